import { Config } from '../../config/config';
import { Platform, type OS } from '../../platform/os';
import { Session } from '../session';
import { ChatSocket, type ChatSocketOptions } from './ChatSocket';
import { chatSocketUrl, partyString } from './chatProtocol';
import type { FrameHandlers, SocketConnection } from './frameHandlers';
import type { SocketPhase, SocketPolicy } from './socketMachine';

/** The user socket's heartbeat; a tick with no frame since the previous one reconnects. */
export const USER_HEARTBEAT_MS = 10_000;
/** The conversation socket's heartbeat. */
export const CONVERSATION_HEARTBEAT_MS = 120_000;

/**
 * The user socket in the background: on iOS it is closed and opened again on
 * return; on Android it stays open, and coming back reconnects only a closed one.
 */
export function userSocketPolicy(os: OS = Platform.os): SocketPolicy {
  return {
    checkMissedBeat: true,
    closeWhilePaused: os === 'ios',
    reconnectOnResume: os === 'ios' ? 'always' : 'ifClosed',
    restartHeartbeatOnResume: false,
  };
}

/** The conversation socket stays open in the background; coming back restarts its heartbeat. */
export const conversationSocketPolicy: SocketPolicy = {
  checkMissedBeat: false,
  closeWhilePaused: false,
  reconnectOnResume: 'never',
  restartHeartbeatOnResume: true,
};

/** What the screen that owns a socket tells it. */
export interface SocketHooks {
  handlers: FrameHandlers;
  onConnecting?(): void;
  onOpen?(connection: SocketConnection): void;
  onEnd?(): void;
  onPhase?(phase: SocketPhase): void;
}

/** Test seams and settings, all optional (timers, the socket class, events, the address). */
export type SocketOverrides = Partial<
  Pick<ChatSocketOptions, 'createSocket' | 'timers' | 'connectivity' | 'appState' | 'log'>
> & {
  /** The chat server's address without the query; `Config.socketUrl` by default. */
  socketUrl?: string;
  /** The login token; the stored "token" by default. No token, no connection. */
  token?: () => string | null;
  os?: OS;
};

function addressOf(userStr: string, o: SocketOverrides, allowed: () => boolean) {
  return () => {
    if (!allowed()) return null;
    const token = (o.token ?? Session.token)();
    if (!token) return null;
    return chatSocketUrl(o.socketUrl ?? Config.socketUrl, userStr, token);
  };
}

export interface UserSocketOptions extends SocketHooks, SocketOverrides {
  userId: number | string;
  role: number;
  /** False while no connection may be made (the user is on the login screen). */
  canConnect?: () => boolean;
}

/**
 * The user socket a shell holds: "userStr" = my id and role, a 10 s heartbeat
 * that reconnects a silent socket, and its frames dropped while a chat
 * screen's conversation socket is open.
 */
export function createUserSocket(o: UserSocketOptions): ChatSocket {
  return new ChatSocket({
    ...o,
    name: 'user',
    address: addressOf(partyString(o.userId, o.role), o, o.canConnect ?? (() => true)),
    heartbeatMs: USER_HEARTBEAT_MS,
    policy: userSocketPolicy(o.os),
    yieldsToConversations: true,
  });
}

export interface ConversationSocketOptions extends SocketHooks, SocketOverrides {
  myId: number | string;
  myRole: number;
  /** As the chat screen's arguments hold it (a number, or a text of digits). */
  friendId: number | string;
  friendRole: number;
}

/**
 * A chat screen's conversation socket: "userStr" = both parties, a 120 s
 * heartbeat; while it is open the shells' user socket drops its frames.
 */
export function createConversationSocket(o: ConversationSocketOptions): ChatSocket {
  const userStr = partyString(o.myId, o.myRole, o.friendId, o.friendRole);
  return new ChatSocket({
    ...o,
    name: 'conversation',
    address: addressOf(userStr, o, () => true),
    heartbeatMs: CONVERSATION_HEARTBEAT_MS,
    policy: conversationSocketPolicy,
    suspendsUserSocket: true,
  });
}
