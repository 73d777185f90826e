// The message centre's operations: each user reaches only their own notices,
// interactions and quick replies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

/**
 * One server and its data serve the whole file, and the tests change that data. Each test
 * therefore compares with lists it has read itself or puts back what it altered.
 */
let t: TestServer;
let liu: string;
let zhang: string;
beforeAll(async () => {
  t = await startTestServer();
  liu = await t.login('13900000003');
  zhang = await t.login('13900000001');
});
afterAll(() => t.close());

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('notices', () => {
  it('lists the own notices newest first, marks one read, and deletes only own ones', async () => {
    // Taken before any change: the later checks refer to the positions in this list, `mine[0]`
    // being the newest of three notices.
    const mine = (await t.post('/Message!listByUser.action', {}, liu)).data;
    const theirs = ids((await t.post('/Message!listByUser.action', {}, zhang)).data);
    expect(mine.map((n: any) => n.title)).toEqual(['企业认证未通过', '系统维护通知', '招聘小贴士']);
    expect(mine[0]).toMatchObject({ push_target: 3, read_status: 0 });

    expect((await t.post('/Message!readMessage.action', { messageId: mine[0].id }, liu)).code).toBe(
      0,
    );
    // A notice of another user is refused, although its id exists.
    expect((await t.post('/Message!readMessage.action', { messageId: theirs[0] }, liu)).code).toBe(
      -1,
    );
    const after = (await t.post('/Message!listByUser.action', {}, liu)).data;
    expect(after[0].read_status).toBe(1);

    // One own id and one foreign id in the same comma-separated list. The call answers 0 all the
    // same: the own notice goes, the foreign one is passed over without an error.
    const messageIds = [mine[1].id, theirs[0]].join(',');
    expect((await t.post('/Message!deleteMessageByApp.action', { messageIds }, liu)).code).toBe(0);
    // Of three notices the middle one was deleted, so the first and third remain, still in their
    // order.
    expect(ids((await t.post('/Message!listByUser.action', {}, liu)).data)).toEqual([
      mine[0].id,
      mine[2].id,
    ]);
    // The foreign id in the mixed list had no effect on its owner.
    expect(ids((await t.post('/Message!listByUser.action', {}, zhang)).data)).toEqual(theirs);
    // An id that is no number makes the whole call fail, unlike a foreign id, which is only passed
    // over.
    expect(
      (await t.post('/Message!deleteMessageByApp.action', { messageIds: '1,x' }, liu)).code,
    ).toBe(-1);
  });
});

describe('interactions', () => {
  it('summarises the unread ones, pages them (reading them) and takes likes and replies on own comments', async () => {
    // With "dataStatus" 0 the call counts the unread interactions and leaves them unread: the page
    // read below depends on that to find the same four.
    const summary = await t.post('/FunInteract!listByUser.action', { dataStatus: 0 }, liu);
    expect(summary.data.totalCount).toBe(4);
    expect(summary.data.datasource[0]).toMatchObject({ operateUsername: '孙强', operateType: 3 });

    // Without "dataStatus" the call is the page itself, and fetching it marks its rows read. That
    // moves all four from status 0 to status 1, as the two counts below show: 4 and 0 become 0 and
    // 4.
    const page = await t.post(
      '/FunInteract!listByUser.action',
      { currentPage: 1, pageSize: 10 },
      liu,
    );
    expect(page.data.datasource).toHaveLength(4);
    expect(
      (await t.post('/FunInteract!listByUser.action', { dataStatus: 0 }, liu)).data.totalCount,
    ).toBe(0);
    expect(
      (await t.post('/FunInteract!listByUser.action', { dataStatus: 1 }, liu)).data.totalCount,
    ).toBe(4);

    const row = page.data.datasource[0];
    // The row's "replyId" is the comment that was written to the user, so it goes out as the
    // "commentId" of both the like here and the reply further down.
    const like = { funId: row.funId, commentId: row.replyId, uptype: 1 };
    expect((await t.post('/Fun!up.action', like, liu)).code).toBe(0);
    const liked = await t.post('/FunInteract!listByUser.action', { currentPage: 1 }, liu);
    // The like shows on the interaction row too, so the feed and the message centre have to agree
    // on it.
    expect(liked.data.datasource[0].upStatus).toBe(1);
    // The like is the feed's own: anybody may like the comment, but only the owner's rows change.
    expect((await t.post('/Fun!up.action', like, zhang)).code).toBe(0);
    // A like needs an existing comment; an unknown id is refused, not ignored.
    expect((await t.post('/Fun!up.action', { ...like, commentId: 99999 }, liu)).code).toBe(-1);

    const reply = { funId: row.funId, commentId: row.replyId, commentContent: '谢谢！' };
    expect((await t.post('/Fun!commentSubmit.action', reply, liu)).code).toBe(0);
    // A reply of blanks only is refused, whereas a quick reply of one blank is accepted in the
    // next block.
    expect(
      (await t.post('/Fun!commentSubmit.action', { ...reply, commentContent: ' ' }, liu)).code,
    ).toBe(-1);
    expect(
      (await t.post('/Fun!commentSubmit.action', { ...reply, commentId: 99999 }, liu)).code,
    ).toBe(-1);
  });
});

