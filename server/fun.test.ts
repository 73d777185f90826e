// The discover feed's operations: pages of everybody's posts, the own posts,
// publishing, comments and replies, likes, and deletion by the author only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

/**
 * Plays two users against one server, so that what one does can be checked through the other's
 * eyes. The tests share its feed and run in order: the paging test comes first, while the feed
 * still holds just the posts the server started with. Later tests work on whichever post is then
 * on top and compare with counts they read themselves, not with fixed numbers.
 */
let t: TestServer;
let li: string;
let wang: string;
beforeAll(async () => {
  t = await startTestServer();
  li = await t.login('13800000001');
  wang = await t.login('13800000002');
});
afterAll(() => t.close());

/**
 * Returns the rows of one page as the token's user sees them; the like status in a row depends on
 * who asks.
 */
const feed = async (token: string, currentPage = 1, pageSize = 10) =>
  (await t.post('/Fun!list.action', { currentPage, pageSize, userType: 1 }, token)).data
    .datasource as any[];

describe('the feed', () => {
  it('pages through a few dozen posts newest first, each once, with counts and the own like', async () => {
    const pages = [];
    // Six pages of ten hold at most 60 posts. Page 7 must then be empty, which shows that the
    // pages read here are the entire feed.
    for (let p = 1; p <= 6; p++) pages.push(...(await feed(li, p)));
    const ids = pages.map((r) => r.funid);
    expect(ids.length).toBeGreaterThanOrEqual(36);
    // A post repeated across a page boundary would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(await feed(li, 7)).toEqual([]);
    const top = pages[0];
    expect(top).toMatchObject({ comment_count: 2, upStatus: 0, username: expect.any(String) });
    expect(top).not.toHaveProperty('phone');
    // Relies on the starting data: the second user already likes the post whose id is two below
    // the newest, and it must be on the first page to be found.
    const likedByWang = (await feed(wang, 1)).find((r) => r.funid === top.funid - 2);
    expect(likedByWang.upStatus).toBe(1);
  });

  it('likes once per user, takes it back, and refuses an unknown post or kind', async () => {
    const [post] = await feed(li);
    // The body names user 999, yet the like must count for the token's user. `extra` is spread
    // last so that a call can replace the post id.
    const up = (uptype: number, token = li, extra: Record<string, number> = {}) =>
      t.post('/Fun!up.action', { funid: post.funid, uptype, userid: 999, ...extra }, token);
    expect((await up(1)).code).toBe(0);
    // Liking again succeeds but adds nothing: the count below is one more than at the start, not
    // two.
    expect((await up(1)).code).toBe(0);
    let [now] = await feed(li);
    expect(now).toMatchObject({ upStatus: 1, up_count: post.up_count + 1 });
    // The same post still shows as not liked to the other user.
    expect((await feed(wang))[0].upStatus).toBe(0);
    // Kind 2 takes the like back and the count returns to its starting value; 3 is no known kind.
    expect((await up(2)).code).toBe(0);
    [now] = await feed(li);
    expect(now).toMatchObject({ upStatus: 0, up_count: post.up_count });
    expect((await up(3)).code).toBe(-1);
    expect((await up(1, li, { funid: 424242 })).code).toBe(-1);
  });

  it('publishes a post of the acting user with this server’s pictures only', async () => {
    const photo = `${t.base}/belvanftp/user_photo_default_boy.png`;
    const add = (fields: Record<string, unknown>, token = li) =>
      t.post('/Fun!add.action', { content: '新动态', photos: '', funType: 1, ...fields }, token);
    // With `photos` empty by default, this post has neither text nor picture.
    expect((await add({ content: '' })).code).toBe(-1);
    expect((await add({ photos: 'http://elsewhere.example/a.png' })).code).toBe(-1);
    // `userid: 2` in the body must not decide the author; the row read back belongs to user 1. The
    // same picture given twice is kept twice, in order.
    expect((await add({ userid: 2, photos: `${photo},${photo}` })).code).toBe(0);
    const [first] = await feed(wang);
    expect(first).toMatchObject({ content: '新动态', userid: 1, username: '李明' });
    expect(first.photos.split(',')).toEqual([photo, photo]);
    // Asks for user 2 with the first user's token and still gets the posts of user 1.
    const own = (await t.post('/Fun!listByUser.action', { userId: 2, currentPage: 1 }, li)).data
      .datasource;
    expect(own[0].funid).toBe(first.funid);
    expect(own.every((r: any) => r.userid === 1)).toBe(true);

    // The refused deletion goes first, while the post still exists, so its failure is due to the
    // user and not to a missing post.
    expect((await t.post('/Fun!delete.action', { id: first.funid }, wang)).code).toBe(-1);
    expect((await t.post('/Fun!delete.action', { id: first.funid }, li)).code).toBe(0);
    expect((await feed(wang))[0].funid).not.toBe(first.funid);
  });
});

