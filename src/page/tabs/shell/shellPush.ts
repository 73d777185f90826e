import { BuildSettings } from '../../../config/buildSettings';
import { pushSdk, type PushEvent } from '../../../platform/pushSdk';
import type { NavigatorState } from '../../../routes/navigator';
import type { ChatImArgs } from '../../../routes/routeArgs';
import { defaultPartyName } from '../../../utils/db/recordConverters';
import { createLogger } from '../../../utils/logger';
import { Session } from '../../../utils/session';
import { Storages } from '../../../utils/storages';

type AnyRecord = Record<string, any>;

/** The chat screen's route. */
export const CHAT_ROUTE = '/chatIm' as const;

const log = createLogger('push');
const devLog = (...args: unknown[]) => log.debug(...args);

/** The chat screen's arguments for the sender of the last handled frame. */
export function notificationChatArguments(
  mes: AnyRecord,
  user: AnyRecord,
  role: number,
): ChatImArgs {
  const partyName = (name: unknown, id: unknown) =>
    typeof name === 'string' && name !== '' ? name : defaultPartyName(Number(id));
  return {
    myId: user.id,
    friendId: mes.fromUserId,
    myRole: role,
    friendRole: role === 1 ? 2 : 1,
    myName: partyName(user.nickname, user.id),
    friendName: partyName(mes.fromUserNickName, mes.fromUserId),
    myPhoto: user.photo,
    friendPhoto: mes.fromUserPhoto,
    chatType: 'private',
  };
}

/**
 * Opens the chat with the sender of the last handled frame ("mes"); nothing
 * when none is stored or the chat screen is not part of the app. When the
 * chat closes: "isPush" = false and `afterChat` (the history fetch).
 */
export function enterChatFromNotification(
  nav: NavigatorState | null,
  role: number,
  afterChat: () => void,
): void {
  const mes = Storages.getItem('mes');
  if (!nav || !mes || typeof mes !== 'object') return;
  const args = notificationChatArguments(mes as AnyRecord, Session.user() ?? {}, role);
  const route = nav.routeFor(CHAT_ROUTE, args);
  if (!route) return;
  void nav.push(route).then(() => {
    Storages.setItem('isPush', false);
    afterChat();
  });
}

/**
 * The push set-up of a shell: handlers (a tapped notification opens the chat
 * of the last handled frame), set-up with the application key, the
 * permission question and the registration id (only logged).
 */
export async function initPlatformState(onOpened: (event: PushEvent) => void): Promise<void> {
  const push = pushSdk();
  push.addEventHandler({
    onReceiveNotification: (e) => devLog('notification received', e),
    onOpenNotification: (e) => {
      devLog('notification opened', e);
      onOpened(e);
    },
    onReceiveMessage: (e) => devLog('custom message', e),
    onNotifyMessageAuthorization: (e) => devLog('notification permission', e),
  });
  await push.setup({
    appKey: BuildSettings.pushAppKey,
    channel: 'developer-default',
    production: true,
    debug: false,
  });
  await push.applyPushAuthority({ sound: true, alert: true, badge: true });
  devLog('registration id', await push.getRegistrationID());
}
