import { Global } from '../routes/global';
import { navigatorObservers } from '../routes/observers';
import type { AppRoute } from '../routes/navigator';
import { mapSdk } from '../platform/mapSdk';
import { webPushLinks } from '../platform/pushLinks';
import { Routes } from '../routes/routes';
import { webChannel, type WebChannelAnswer } from '../platform/nativeChannel';
import { webApns } from '../platform/apnsPush';
import { appExit } from '../platform/appExit';
import { Network } from '../utils/connectivity';
import { Storages } from '../utils/storages';
import { overlayStore } from '../utils/kv';
import { webPush, type LocalPush, type NotificationPermission } from '../platform/pushSdk';
import { webAppVersion } from '../platform/appVersion';
import { webAppLauncher } from '../platform/appLauncher';
import {
  webPermissions,
  type PermissionKind,
  type PermissionStatus,
} from '../platform/permissions';
import { messageCentreHooks } from './messageCentreHooks';
import { registerTestRoutes } from './testRoutes';
import { anyRouteName } from './anyRouteName';
import { webNotificationSettings } from '../platform/notificationSettings';
import { DBManager } from '../utils/db/DBManager';
import { ChatListDb } from '../utils/db/records';
import { eventBus, UserLoggedInEvent } from '../utils/eventBus';
import { webGallery } from '../platform/gallery';
import { CheckPermissions } from '../utils/permissions';

/**
 * Development and e2e builds only: `window.__kovani` lets end-to-end tests read
 * the navigator's stack and what the app asked of the platform layer, and the
 * test pages register their routes. The release build never loads this file.
 */
export interface NavLogEntry {
  event: 'push' | 'pop' | 'remove' | 'replace';
  label: string;
  arguments?: unknown;
}

/** The app's navigator, opening any name (test pages included). */
function openAny() {
  const nav = Global.navigatorKey.currentState;
  return nav ? anyRouteName(nav) : null;
}

function describe(route: AppRoute): NavLogEntry['label'] {
  return route.label;
}

export interface KovaniTestApi {
  /** The labels (pushed names or screen names) of the routes on the stack, bottom first. */
  stack(): string[];
  /** Every push, pop, removal and replacement since start. */
  navLog: NavLogEntry[];
  mapSdkCalls: typeof mapSdk.calls;
  /** Sends one event on the push message stream, as the native side would. */
  emitPush(value: unknown): void;
  /** Every route name the app asked the route table for, with its arguments (also names missing from the table). */
  routeRequests: Array<{ name: string | null; arguments?: unknown }>;
  /** The native channel "InitializeMap": its calls, and what it answers next. */
  nativeChannel: {
    calls: typeof webChannel.calls;
    answer(answer: WebChannelAnswer): void;
  };
  /** The push service hands out an iOS device token. */
  apnsToken(token: string | null): void;
  /** How often the app asked to be ended. */
  exitRequests(): number;
  /** The key-value store: a key's value, and a promise that settles once every write reached the file. */
  storage(key: string): unknown;
  flushStorage(): Promise<void>;
  /** The push service: a notification is tapped; the local notifications shown; the permission. */
  push: {
    openNotification(event?: Record<string, unknown>): void;
    localNotifications: LocalPush[];
    setPermission(p: NotificationPermission): void;
  };
  /** The installed version the web build reports. */
  setAppVersion(version: string | null): void;
  /** Writes a key of the key-value store (a test's login before a reload). */
  setStorage(key: string, value: unknown): void;
  /** How often the app opened the system's notification settings. */
  notificationSettingsOpened(): number;
  /** Reads the chat store (a SELECT with bound values). */
  chatStore(sql: string, params?: (string | number | null)[]): Promise<unknown[]>;
  /** Writes message rows into the chat store in one transaction (benchmarks' big histories). */
  saveChatRows(rows: Record<string, unknown>[]): Promise<number>;
  /** Fires a chat action on the bus, as a message bubble does. */
  fireChatAction(map: Record<string, unknown>): void;
  /** Other apps: declare a URL scheme installed; the URLs the app opened. */
  appLauncher: { install(scheme: string): void; opened: string[] };
  /** Run-time permissions: set a status (and what the next request answers); the requests made. */
  permissions: {
    set(kind: PermissionKind, status: PermissionStatus, answerOnRequest?: PermissionStatus): void;
    requests: PermissionKind[];
    /**
     * The location check as the shells run it, on top of whatever is shown (its
     * rationale while the permission is not granted); "location granted" lands in
     * `results` once the action runs.
     */
    checkLocation(): void;
  };
  /** Every toast text shown since start, in order (a toast may be gone before a test looks). */
  toasts: string[];
  /** Pushes a route by name (test pages are "__test/NAME"). */
  open(name: string, args?: unknown): void;
  /** Sets the connectivity flag as the connectivity monitor would. */
  setOnline(online: boolean): void;
  /** Pushes a route by name; what it is closed with lands in `results` (in closing order). */
  openForResult(name: string, args?: unknown): void;
  results: unknown[];
  /** Pictures saved to the gallery; `fail(n)` makes the next n saves fail. */
  gallery: { saved: typeof webGallery.saved; fail(count: number): void };
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __kovani?: KovaniTestApi;
  }
}

