// A message reaches its recipient exactly once in the end, whatever is cut on
// the way: the socket may die under a relay, a receipt may never come, and a
// catch-up reply may be lost after the server built it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { openSocket, startTestServer, type SocketClient, type TestServer } from './testSupport';

let t: TestServer;
let seekerToken: string; // 李明, user 1, role 1
let hrToken: string; // 张伟, user 11, role 2
const open: SocketClient[] = [];
const CATCH_UP = '/ChatMessage!queryOfflineMessageList.action';

beforeAll(async () => {
  t = await startTestServer();
  seekerToken = await t.login('13800000001');
  hrToken = await t.login('13900000001');
});
afterEach(async () => {
  t.server.test!.clearInjections();
  await Promise.all(open.splice(0).map((c) => c.close()));
});
afterAll(() => t.close());

async function socket(userStr: string, token: string): Promise<SocketClient> {
  const c = await openSocket(`${t.socketBase}?userStr=${userStr}&token=${token}`);
  open.push(c);
  return c;
}

let seq = 0;
function message(text: string) {
  const uniqueId = `1_1_11_2_${Date.now() * 1000 + seq++}`;
  return {
    uniqueId,
    text,
    toUserId: 11,
    toUserType: 2,
    fromUserId: 1,
    fromUserType: 1,
    messageType: 1,
    timeLength: 0,
    type: 'text',
  };
}

/** Sends the messages from the seeker's chat socket and waits for every acknowledgement. */
async function send(chat: SocketClient, texts: string[]): Promise<string[]> {
  const sent = texts.map(message);
  for (const m of sent) chat.send(m);
  for (const m of sent) await chat.next((f) => f.messageType === 2 && f.uniqueId === m.uniqueId);
  return sent.map((m) => m.uniqueId);
}

/** The newest reply each phone has stored whole, named in its next catch-up (as the app does). */
const stored = new Map<string, number>();
async function catchUp(token = hrToken, curUserStr = '11_2', name = true): Promise<any> {
  const key = `${token} ${curUserStr}`;
  const replyId = name ? stored.get(key) : undefined;
  const answer = await t.post(
    CATCH_UP,
    { type: 'app', curUserStr, offlineType: 'redis', ...(replyId ? { replyId } : {}) },
    token,
  );
  if (answer.code === 0) stored.set(key, answer.replyId);
  return answer;
}
const ids = (answer: any): string[] => answer.offLineMessageRedisList.map((m: any) => m.uniqueId);
const cutNextCatchUp = () => t.server.test!.inject(CATCH_UP, { cut: true });

describe('the catch-up keeps a message until its recipient shows it has it', () => {
  it('repeats what a cut reply carried, and drops it after a reply that left whole', async () => {
    await catchUp();
    await catchUp(); // what earlier tests left is confirmed
    const chat = await socket('1_1_11_2', seekerToken);
    const sent = await send(chat, ['one', 'two']);
    cutNextCatchUp();
    await expect(catchUp()).rejects.toThrow();
    expect(ids(await catchUp())).toEqual(sent);
    // The reply above left whole: this later call shows the phone has them.
    expect(ids(await catchUp())).toEqual([]);
  });

  it('drops a relayed message after a receipt for it', async () => {
    await catchUp();
    await catchUp();
    const hr = await socket('11_2', hrToken);
    const chat = await socket('1_1_11_2', seekerToken);
    const [id] = await send(chat, ['hello']);
    await hr.next((f) => f.uniqueId === id);
    hr.send({ messageType: 6, uniqueId: id, fromUserId: 1, fromUserType: 1 });
    await new Promise((r) => setTimeout(r, 50));
    expect(ids(await catchUp())).toEqual([]);
  });

  it('keeps a relayed message that was read but never receipted (the phone may have lost it)', async () => {
    await catchUp();
    await catchUp();
    const hr = await socket('11_2', hrToken);
    const chat = await socket('1_1_11_2', seekerToken);
    const [id] = await send(chat, ['read, not stored']);
    await hr.next((f) => f.uniqueId === id);
    await t.post('/ChatMessage!updateReadStatus.action', { userStr: '11_2_1_1' }, hrToken);
    const answer = await catchUp();
    expect(ids(answer)).toEqual([id]);
    expect(answer.offLineMessageRedisList[0].readStatus).toBe(1);
    expect(ids(await catchUp())).toEqual([]);
  });

  it('lets a late older reply confirm only what it carried, never a newer cut one', async () => {
    await catchUp();
    await catchUp();
    const chat = await socket('1_1_11_2', seekerToken);
    const [first] = await send(chat, ['first']);
    // Two catch-ups overlap: the older reply arrives whole, the newer one is cut.
    const older = await catchUp(hrToken, '11_2', false);
    const [second] = await send(chat, ['second']);
    cutNextCatchUp();
    await expect(catchUp(hrToken, '11_2', false)).rejects.toThrow();
    expect(ids(older)).toEqual([first]);
    // The phone names the older reply: only "first" leaves the catch-up.
    stored.set(`${hrToken} 11_2`, older.replyId);
    const next = await catchUp();
    expect(ids(next)).toEqual([second]);
    expect(next.replyId).toBeGreaterThan(older.replyId + 1);
    expect(ids(await catchUp())).toEqual([]);
  });

  it("never reuses a reply id, and ignores a name that is not the caller's", async () => {
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) seen.push((await catchUp()).replyId);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
    const chat = await socket('1_1_11_2', seekerToken);
    const [id] = await send(chat, ['named by someone else']);
    const mine = await catchUp();
    expect(ids(mine)).toEqual([id]);
    // The seeker names the recruiter's reply: nothing of the recruiter's is confirmed.
    await t.post(
      CATCH_UP,
      { type: 'app', curUserStr: '1_1', offlineType: 'redis', replyId: mine.replyId },
      seekerToken,
    );
    expect(ids(await catchUp(hrToken, '11_2', false))).toEqual([id]);
  });

  it('keeps a relayed message that no proof followed, and a receipt for someone else changes nothing', async () => {
    await catchUp();
    await catchUp();
    const hr = await socket('11_2', hrToken);
    const chat = await socket('1_1_11_2', seekerToken);
    const [id] = await send(chat, ['unconfirmed']);
    await hr.next((f) => f.uniqueId === id);
    // The sender cannot confirm its own message.
    chat.send({ messageType: 6, uniqueId: id });
    await new Promise((r) => setTimeout(r, 50));
    expect(ids(await catchUp())).toEqual([id]);
  });

  it('repeats a read notice whose reply was cut', async () => {
    await catchUp(seekerToken, '1_1');
    await catchUp(seekerToken, '1_1');
    const chat = await socket('1_1_11_2', seekerToken);
    await send(chat, ['read me']);
    await chat.close();
    await catchUp(); // the recruiter's phone gets it
    await t.post('/ChatMessage!updateReadStatus.action', { userStr: '11_2_1_1' }, hrToken);
    cutNextCatchUp();
    await expect(catchUp(seekerToken, '1_1')).rejects.toThrow();
    const notice = { userStr: '11_2', fromUserId: 11, fromUserType: 2 };
    expect((await catchUp(seekerToken, '1_1')).friendReadList).toEqual([notice]);
    expect((await catchUp(seekerToken, '1_1')).friendReadList).toEqual([]);
  });
});

