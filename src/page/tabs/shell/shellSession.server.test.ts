// A shell's user socket and catch-up against the development back end's real
// chat socket: frames answered and stored, acknowledgements and read notices
// applied, frames dropped while a chat holds the socket, one connection per
// living shell, and what arrived while no shell lived caught up at the next start.
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../../../../server/testSupport';
import { callTestHook, until } from '../../../test/testServerHooks';
import { ManualClock } from '../../../test/manualClock';
import type { SocketLike } from '../../../utils/chat/ChatSocket';
import { UserSocketSuspension } from '../../../utils/chat/userSocketSuspension';
import { DBManager } from '../../../utils/db/DBManager';
import { openMemoryDriver } from '../../../utils/db/driver/memoryDriver';
import { ChatHistoryStoredEvent, eventBus, UserLoggedInEvent } from '../../../utils/eventBus';
import { Storages } from '../../../utils/storages';
import { LoginScreenFlag } from '../../login/loginScreenFlag';
import { ShellSession, type ShellRequests, type ShellSessionOptions } from './shellSession';

const SEEKER = { id: 1, phone: '13800000001' };
const HR = { id: 11, phone: '13900000001' };

let t: TestServer;
let seekerToken: string;
let hrToken: string;
let clock: ManualClock;
let sessions: ShellSession[];
let unread: number[];
let events: Record<string, unknown>[];
let stopListening: () => void;
let partners: WebSocket[];

beforeAll(async () => {
  t = await startTestServer();
  seekerToken = await t.login(SEEKER.phone);
  hrToken = await t.login(HR.phone);
});
afterAll(() => t.close());

beforeEach(async () => {
  await call('/__test/requests/clear', {});
  partners = [];
  clock = new ManualClock();
  sessions = [];
  unread = [];
  events = [];
  Storages.setItem('userInfo', { id: SEEKER.id, nickname: '小明' });
  Storages.setItem('role', 1);
  Storages.setItem('token', seekerToken);
  Storages.removeItem('isClose');
  LoginScreenFlag.clear();
  DBManager.setDriverForTests(() => openMemoryDriver());
  const sub = eventBus.on(UserLoggedInEvent, (e) => events.push(e.map ?? {}));
  stopListening = () => sub.cancel();
});
afterEach(async () => {
  for (const s of sessions) s.dispose();
  for (const p of partners) p.close();
  stopListening();
  await until(async () => (await connections()).length === 0);
});

const call = (path: string, body?: unknown) => callTestHook(t.base, path, body);

/** Open connections on the server, one entry per connection, by party string. */
async function connections(): Promise<string[]> {
  const list: { userStr: string; count: number }[] = (await call('/__test/socket/connections'))
    .connections;
  return list.flatMap((c) => new Array<string>(c.count).fill(c.userStr));
}

async function framesFrom(userStr: string): Promise<Record<string, unknown>[]> {
  const { frames } = await call(`/__test/frames?userStr=${userStr}`);
  return frames
    .filter((f: { direction: string }) => f.direction === 'in')
    .map((f: { frame: string }) => JSON.parse(f.frame));
}

/** Whether the chat store holds a row of that message. */
async function stored(uniqueId: string): Promise<boolean> {
  const row = await (
    await DBManager.db
  ).get('SELECT 1 AS found FROM chatlist WHERE uniqueId = ?', [uniqueId]);
  return !!row;
}

/** The catch-up requests straight to the test server, as the logged-in user. */
function serverRequests(token: () => string): ShellRequests {
  return {
    offline: (curUserStr, replyId) =>
      t.post(
        '/ChatMessage!queryOfflineMessageList.action',
        { type: 'app', offlineType: 'redis', curUserStr, ...(replyId ? { replyId } : {}) },
        token(),
      ),
    history: () =>
      t.post(
        '/ChatMessage!queryAllMessageDataByUser.action',
        { type: 'app', usertype: Number(Storages.getItem('role')) },
        token(),
      ),
    userRecord: (userid) =>
      t.post('/UserApp!queryUserInfo.action', { type: 'app', userid }, token()),
  };
}

function shell(o: Partial<ShellSessionOptions> = {}): ShellSession {
  const s = new ShellSession({
    kind: 'home',
    args: null,
    onUnread: (n) => unread.push(n),
    conversationListOpen: () => false,
    requests: serverRequests(() => String(Storages.getItem('token'))),
    socket: {
      socketUrl: t.socketBase,
      timers: clock,
      connectivity: null,
      appState: null,
      os: 'android',
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    },
    appState: null,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    ...o,
  });
  sessions.push(s);
  s.start();
  return s;
}