export function installTestHooks(): void {
  const navLog: NavLogEntry[] = [];
  navigatorObservers.push({
    didPush: (r) =>
      navLog.push({ event: 'push', label: describe(r), arguments: r.pushedArguments }),
    didPop: (r) => navLog.push({ event: 'pop', label: describe(r) }),
    didRemove: (r) => navLog.push({ event: 'remove', label: describe(r) }),
    didReplace: (r) =>
      navLog.push({ event: 'replace', label: describe(r), arguments: r.pushedArguments }),
  });
  const routeRequests: KovaniTestApi['routeRequests'] = [];
  const results: unknown[] = [];
  const generate = Routes.onGenerateRoute;
  Routes.onGenerateRoute = (settings) => {
    routeRequests.push({ name: settings.name, arguments: settings.arguments });
    return generate(settings);
  };
  const toasts: string[] = [];
  let lastToast = -1;
  overlayStore.subscribe(() => {
    const shown = overlayStore.getSnapshot();
    if (shown.kind === 'toast' && shown.id !== lastToast) {
      lastToast = shown.id;
      toasts.push(shown.text);
    }
  });
  window.__kovani = {
    toasts,
    routeRequests,
    nativeChannel: {
      calls: webChannel.calls,
      answer: (answer) => void (webChannel.answer = answer),
    },
    apnsToken: (token) => webApns.reportToken(token),
    exitRequests: () => appExit.requests,
    storage: (key) => Storages.getItem(key),
    flushStorage: () => Storages.flush(),
    push: {
      openNotification: (event) => webPush.openNotification(event),
      localNotifications: webPush.localNotifications,
      setPermission: (p) => void (webPush.permission = p),
    },
    setAppVersion: (version) => void (webAppVersion.version = version),
    setStorage: (key, value) => Storages.setItem(key, value),
    notificationSettingsOpened: () => webNotificationSettings.opened,
    chatStore: async (sql, params) => (await DBManager.db).all(sql, params ?? []),
    saveChatRows: async (rows) =>
      (await DBManager.saveAll(rows.map((r) => ({ kind: 'message', row: new ChatListDb(r) }))))
        .length,
    fireChatAction: (map) => eventBus.fire(new UserLoggedInEvent(map)),
    appLauncher: {
      install: (scheme) => webAppLauncher.install(scheme),
      opened: webAppLauncher.opened,
    },
    permissions: {
      set: (kind, status, answer) => webPermissions.set(kind, status, answer),
      requests: webPermissions.requests,
      checkLocation: () =>
        void CheckPermissions.checkLocationPermission(Global.navigatorKey.currentState, '', () =>
          results.push('location granted'),
        ),
    },
    stack: () => (Global.navigatorKey.currentState?.routes ?? []).map(describe),
    navLog,
    mapSdkCalls: mapSdk.calls,
    emitPush: (value) => webPushLinks.emit(value),
    open: (name, args) => void openAny()?.pushNamed(name, args),
    messageCentre: messageCentreHooks,
    setOnline: (online) =>
      new Network()._updateConnectionStatus({
        connected: online,
        connectionType: online ? 'wifi' : 'none',
      }),
    results,
    openForResult: (name, args) =>
      void openAny()
        ?.pushNamed(name, args)
        .then((r) => results.push(r)),
    gallery: {
      saved: webGallery.saved,
      fail: (count) => void (webGallery.failures = count),
    },
  };
  registerTestRoutes();
}
