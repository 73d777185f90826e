// The end-to-end tests' handle on their worker's development back end (test
// mode, started by the fixtures of test.ts): SMS codes, the request log, answer
// injection, socket controls, and a real chat client to play the partner in a
// conversation. Every call goes to the back end of the worker running the test.
import WebSocket from 'ws';
import type { InjectedAnswer, LoggedRequest } from '../../server/testMode';
import type { DropMode, FrameLogEntry } from '../../server/chat/hub';

export type { InjectedAnswer, LoggedRequest, FrameLogEntry, DropMode };

let current: { httpUrl: string; socketUrl: string } | null = null;

/** The worker fixture of test.ts: this worker's back end (its HTTP root and chat socket root). */
export function useBackend(backend: { httpUrl: string; socketUrl: string }): void {
  current = backend;
}

function backend(): { httpUrl: string; socketUrl: string } {
  if (!current) {
    throw new Error(
      "This worker has no back end: import { test, expect } from './support/test', not from '@playwright/test'",
    );
  }
  return current;
}

/** The demo accounts of the seed data (all with the password DEMO_PASSWORD). */
export const DEMO = {
  password: 'kovani123',
  seeker: { id: 1, phone: '13800000001', name: '李明' },
  seeker2: { id: 2, phone: '13800000002', name: '王芳' },
  noProfile: { id: 3, phone: '13800000003' },
  hr: { id: 11, phone: '13900000001', name: '张伟' },
  hrReviewing: { id: 12, phone: '13900000002', name: '陈静' },
  hrRejected: { id: 13, phone: '13900000003', name: '刘洋' },
  hrFrozen: { id: 14, phone: '13900000004', name: '赵磊' },
} as const;

async function call<T = any>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backend().httpUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as T;
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** The SMS code currently valid for the phone (ask the server to send one first). */
export async function smsCode(phone: string): Promise<string> {
  return (await call<{ smsCode: string }>(`/__test/sms?phone=${encodeURIComponent(phone)}`))
    .smsCode;
}

/**
 * Replaces the next `count` answers of a path ("/Login!login.action" or with
 * its "/belvan" prefix): {envelope}, {status, body?}, {text}, {delay} (then the
 * real answer) or {drop: true} (the connection is cut).
 */
export async function inject(path: string, answer: InjectedAnswer, count = 1): Promise<void> {
  await call('/__test/inject', { path, answer, count });
}

export async function clearInjections(): Promise<void> {
  await call('/__test/inject/clear', {});
}

/** The logged requests, oldest first; only those of one path when given. */
export async function requests(path?: string): Promise<LoggedRequest[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  return (await call<{ requests: LoggedRequest[] }>(`/__test/requests${q}`)).requests;
}

/** Empties the request log and the socket frame log. */
export async function clearLog(): Promise<void> {
  await call('/__test/requests/clear', {});
}

/** Socket frames in and out, of one party string ("12_1", "12_1_34_2") when given. */
export async function frames(userStr?: string): Promise<FrameLogEntry[]> {
  const q = userStr ? `?userStr=${encodeURIComponent(userStr)}` : '';
  return (await call<{ frames: FrameLogEntry[] }>(`/__test/frames${q}`)).frames;
}

/** Open socket connections by party string. */
export async function socketConnections(): Promise<{ userStr: string; count: number }[]> {
  return (
    await call<{ connections: { userStr: string; count: number }[] }>('/__test/socket/connections')
  ).connections;
}

/** Ends a user's connections: cut ("terminate"), closed ("close") or only told to reconnect ("notice", kind 5). */
export async function dropSocket(userId: number, mode: DropMode = 'terminate'): Promise<number> {
  return (await call<{ dropped: number }>('/__test/socket/drop', { userId, mode })).dropped;
}

/** Holds (or releases) the acknowledgements of a user's messages; release sends the held ones unless `discard`. */
export async function holdAcks(userId: number, hold = true, discard = false): Promise<void> {
  await call('/__test/socket/hold', { userId, hold, discard });
}

/** Sends a raw frame (object or text) to a user's open connections. */
export async function pushFrame(
  userId: number,
  frame: Record<string, unknown> | string,
  role?: number,
): Promise<number> {
  return (await call<{ sent: number }>('/__test/socket/push', { userId, role, frame })).sent;
}

/** A password login over HTTP, as the app does it; answers the login answer. */
export async function login(
  phone: string,
  password: string = DEMO.password,
): Promise<{ token: string; user: Record<string, any> }> {
  const res = await fetch(`${backend().httpUrl}/belvan/Login!login.action`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ type: 'login', phone, password, ticket: String(Date.now()) }),
  });
  const json = (await res.json()) as { code: number; message: string; token: string; user: any };
  if (json.code !== 0) throw new Error(`login ${phone}: ${json.message}`);
  return json;
}

/** A POST to the API with a token, as the app's form helper sends it. */
export async function api(
  path: string,
  fields: Record<string, string | number>,
  token?: string,
): Promise<Record<string, any>> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${backend().httpUrl}/belvan${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: token } : {}),
    },
    body,
  });
  return (await res.json()) as Record<string, any>;
}