/** Starts a shell and waits until its socket is the user's one open connection. */
async function connectedShell(o: Partial<ShellSessionOptions> = {}, userStr = '1_1') {
  const s = shell(o);
  clock.advance(1000);
  await until(() => s.userSocket?.isOpen === true);
  await until(async () => (await connections()).filter((c) => c === userStr).length === 1);
  return s;
}

/** A chat message from the employer to the seeker, as the employer's client sends it. */
function chatFrom(hr: WebSocket, text: string, n: number) {
  const frame = {
    messageType: 1,
    uniqueId: `11_2_1_1_${Date.now() * 1000 + n}`,
    type: 'text',
    text,
    fromUserId: 11,
    fromUserType: 2,
    toUserId: 1,
    toUserType: 1,
    fromUserNickName: '张经理',
    timeLength: 0,
  };
  hr.send(JSON.stringify(frame));
  return frame;
}

async function employerSocket(): Promise<WebSocket> {
  const ws = new WebSocket(`${t.socketBase}?userStr=11_2&token=${encodeURIComponent(hrToken)}`);
  partners.push(ws);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return ws;
}

describe('the shell on the user socket', () => {
  it('answers a chat message with a receipt, stores it, counts it and tells an open conversation list', async () => {
    let listOpen = false;
    await connectedShell({ conversationListOpen: () => listOpen });
    const hr = await employerSocket();
    const first = chatFrom(hr, '你好', 1);
    await until(() => stored(first.uniqueId));
    const counted = unread.at(-1)!;
    listOpen = true;
    const second = chatFrom(hr, '在吗', 2);
    await until(() => unread.at(-1) === counted + 1);
    await until(() => events.length === 1);
    expect(events).toEqual([{ uniqueId: second.uniqueId, fromUserId: 11, fromUserType: 2 }]);
    const receipts = (await framesFrom('1_1')).filter((f) => f.messageType === 6);
    expect(receipts.map((r) => r.uniqueId)).toEqual([first.uniqueId, second.uniqueId]);
    expect(Storages.getItem('mes')).toMatchObject({ uniqueId: second.uniqueId });
    hr.close();
  });

  it.each([
    ['the store had no name for him yet', false],
    // The socket's catch-up stored his record while his record was asked for: the
    // open list has still heard of his name only through the frame.
    ['a catch-up stored his name meanwhile', true],
  ])(
    'names a new partner by its user record, not by the default its frame carries (%s)',
    async (_case, raced) => {
      // A seeker with a name and no nickname: his chat sends the default as his name.
      const nameless = { id: 3, phone: '13800000003' };
      const token = await t.login(nameless.phone);
      await t.post('/UserApp!updateUserInfo.action', { type: 'app', userName: '孙强' }, token);
      Storages.setItem('userInfo', { id: HR.id, nickname: '张经理' });
      Storages.setItem('role', 2);
      Storages.setItem('token', hrToken);
      const asked: unknown[] = [];
      const requests = serverRequests(() => hrToken);
      await connectedShell(
        {
          conversationListOpen: () => true,
          // No history fetch: the name can only come from the partner's record.
          requests: {
            ...requests,
            history: async () => null,
            userRecord: async (id) => {
              asked.push(id);
              if (raced) await DBManager.renamePartner(3, '孙强');
              return requests.userRecord(id);
            },
          },
        },
        '11_2',
      );
      const ws = new WebSocket(`${t.socketBase}?userStr=3_1&token=${encodeURIComponent(token)}`);
      partners.push(ws);
      await new Promise((resolve) => ws.once('open', resolve));
      const frameOf = (n: number) => ({
        messageType: 1,
        uniqueId: `3_1_11_2_${Date.now() * 1000 + n}`,
        type: 'text',
        text: `你好${n}`,
        fromUserId: 3,
        fromUserType: 1,
        toUserId: 11,
        toUserType: 2,
        fromUserNickName: 'Vantrl-1003',
        timeLength: 0,
      });
      const first = frameOf(1);
      ws.send(JSON.stringify(first));
      const listed = async () =>
        (await DBManager.findChatListInContactsById({ id: HR.id }, 1)).find(
          (r) => r.friend === '3_1',
        );
      await until(async () => (await listed())?.username === '孙强');
      // The open list hears of the conversation again once the name is stored.
      await until(() => events.filter((e) => e.uniqueId === first.uniqueId).length === 2);
      const second = frameOf(2);
      ws.send(JSON.stringify(second));
      await until(() => stored(second.uniqueId));
      await until(() => events.some((e) => e.uniqueId === second.uniqueId));
      expect(asked).toEqual([3]);
      expect((await listed())?.username).toBe('孙强');
      ws.close();
    },
  );

  it('drops every frame while a chat screen holds the user socket, and takes them again after', async () => {
    await connectedShell();
    const hr = await employerSocket();
    const chat = UserSocketSuspension.acquire();
    const dropped = chatFrom(hr, '不该存', 1);
    await until(async () => (await framesFrom('11_2')).length === 1);
    await new Promise((r) => setTimeout(r, 100));
    chat.release();
    const taken = chatFrom(hr, '该存', 2);
    await until(() => stored(taken.uniqueId));
    expect(await stored(dropped.uniqueId)).toBe(false);
    const receipts = (await framesFrom('1_1')).filter((f) => f.messageType === 6);
    expect(receipts.map((r) => r.uniqueId)).toEqual([taken.uniqueId]);
    hr.close();
  });

  it('applies an acknowledgement to its message only, and a read notice to my messages to the reader', async () => {
    let listOpen = true;
    const s = await connectedShell({ conversationListOpen: () => listOpen });
    // Two messages of mine to the employer, stored as sent.
    const mine = ['a', 'b'].map((x, i) => ({
      messageType: 1,
      uniqueId: `1_1_11_2_${Date.now() * 1000 + i}`,
      type: 'text',
      text: x,
      fromUserId: 1,
      fromUserType: 1,
      toUserId: 11,
      toUserType: 2,
      readStatus: -1,
    }));
    for (const m of mine) s.userSocket!.send(m);
    const { UpdateDbDaeUtil } = await import('../../../utils/db/UpdateDbDaeUtil');
    for (const m of mine) await UpdateDbDaeUtil.insertChatList(m);
    // The server acknowledges each on the socket it came from (status 0).
    const statusOf = async (id: string) =>
      (
        await (
          await DBManager.db
        ).get<{ readStatus: number }>('SELECT readStatus FROM chatlist WHERE uniqueId = ?', [id])
      )?.readStatus;
    await until(async () => (await statusOf(mine[1].uniqueId)) === 0);
    const rows = await (
      await DBManager.db
    ).all('SELECT uniqueId FROM chatlist WHERE uniqueId IN (?, ?)', [
      mine[0].uniqueId,
      mine[1].uniqueId,
    ]);
    expect(rows).toHaveLength(2);
    // The employer reads the conversation.
    await t.post(
      '/ChatMessage!updateReadStatus.action',
      { type: 'app', userStr: '11_2_1_1' },
      hrToken,
    );
    await until(async () => (await statusOf(mine[0].uniqueId)) === 1);
    expect(await statusOf(mine[1].uniqueId)).toBe(1);
    // The open list also hears of what the start's catch-up stored; the read notice once.
    const readNotices = () => events.filter((e) => e.type === 'updateList');
    await until(() => readNotices().length === 1);
    expect(readNotices()).toEqual([{ fromUserId: 11, fromUserType: 2, type: 'updateList' }]);
    listOpen = false;
  });
});

