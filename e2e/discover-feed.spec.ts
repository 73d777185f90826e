import { expect, test, type Locator, type Page } from './support/test';
import { openFromDrawer, openWithoutLogin, passwordLogin, storeLogin } from './support/appLogin';
import { api, clearLog, DEMO, inject, login, requests } from './support/backend';
import { expectTapAreaAround } from './support/hits';
import { drawnPng } from './support/pictures';
import { newAccount } from './support/register';

// The discover feed against the development back end, reached by taps from
// the tab shell (the frozen company account lives there): paging, likes,
// publishing with pictures, comments, replies, deletion and thread pop-ups.

test.use({ viewport: { width: 375, height: 667 } });

/** A screenshot for looking at, once the page has finished sliding in. */
async function look(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/discover-${name}.png` });
}

async function openFeed(page: Page): Promise<void> {
  await passwordLogin(page, DEMO.hrFrozen.phone, DEMO.password);
  await expect(page.getByTestId('tabs-shell')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(page.getByTestId('find-page')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('post-card');
const toast = (page: Page) => page.getByTestId('toast');
const count = async (like: Locator) => Number(await like.locator('.kv-like-count').textContent());

/** Drags the feed down from its top, as a finger pulls to refresh. */
async function pull(page: Page): Promise<void> {
  const box = (await page.getByTestId('find-page').locator('.kv-promo').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 200; y += 20) await page.mouse.move(box.x + 100, box.y + y);
  await page.mouse.up();
}

/** The list bodies the requests asked for, by page. */
async function pagesAsked(): Promise<string[]> {
  return (await requests('/Fun!list.action')).map((r) => String((r.body as any).currentPage));
}

/** Accounts made by a test, whose posts go again after it (they would top the feed). */
const newPosters: string[] = [];

// What 赵磊 (no posts, comments or likes in the seed) leaves behind goes again:
// other specs of the worker read the feed and its conversations as seeded.
test.afterEach(async () => {
  const { token } = await login(DEMO.hrFrozen.phone);
  const list = async (path: string, fields: Record<string, string | number>, as = token) =>
    (await api(path, { pageSize: 50, ...fields }, as)).data.datasource as Record<string, any>[];
  for (const poster of [token, ...newPosters.splice(0)]) {
    for (const post of await list('/Fun!listByUser.action', {}, poster)) {
      await api('/Fun!delete.action', { id: post.funid }, poster);
    }
  }
  // A comment's replies, and theirs, one level after the other.
  const clean = async (funId: number, commentId: string | number): Promise<void> => {
    for (const c of await list('/Fun!commentList.action', { funId, commentId })) {
      if (c.userid === DEMO.hrFrozen.id) {
        await api('/Fun!deleteCommentById.action', { commentId: c.commentId }, token);
        continue;
      }
      if (c.upStatus === 1) {
        await api('/Fun!up.action', { funid: funId, commentId: c.commentId, uptype: 2 }, token);
      }
      if (Number(c.comment_count) > 0) await clean(funId, c.commentId);
    }
  };
  for (const post of await list('/Fun!list.action', {})) {
    if (post.upStatus === 1) await api('/Fun!up.action', { funid: post.funid, uptype: 2 }, token);
    if (Number(post.comment_count) > 0) await clean(post.funid, 0);
  }
});

test('the feed pages on scrolling, likes and unlikes, and shows a new post with two pictures first', async ({
  page,
}) => {
  await openFeed(page);
  // The carousel: an app card of the stored outside apps, then a web link's picture.
  const carousel = page.getByTestId('promo-carousel');
  await expect(carousel.getByText('小程序商城')).toBeVisible();
  await expect(carousel.getByRole('button', { name: '应用商店' })).toBeVisible();
  await expect(carousel.getByRole('button', { name: '推广' })).toHaveCount(1);
  await look(page, 'feed');
  await expect(cards(page)).toHaveCount(10);

  // Scrolling to the end asks for page 2 once; its posts come below.
  await clearLog();
  const body = page.getByTestId('find-page').locator('.kv-screen-body').first();
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(20);
  expect(await pagesAsked()).toEqual(['2']);
  await body.evaluate((el) => el.scrollTo(0, 0));

  // A like and its undo; a second tap within 2 s is ignored (one request).
  const first = cards(page).first();
  const like = first.getByTestId('like');
  const before = await count(like);
  await clearLog();
  await like.tap();
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page)).toHaveText('点赞成功');
  expect(await count(like)).toBe(before + 1);
  expect(await requests('/Fun!up.action')).toHaveLength(1);
  await page.waitForTimeout(2100);
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  expect(await count(like)).toBe(before);
  const ups = await requests('/Fun!up.action');
  expect(ups.map((r) => String((r.body as any).uptype))).toEqual(['1', '2']);
  await page.waitForTimeout(2100);
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(2100);
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  expect(await count(like)).toBe(before);

  // Pulling down refreshes from page 1 under "刷新中", which closes whatever the answer.
  for (const failing of [false, true]) {
    await clearLog();
    if (failing) await inject('/Fun!list.action', { status: 502, body: 'down' });
    await pull(page);
    // (An injected answer is not logged.)
    if (!failing) await expect.poll(pagesAsked).toEqual(['1']);
    await expect(page.getByTestId('loading')).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
  }

  // The composer keeps its pictures on the phone: one left with the back arrow
  // uploads nothing.
  const png = await drawnPng(page, 400, 300, { halves: true });
  const pickPictures = async (names: string[]) => {
    await page.getByRole('button', { name: '添加图片' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择' }).tap();
    await (
      await chooser
    ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
  };
  await clearLog();
  await page.getByRole('button', { name: '发布动态' }).tap();
  await expect(page.getByTestId('share-page')).toBeVisible();
  await pickPictures(['z.png']);
  await expect(page.getByRole('img', { name: /^图片\d$/ })).toHaveCount(1);
  await page.getByTestId('share-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('share-page')).toHaveCount(0);

  // An empty text is refused before anything goes up; a removed picture never
  // goes up; at "发布" the pictures go up one after the other, then the post.
  await page.getByRole('button', { name: '发布动态' }).tap();
  await expect(page.getByTestId('share-page')).toBeVisible();
  await pickPictures(['a.png', 'b.png', 'c.png']);
  await expect(page.getByRole('img', { name: /^图片\d$/ })).toHaveCount(3);
  await page.getByRole('button', { name: '删除图片2' }).tap();
  await expect(page.getByRole('img', { name: /^图片\d$/ })).toHaveCount(2);
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(toast(page)).toHaveText('分享的内容不能为空');
  expect(await requests('/UploadFileNew!uploadFile.action')).toHaveLength(0);
  await page.getByLabel('动态内容').fill('今天的团建很开心');
  await look(page, 'composer');
  await clearLog();
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByTestId('share-page')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('今天的团建很开心');
  await expect(
    cards(page)
      .first()
      .getByRole('button', { name: /^查看图片/ }),
  ).toHaveCount(2);
  const [sent] = await requests('/Fun!add.action');
  expect(String((sent.body as any).photos).split(',')).toHaveLength(2);
  const uploads = await requests('/UploadFileNew!uploadFile.action');
  expect(uploads).toHaveLength(2);
  await look(page, 'feed-new-post');
});

test('a post’s details: comment, delete the own comment, reply in a thread, nested threads', async ({
  page,
}) => {
  await openFeed(page);
  const post = cards(page).filter({ hasText: '求推荐北京靠谱的设计岗位' });
  await post.locator('.kv-post-text').tap();
  const details = page.getByTestId('find-details');
  await expect(details).toBeVisible();
  const rows = details.getByTestId('comment-row');
  await expect(rows).toHaveCount(2);
  await expect(details.getByTestId('comment-count')).toHaveText('2');
  await look(page, 'details');

  // The entry bar offers the post's like until the field is tapped, then "发送";
  // a tap on the content goes back to the like and keeps the text.
  const send = details.getByRole('button', { name: '发送' });
  await expect(details.getByTestId('post-like-bar')).toBeVisible();
  await expect(send).toHaveCount(0);
  await details.getByLabel('评论内容').fill('写得真好');
  await expect(send).toBeVisible();
  await details.locator('.kv-detail-text').tap();
  await expect(details.getByTestId('post-like-bar')).toBeVisible();
  await expect(details.getByLabel('评论内容')).toHaveValue('写得真好');

  // A comment of one's own, then its deletion from the long-press sheet.
  await details.getByLabel('评论内容').tap();
  await details.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page)).toHaveText('评论成功');
  await expect(rows).toHaveCount(3);
  const mine = rows.filter({ hasText: '写得真好' });
  await mine.locator('.kv-comment-text').click({ delay: 700 });
  await expect(page.getByRole('menuitem', { name: '回复' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(rows).toHaveCount(2);

  // Another's comment offers "回复" only, and the back end refuses to delete it.
  const theirs = rows.filter({ hasText: '恭喜恭喜' });
  await theirs.locator('.kv-comment-text').click({ delay: 700 });
  await expect(page.getByRole('menuitem', { name: '删除' })).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: '回复' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  const { token } = await login(DEMO.hrFrozen.phone);
  const id = await theirs.getAttribute('data-comment-id');
  const refused = await api('/Fun!deleteCommentById.action', { commentId: id! }, token);
  expect(refused.code).toBe(-1);
  await expect(rows).toHaveCount(2);

  // The thread of "在哪家公司呀？": its reply, a reply of one's own, a like of the root.
  const asked = rows.filter({ hasText: '在哪家公司呀' });
  await asked.getByRole('button', { name: '1 回复 >' }).tap();
  const popup = page.getByTestId('comment-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('heading', { name: '1条回复' })).toBeVisible();
  await expect(popup.getByTestId('comment-row')).toHaveCount(1);
  await popup.getByLabel('回复内容').fill('我也想知道');
  await popup.getByRole('button', { name: '发送' }).tap();
  await expect(popup.getByTestId('comment-row')).toHaveCount(2);
  await expect(popup.getByLabel('回复内容')).toHaveValue('');
  const rootLike = popup.getByTestId('popup-root-like');
  const rootLikes = await count(rootLike);
  await rootLike.tap();
  await expect(rootLike).toHaveAttribute('aria-pressed', 'true');
  expect(await count(rootLike)).toBe(rootLikes + 1);
  await expect(popup.getByRole('heading', { name: '1条回复' })).toBeVisible();
  await look(page, 'popup');

  // A reply's own thread opens over it.
  await popup
    .getByTestId('comment-row')
    .filter({ hasText: '谢谢，一家做招聘的公司' })
    .getByRole('button', { name: '回复', exact: true })
    .tap();
  const nested = page.getByTestId('comment-popup').last();
  await expect(page.getByTestId('comment-popup')).toHaveCount(2);
  await expect(nested.getByTestId('comment-row')).toHaveText(/厉害！/);
  await nested.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('comment-popup')).toHaveCount(1);

  // Closing the thread reloads the comments: the reply count and the like come fresh.
  await clearLog();
  await page.getByTestId('comment-popup').getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('comment-popup')).toHaveCount(0);
  await expect(asked.getByRole('button', { name: '2 回复 >' })).toBeVisible();
  await expect(asked.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true');
  expect(await requests('/Fun!commentList.action')).toHaveLength(1);
});

test('own posts: the delete sheet removes a post', async ({ page }) => {
  // A new job seeker with nine posts: the demo seekers' posts carry the feed's conversations.
  const { token, user } = await newAccount();
  newPosters.push(token);
  expect((await api('/UserApp!updateUserInfo.action', { userName: '钱多多' }, token)).code).toBe(0);
  for (let i = 1; i <= 9; i++) {
    expect(
      (await api('/Fun!add.action', { content: `第${i}条动态`, photos: '' }, token)).code,
    ).toBe(0);
  }
  await openWithoutLogin(page);
  await storeLogin(page, token, { ...user, username: '钱多多' }, 1);
  await page.reload();
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  await openFromDrawer(page, '我的', '我的发现');
  const list = page.getByTestId('my-find-list');
  const rows = list.getByTestId('own-post');
  // Nine posts, newest first.
  await expect(rows).toHaveCount(9);
  const first = await rows.first().locator('.kv-own-text').textContent();
  await look(page, 'own-posts');
  await clearLog();
  await rows.first().getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await expect.poll(async () => (await requests('/Fun!listByUser.action')).length).toBe(1);
  await expect(rows).toHaveCount(8);
  await expect(rows.first().locator('.kv-own-text')).not.toHaveText(first!);
  await page.getByRole('button', { name: '返回' }).tap();
});

test('the promotion card’s 更多 lists the fetched entries; an entry opens its article', async ({
  page,
}) => {
  await openFeed(page);
  // The feed's promotion query has answered and its entries are kept.
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.storage('supportList')))
    .toHaveLength(4);
  const more = page.locator('.kv-promo').getByRole('button', { name: '更多' });
  await expectTapAreaAround(more, more);
  await look(page, 'promo-more');
  await more.tap();
  const support = page.getByTestId('support-list');
  await expect(support.getByRole('heading', { name: '限时推广' })).toBeVisible();
  await expect(support.locator('.kv-support-entry')).toHaveText([
    /^1如何写一份好简历$/,
    /^2面试常见问题$/,
    /^3前端开发工程师$/,
    /^4电商客服$/,
  ]);
  await look(page, 'support-list');
  await support.getByRole('button', { name: /面试常见问题/ }).tap();
  const detail = page.getByTestId('support-detail');
  await expect(detail.getByRole('heading', { name: '面试常见问题' })).toBeVisible();
  await expect(detail).toContainText('自我介绍');
  await look(page, 'support-detail');
});