describe('comments', () => {
  it('comments, replies, likes a comment and deletes only the own one', async () => {
    const [post] = await feed(li);
    // An empty `commentId` lists the comments of the post itself; an id lists the replies to that
    // comment.
    const list = async (commentId = '', token = li) =>
      (await t.post('/Fun!commentList.action', { funId: post.funid, commentId }, token)).data
        .datasource as any[];
    const submit = (commentId: string, commentContent: string, token = li) =>
      t.post('/Fun!commentSubmit.action', { funId: post.funid, commentId, commentContent }, token);
    // The post may already have comments, so lengths are compared with this list.
    const before = await list();
    expect((await submit('', '  ')).code).toBe(-1);
    expect((await submit('', '写得好')).code).toBe(0);
    // New comments are added at the end, unlike posts, which come newest first.
    const mine = (await list()).at(-1);
    expect(mine).toMatchObject({ commentContent: '写得好', userid: 1, comment_count: 0 });
    expect(typeof mine.commentId).toBe('string');
    expect((await list()).length).toBe(before.length + 1);

    expect((await submit(mine.commentId, '回复一下', wang)).code).toBe(0);
    expect((await list(mine.commentId)).map((r) => r.commentContent)).toEqual(['回复一下']);
    // The reply raises its parent's count and does not join the top list, whose last row is still
    // the parent.
    expect((await list()).at(-1).comment_count).toBe(1);

    // With a `commentId` the like goes to the comment; `funid` alone would like the post.
    const like = { funid: post.funid, commentId: mine.commentId, uptype: 1 };
    expect((await t.post('/Fun!up.action', like, wang)).code).toBe(0);
    expect((await list('', wang)).at(-1)).toMatchObject({ upStatus: 1, up_count: 1 });
    expect((await list('', li)).at(-1)).toMatchObject({ upStatus: 0, up_count: 1 });

    // Fetched before any deletion, because the reply can no longer be listed once its parent is
    // gone.
    const reply = (await list(mine.commentId))[0];
    const del = (commentId: string, token: string) =>
      t.post('/Fun!deleteCommentById.action', { commentId }, token);
    expect((await del(mine.commentId, wang)).code).toBe(-1);
    // Writing the parent comment gives no right over a reply somebody else wrote under it.
    expect((await del(reply.commentId, li)).code).toBe(-1);
    expect((await del(mine.commentId, li)).code).toBe(0);
    expect(await list()).toHaveLength(before.length);
    // Deleting a comment takes its replies out of the list as well.
    expect(await list(mine.commentId)).toEqual([]);
  });
});

describe('a like of a comment an interaction is about', () => {
  it("shows in the liker's interaction rows about it, and goes again", async () => {
    // 李明's row: 吴刚 replied (comment 1003) to his comment on his post 102.
    const row = () =>
      t.server.services.records
        .listByOwner<{ funId: number; replyId: number; upStatus?: number }>('interact', 1)
        .find((r) => r.funId === 102 && r.replyId === 1003);
    expect(row()).toBeDefined();
    // Likes first, then takes it back. The 1 in between proves that the final 0 comes from the
    // second call and is not just the starting state.
    for (const uptype of [1, 2]) {
      const answer = await t.post('/Fun!up.action', { funid: 102, commentId: 1003, uptype }, li);
      expect(answer.code).toBe(0);
      expect(row()?.upStatus).toBe(uptype === 1 ? 1 : 0);
    }
  });
});