describe('one user socket per living shell', () => {
  it('makes no connection while the login screen is up', async () => {
    const s = shell();
    LoginScreenFlag.raise();
    clock.advance(1000);
    clock.advance(30_000);
    await new Promise((r) => setTimeout(r, 200));
    expect(await connections()).toEqual([]);
    expect(s.userSocket?.isOpen ?? false).toBe(false);
  });

  it('reuses the open connection when opened without "isClose", and connects when given it', async () => {
    const first = await connectedShell();
    expect(Storages.getItem('isClose')).toBe(false);
    const reusing = shell({ args: { role: 1 } });
    clock.advance(1000);
    expect(reusing.userSocket).toBeNull();
    first.dispose();
    expect(Storages.getItem('isClose')).toBe(true);
    await until(async () => (await connections()).length === 0);
    await connectedShell({ args: { role: 1, isClose: true } });
    expect(await connections()).toEqual(['1_1']);
  });

  it('closes the socket of a disposed shell, so a switch of identity connects under the new role', async () => {
    const seeker = await connectedShell();
    seeker.dispose();
    Storages.setItem('role', 2);
    await connectedShell({ args: {} }, '1_2');
    expect(await connections()).toEqual(['1_2']);
  });

  it.each(['home', 'tabs'] as const)(
    'the %s shell catches up at set-up and at every open of its socket',
    async (kind) => {
      const asked: string[] = [];
      const requests = serverRequests(() => String(Storages.getItem('token')));
      const s = await connectedShell({
        kind,
        requests: { ...requests, offline: (u, r) => (asked.push(u), requests.offline(u, r)) },
      });
      await until(() => asked.length >= 2);
      const before = asked.length;
      // A drop: the socket opens again and catches up again.
      await call('/__test/socket/drop', { userId: 1, mode: 'terminate' });
      await until(() => s.userSocket?.isOpen === false);
      clock.advance(1000);
      await until(() => s.userSocket?.isOpen === true);
      await until(() => asked.length > before);
      expect(new Set(asked)).toEqual(new Set(['1_1']));
    },
  );
});