/** A small seeded random source, so a failing run can be repeated. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

describe('exactly once, under drops and cut replies', () => {
  it('delivers 1,000 messages with none lost and none doubled', async () => {
    const rand = random(20261226);
    await catchUp();
    await catchUp();
    const stored = new Map<string, string>(); // the phone's store: uniqueId -> text
    let receiver: WebSocket | undefined;
    let stopped = false;
    let catchUps = 0;

    // The recruiter's phone: stores what arrives by uniqueId, usually answers a
    // receipt, sometimes loses its connection under a frame; after every
    // connection it asks for the catch-up.
    const connect = async (): Promise<void> => {
      while (!stopped) {
        const ws = new WebSocket(`${t.socketBase}?userStr=11_2&token=${hrToken}`);
        const opened = await new Promise<boolean>((resolve) => {
          ws.once('open', () => resolve(true));
          ws.once('error', () => resolve(false));
        });
        if (!opened) continue;
        receiver = ws;
        const gone = new Promise<void>((resolve) => ws.once('close', () => resolve()));
        ws.on('message', (data) => {
          const f = JSON.parse(data.toString());
          if (f.messageType !== 1) return;
          if (rand() < 0.03) return ws.terminate(); // died before storing it
          stored.set(f.uniqueId, f.text);
          if (rand() < 0.8) ws.send(JSON.stringify({ messageType: 6, uniqueId: f.uniqueId }));
        });
        if (rand() < 0.3) cutNextCatchUp();
        try {
          const answer = await catchUp();
          catchUps++;
          for (const m of answer.offLineMessageRedisList) stored.set(m.uniqueId, m.text);
        } catch {
          // the reply was cut: nothing arrived
        }
        if (stopped) ws.terminate();
        await gone;
      }
    };
    const receiving = connect();

    const chat = await socket('1_1_11_2', seekerToken);
    const sent: string[] = [];
    for (let burst = 0; burst < 100; burst++) {
      const texts = Array.from({ length: 10 }, (_, i) => `m${burst * 10 + i}`);
      sent.push(...(await send(chat, texts)));
      // The network takes the recruiter's connection now and then.
      if (rand() < 0.15) t.server.services.chat.drop(11);
      if (rand() < 0.1) receiver?.terminate();
    }

    // Quiet again: the phone reconnects once more and catches up.
    stopped = true;
    receiver?.terminate();
    await receiving;
    t.server.test!.clearInjections();
    for (let i = 0; i < 2; i++) {
      for (const m of (await catchUp()).offLineMessageRedisList) stored.set(m.uniqueId, m.text);
    }

    const texts = [...stored.values()];
    const lost = sent.filter((id) => !stored.has(id)).length;
    const doubled = texts.length - new Set(texts).size;
    expect(sent).toHaveLength(1000);
    expect({ lost, doubled }).toEqual({ lost: 0, doubled: 0 });
    expect(catchUps).toBeGreaterThan(0);
    expect((await catchUp()).offLineMessageRedisList).toEqual([]);
  }, 60_000);
});
