import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { byPlatform } from './byPlatform';

/** Whether the app is in front of the user or in the background. */
export type AppState = 'foreground' | 'background';
export type AppStateListener = (state: AppState) => void;

/** In the browser: the page's visibility. */
function webState(): AppState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'foreground';
}

/**
 * Hears the app going to the background and coming back, from now until the
 * returned function is called: the App plugin's "appStateChange" on phones,
 * the page's "visibilitychange" in the browser. Only changes are reported.
 */
export function onAppStateChange(listener: AppStateListener): () => void {
  // A phone's app starts in front; a page as the browser shows it.
  let last: AppState = byPlatform<() => AppState>({ native: () => 'foreground', web: webState })();
  const report = (state: AppState) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
  return byPlatform({ native: listenNative, web: listenWeb })(report);
}

function listenWeb(report: (state: AppState) => void): () => void {
  const onVisibility = () => report(webState());
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

function listenNative(report: (state: AppState) => void): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | null = null;
  App.addListener('appStateChange', ({ isActive }) => {
    if (!cancelled) report(isActive ? 'foreground' : 'background');
  }).then(
    (h) => {
      if (cancelled) void h.remove();
      else handle = h;
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    void handle?.remove();
    handle = null;
  };
}