describe('quick replies and questions', () => {
  it('adds with an empty id, replaces by id, deletes, and never touches another user’s', async () => {
    // Reads the list afresh through the server at each call, so every check sees what is stored
    // and not what an earlier answer said.
    const list = async (token: string) =>
      (await t.post('/CommonWords!list.action', {}, token)).data;
    const before = await list(liu);
    const zhangs = await list(zhang);
    expect(before.map((w: any) => w.words)).toEqual([
      '您好，请问什么时候方便面试？',
      '感谢关注，我们会尽快回复。',
    ]);

    // An empty id means a new entry. One blank is enough text for it, while the wholly empty text
    // further down is refused.
    expect(
      (await t.post('/CommonWords!addOrUpdate.action', { id: '', words: ' ' }, liu)).code,
    ).toBe(0);
    // New entries are appended, so the last one is the entry just added and its id can be taken
    // from there.
    const added = (await list(liu)).at(-1);
    expect(added.words).toBe(' ');
    expect(
      (await t.post('/CommonWords!addOrUpdate.action', { id: added.id, words: '新的' }, liu)).code,
    ).toBe(0);
    // The exact comparison also shows that a replaced entry keeps its id and its place at the end,
    // and that a row carries nothing beyond "id" and "words".
    expect((await list(liu)).at(-1)).toEqual({ id: added.id, words: '新的' });
    expect(
      (await t.post('/CommonWords!addOrUpdate.action', { id: zhangs[0].id, words: 'x' }, liu)).code,
    ).toBe(-1);
    expect((await t.post('/CommonWords!addOrUpdate.action', { id: '', words: '' }, liu)).code).toBe(
      -1,
    );
    expect((await t.post('/CommonWords!delete.action', { id: zhangs[0].id }, liu)).code).toBe(-1);
    expect((await t.post('/CommonWords!delete.action', { id: added.id }, liu)).code).toBe(0);
    // With the added entry deleted, the list equals the one read at the start, so the refused
    // calls in between left no trace.
    expect(await list(liu)).toEqual(before);
    expect(await list(zhang)).toEqual(zhangs);
  });

  it('answers the customer-service questions to any user', async () => {
    const answer = await t.post('/Question!questionList.action', { title: 'pc' }, zhang);
    expect(answer.data).toHaveLength(3);
    expect(answer.data[0]).toMatchObject({ title: '如何修改简历？' });
  });
});

describe('test mode: putting the demo data back', () => {
  // Calls a test route directly, without a token: a GET when no body is given, else a POST with
  // JSON. The user is named in the query or the body instead.
  const testCall = async (path: string, body?: unknown) =>
    (
      await fetch(`${t.base}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();

  it('puts deleted and read notices back as stored, never onto another user’s', async () => {
    // The stored documents must be fetched before the reading and deleting below, since they are
    // what gets put back.
    const { docs } = await testCall('/__test/records?phone=13900000001&kind=notice');
    const before = (await t.post('/Message!listByUser.action', {}, zhang)).data;
    const messageIds = ids(before).join(',');
    await t.post('/Message!readMessage.action', { messageId: before[0].id }, zhang);
    await t.post('/Message!deleteMessageByApp.action', { messageIds }, zhang);
    expect((await t.post('/Message!listByUser.action', {}, zhang)).data).toEqual([]);

    expect(
      await testCall('/__test/records/put', { phone: '13900000001', kind: 'notice', docs }),
    ).toMatchObject({ code: 0 });
    // Equal to the first list in every field, so the read mark set before the deletion is gone as
    // well.
    expect((await t.post('/Message!listByUser.action', {}, zhang)).data).toEqual(before);
    // The same documents offered for another phone: their ids now belong to notices of the first
    // user, so the call is refused, and the check after it shows that they stayed with their
    // owner.
    const taken = await testCall('/__test/records/put', {
      phone: '13900000003',
      kind: 'notice',
      docs,
    });
    expect(taken.code).toBe(-1);
    expect((await t.post('/Message!listByUser.action', {}, zhang)).data).toEqual(before);
  });

  it('shows a deleted conversation again with its messages unread', async () => {
    // All messages of the user in role 2, in the order the server answers them.
    const history = async () =>
      (await t.post('/ChatMessage!queryAllMessageDataByUser.action', { usertype: 2 }, liu))
        .messageList as { unique_id: string; readStatus: number; fromUserId: number }[];
    const before = await history();
    // Three messages from user 21, all unread at the start; without that, the restored status 0
    // would prove nothing.
    const sun = before.filter((m) => m.fromUserId === 21);
    expect(sun.map((m) => m.readStatus)).toEqual([0, 0, 0]);
    // The text names the conversation from the caller's side: user 13 in role 2 with user 21 in
    // role 1. It is marked read and then deleted, so the restore has both to undo.
    await t.post('/ChatMessage!updateReadStatus.action', { userStr: '13_2_21_1' }, liu);
    await t.post('/ChatMessage!delete.action', { userStr: '13_2_21_1' }, liu);
    expect((await history()).filter((m) => m.fromUserId === 21)).toEqual([]);

    // The list is read with "unique_id" but restored with "uniqueId". Each message takes the read
    // status it had before, which brings the three of user 21 back to 0.
    const messages = before.map((m) => ({ uniqueId: m.unique_id, readStatus: m.readStatus }));
    expect(await testCall('/__test/chat/restore', { userId: 13, messages })).toMatchObject({
      code: 0,
    });
    expect(await history()).toEqual(before);
  });
});
