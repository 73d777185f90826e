// The frame-kind table the app's socket also runs: the back end reads a
// "messageType" exactly as the app does, by its parser and on the socket.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FRAME_KIND_CASES, frameOfCase } from '../src/utils/chat/frameKindCases';
import { frameKind } from './chat/frameKind';
import { openSocket, startTestServer, type SocketClient, type TestServer } from './testSupport';

describe('frame kinds', () => {
  it.each(FRAME_KIND_CASES)('reads "messageType" %s as kind %s', (json, kind) => {
    const frame = JSON.parse(frameOfCase(json)) as Record<string, unknown>;
    expect(frameKind(frame.messageType) ?? null).toBe(kind);
  });

  describe('on the socket', () => {
    let t: TestServer;
    let socket: SocketClient;
    beforeAll(async () => {
      t = await startTestServer();
      const token = await t.login('13800000001');
      socket = await openSocket(`${t.socketBase}?userStr=1_1_11_2&token=${token}`);
    });
    afterAll(async () => {
      await socket.close();
      await t.close();
    });

    // Every case sent as a chat message: only those that read as kind 1 are stored and acknowledged.
    let seq = 0;
    it.each(FRAME_KIND_CASES)(
      'a chat message of "messageType" %s is taken as kind %s',
      async (json) => {
        const kind = frameKind(JSON.parse(frameOfCase(json)).messageType);
        const uniqueId = `1_1_11_2_${Date.now() * 1000 + seq++}`;
        const fields = JSON.stringify({
          uniqueId,
          text: '你好',
          toUserId: 11,
          toUserType: 2,
          fromUserId: 1,
          fromUserType: 1,
          type: 'text',
        }).slice(1, -1);
        socket.send(`{${fields}${json === null ? '' : `,"messageType":${json}`}}`);
        const acked = (f: { messageType?: unknown; uniqueId?: unknown }) =>
          f.messageType === 2 && f.uniqueId === uniqueId;
        if (kind === '1') await socket.next(acked);
        else await socket.none(acked, 100);
        expect(t.server.services.chat.messages.get(uniqueId) !== undefined).toBe(kind === '1');
      },
    );
  });
});