/**
 * Deletes on both sides the chat messages between two users sent since `since`
 * (ms): a demo conversation is back as seeded after a test wrote in it.
 */
export async function deleteMessagesSince(
  a: { phone: string; id: number; role: 1 | 2 },
  b: { phone: string; id: number; role: 1 | 2 },
  since: number,
): Promise<void> {
  const tokens = [(await login(a.phone)).token, (await login(b.phone)).token];
  const { messageList } = await api(
    '/ChatMessage!queryAllMessageDataByUser.action',
    { usertype: a.role },
    tokens[0],
  );
  const is = (id: unknown, role: unknown, party: typeof a) =>
    id === party.id && role === party.role;
  for (const m of messageList as Record<string, any>[]) {
    const between =
      (is(m.fromUserId, m.fromUserType, a) && is(m.toUserId, m.toUserType, b)) ||
      (is(m.fromUserId, m.fromUserType, b) && is(m.toUserId, m.toUserType, a));
    if (!between || m.date.time < since) continue;
    for (const [party, token] of [
      [a, tokens[0]],
      [b, tokens[1]],
    ] as const) {
      const curUserStr = `${party.id}_${party.role}`;
      await api(
        '/ChatMessage!deleteByMessageId.action',
        { curUserStr, messageId: m.unique_id },
        token,
      );
    }
  }
}

export interface ChatClient {
  /** Every frame received so far, decoded. */
  received: Record<string, any>[];
  send(frame: Record<string, unknown> | string): void;
  /** Waits for a received frame that matches (already received ones count). */
  next(
    match: (f: Record<string, any>) => boolean,
    timeoutMs?: number,
  ): Promise<Record<string, any>>;
  close(): Promise<void>;
}

/**
 * A real chat socket for a test to play a user: `userStr` is "id_role" (user
 * socket) or "id_role_partnerId_partnerRole" (conversation socket). Chat
 * messages it receives are answered with a receipt unless `receipts` is false.
 */
export async function chatClient(
  token: string,
  userStr: string,
  opts: { receipts?: boolean } = {},
): Promise<ChatClient> {
  const ws = new WebSocket(
    `${backend().socketUrl}/chatroom/ws?userStr=${userStr}&token=${encodeURIComponent(token)}`,
  );
  const received: Record<string, any>[] = [];
  const waiters = new Set<() => void>();
  ws.on('message', (data) => {
    let f: any;
    try {
      f = JSON.parse(data.toString());
    } catch {
      return;
    }
    if (String(f.messageType) === '1' && opts.receipts !== false) {
      const { uniqueId, fromUserId, fromUserType, toUserId, toUserType } = f;
      ws.send(
        JSON.stringify({
          messageType: 6,
          uniqueId,
          fromUserId,
          fromUserType,
          toUserId,
          toUserType,
        }),
      );
    }
    received.push(f);
    for (const w of [...waiters]) w();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
    ws.once('unexpected-response', (_req, res) =>
      reject(new Error(`socket refused: ${res.statusCode}`)),
    );
  });
  return {
    received,
    send(frame) {
      ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    },
    next(match, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const hit = received.find(match);
          if (!hit) return false;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(hit);
          return true;
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error('no matching chat frame arrived'));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    close() {
      return new Promise((resolve) => {
        if (ws.readyState === WebSocket.CLOSED) return resolve();
        ws.once('close', () => resolve());
        ws.close();
      });
    },
  };
}

/**
 * The back office's review of the company of `phone`: 1 approves, 2 rejects with
 * `remark`; `notify` false leaves no notice (putting the demo data back as seeded).
 */
export async function reviewCompany(
  phone: string,
  status: 1 | 2,
  remark = '',
  notify = true,
): Promise<void> {
  await call('/__test/company/review', { phone, status, remark, notify });
}

/** The notices or interactions of `phone` as stored, for `putRecords` to put back. */
export async function storedRecords(
  phone: string,
  kind: 'notice' | 'interact',
): Promise<Record<string, unknown>[]> {
  const q = `phone=${encodeURIComponent(phone)}&kind=${kind}`;
  return (await call<{ docs: Record<string, unknown>[] }>(`/__test/records?${q}`)).docs;
}

/** Puts the notices or interactions of `phone` back as given, ids and read marks too. */
export async function putRecords(
  phone: string,
  kind: 'notice' | 'interact',
  docs: Record<string, unknown>[],
): Promise<void> {
  await call('/__test/records/put', { phone, kind, docs });
}

/**
 * Shows a user's chat messages to him again (after a conversation was deleted on
 * his side), each sent to him with its read mark as given: `messages` as his
 * history listed them before a test.
 */
export async function restoreMessages(
  userId: number,
  messages: { unique_id: string; readStatus: number }[],
): Promise<void> {
  await call('/__test/chat/restore', {
    userId,
    messages: messages.map((m) => ({ uniqueId: m.unique_id, readStatus: m.readStatus })),
  });
}