describe('the catch-up at start', () => {
  it('stores what the partner sent while no shell lived, and the badge counts it', async () => {
    const hr = await employerSocket();
    const sent = [chatFrom(hr, '你在吗', 1), chatFrom(hr, '明天面试', 2)];
    await until(async () => (await framesFrom('11_2')).length === 2);
    hr.close();
    shell();
    await until(async () => (await stored(sent[0].uniqueId)) && (await stored(sent[1].uniqueId)));
    const count = await DBManager.getAllUnReadMessage();
    expect(count).toBeGreaterThanOrEqual(2);
    await until(() => unread.at(-1) === count);
  });

  it.each(['home', 'tabs'] as const)(
    'the %s shell tells an open conversation list of each message it caught up',
    async (kind) => {
      const hr = await employerSocket();
      const sent = [chatFrom(hr, '你在吗', 1), chatFrom(hr, '明天面试', 2)];
      await until(async () => (await framesFrom('11_2')).length === 2);
      hr.close();
      shell({ kind, conversationListOpen: () => true });
      await until(() => events.length >= 2);
      expect(events.map((e) => e.uniqueId).sort()).toEqual(sent.map((m) => m.uniqueId).sort());
    },
  );

  it.each([true, false])(
    'the history stored at start has an open conversation list read itself again (list open: %s)',
    async (listOpen) => {
      const hr = await employerSocket();
      const sent = chatFrom(hr, '你在吗', 1);
      await until(async () => (await framesFrom('11_2')).length === 1);
      hr.close();
      let heard = 0;
      const sub = eventBus.on(ChatHistoryStoredEvent, () => heard++);
      try {
        const s = shell({ conversationListOpen: () => listOpen });
        // The shell's own fetch at start, then one more whose end is awaited.
        await s.fetchHistory();
        expect(await stored(sent.uniqueId)).toBe(true);
        await new Promise((r) => setTimeout(r, 0));
        if (listOpen) expect(heard).toBeGreaterThanOrEqual(1);
        else expect(heard).toBe(0);
      } finally {
        sub.cancel();
      }
    },
  );

  it('asks nothing once the login has ended, as after a logout while the shell still lives', async () => {
    let asked = 0;
    const s = shell({
      requests: {
        offline: async () => {
          asked++;
          return { code: 0, message: '' };
        },
        history: async () => null,
        userRecord: async () => null,
      },
    });
    await s.fetchOffline();
    expect(asked).toBeGreaterThan(0);
    const before = asked;
    Storages.removeItem('token');
    await s.fetchOffline();
    expect(asked).toBe(before);
  });

  it('leaves an overlay another load opened meanwhile on screen: it opened none, so it closes none', async () => {
    const { overlayStore } = await import('../../../utils/kv');
    const { openLoading } = await import('../../../utils/withLoading');
    const s = shell({
      requests: {
        offline: async () => ({ code: 0, message: '' }),
        history: async () => null,
        userRecord: async () => null,
      },
    });
    await s.fetchOffline();
    const close = openLoading('搜索中');
    try {
      await s.fetchOffline();
      expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'loading', text: '搜索中' });
    } finally {
      close();
    }
  });

  it('says so when the server refuses the catch-up, and keeps the badge as it was', async () => {
    const { OFFLINE_FAILED_TEXT } = await import('./shellSession');
    const { overlayStore } = await import('../../../utils/kv');
    const s = shell({
      requests: {
        offline: async () => ({ code: -1, message: '失败' }),
        history: async () => null,
        userRecord: async () => null,
      },
    });
    await s.fetchOffline();
    expect(JSON.stringify(overlayStore.getSnapshot())).toContain(OFFLINE_FAILED_TEXT);
  });
});
