/*
 * Follows a job seeker through the job detail and whatever can be reached from it: subscription,
 * share sheet, poster, map apps, chat and the recruiter's other jobs. Most tests log in, open a
 * job by its id with openJob, act on the page, and then compare the screen with the requests the
 * back end logged. Details can lie on top of one another, so tests that open several take the last
 * one or close each before the next. Chats started here write to the shared demo conversation, so
 * messages sent since a test began are deleted after it.
 */
import { expect, test, type Page } from './support/test';
import { api, clearLog, deleteMessagesSince, DEMO, inject, requests } from './support/backend';
import { longPressSave } from './support/poster';
import { openLoggedIn } from './support/appLogin';
import { openChatByTaps } from './support/chatApp';
import { openJob } from './support/jobs';
import { expectOnTop, expectTapTargets, routeSettled, takesTapAtCentre } from './support/hits';

// The job detail as a job seeker sees it, against the development back end's
// seed: texts, subscribing, the map block, the poster, the company job list
// and the chat hand-off. Jobs are opened from the cards of the home shell's
// search, in the job's city.

const detail = (page: Page) => page.getByTestId('job-detail');
const toast = (page: Page) => page.getByTestId('toast');

test.describe('job detail', () => {
  // Shared by the two hooks: beforeEach stores the start time, and afterEach deletes the messages
  // between the two demo users from that time on.
  let since = 0;
  test.beforeEach(() => {
    since = Date.now();
  });
  // A job card sent to 张伟 goes again: the demo conversation as seeded.
  test.afterEach(async () => {
    // Runs after every test, including those that send nothing, so a test that fails halfway still
    // leaves no card behind.
    await deleteMessagesSince({ ...DEMO.seeker, role: 1 }, { ...DEMO.hr, role: 2 }, since);
  });

  test('a job card of the home list opens its detail', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The shell has located its city and listed its jobs.
    await expect
      .poll(() => page.evaluate(() => window.__kovani!.storage('cityName')))
      .toBe('北京市');
    // The search comes only after the city is stored, because the results depend on the city.
    await page.getByRole('textbox').first().fill('测试');
    await page.getByRole('textbox').first().press('Enter');
    const card = page.getByTestId('home-results').locator('.kv-position-item').first();
    await expect(card).toContainText('测试工程师');
    await clearLog();
    // The title is read before the click, so the detail is compared with what the card really
    // showed.
    const title = (await card.locator('.kv-position-title').textContent()) ?? '';
    await card.click();
    await expect(detail(page).locator('.kv-job-title')).toHaveText(title);
    const [asked] = await requests('/Work!workDetailById.action');
    // From a card the id is sent as text, and this pins its type and not just its value.
    expect(typeof (asked.body as Record<string, unknown>).workId).toBe('string');
  });

  test('shows the pay, place, requirements and company tag of each record', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    // The rows cover the forms the texts can take: monthly, daily and hourly pay, a range and a
    // single amount, and requirements with and without a limit.
    const table = [
      // id, title, pay, place, education, experience, company tag line
      [
        1,
        '前端开发工程师',
        '12000-20000元',
        '北京市 · 海淀区 · 中关村大街',
        '高中',
        '1-3年',
        'B轮 · 500-999人 · 互联网',
      ],
      [
        3,
        '展会兼职',
        '200元/天',
        '北京市 · 朝阳区 · 北三环东路',
        '初中及以下',
        '经验不限',
        'B轮 · 500-999人 · 互联网',
      ],
      [
        6,
        '少儿英语老师',
        '80-120元/时',
        '广州市 · 天河区 · 天河路',
        '高中',
        '1年以内',
        '未融资 · 20-99人 · 教育培训',
      ],
      [
        7,
        '快递分拣员',
        '22元/时',
        '深圳市 · 宝安区 · 福永大道',
        '不限',
        '经验不限',
        'A轮 · 1000-9999人 · 物流运输',
      ],
    ] as const;
    await clearLog();
    for (const [id, title, pay, place, edu, exp, tag] of table) {
      await openJob(page, id);
      // A detail may lie over another one, and the last in the document is the one on top.
      const top = page.getByTestId('job-detail').last();
      await expect(top.locator('.kv-job-title')).toHaveText(title);
      await expect(top.getByTestId('job-salary')).toHaveText(pay);
      await expect(top.getByTestId('job-place')).toHaveText(place);
      await expect(top.getByTestId('job-education')).toHaveText(edu);
      await expect(top.getByTestId('job-experience')).toHaveText(exp);
      await expect(top.getByTestId('job-company-tag')).toHaveText(tag);
      await top.getByRole('button', { name: '返回' }).click();
      // Each detail must be gone before the next id is opened, or the texts of two jobs could be
      // mixed up.
      await expect(page.getByTestId('job-detail')).toHaveCount(0);
    }
    // The id goes out as it came: text from the card, a number from the company list.
    const asked = await requests('/Work!workDetailById.action');
    const ids = asked.map((r) => (r.body as Record<string, unknown>).workId);
    // The Set drops repeated requests for the same job and keeps the order of first appearance,
    // which must be the order of the table.
    expect([...new Set(ids)]).toEqual(['1', '3', '6', '7']);
  });

  test('subscribes and cancels; the star shows the state after each answer', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await clearLog();
    await openJob(page, 2);
    const subscribe = page.getByTestId('job-subscribe');
    const star = subscribe.locator('svg');
    await expect(subscribe).toHaveAccessibleName('订阅');
    // The state is checked in three ways at each stage: the name and aria-pressed for assistive
    // technology, the star's fill for the eye.
    await expect(subscribe).toHaveAttribute('aria-pressed', 'false');
    await expect(star).toHaveAttribute('fill', 'none');
    await subscribe.click();
    await expect(toast(page)).toHaveText('订阅成功');
    await expect(subscribe).toHaveAccessibleName('已订阅');
    await expect(subscribe).toHaveAttribute('aria-pressed', 'true');
    await expect(star).toHaveAttribute('fill', 'currentColor');
    await page.screenshot({ path: test.info().outputPath('job-subscribed.png') });

    // A refused answer leaves the state as it was.
    await inject('/Work!collect.action', { envelope: { code: -1, message: '操作失败' } });
    // This tap uses up the injected refusal, so the identical tap further down gets the back end's
    // own answer.
    await subscribe.click();
    await expect(toast(page)).toHaveText('操作失败');
    await expect(subscribe).toHaveAccessibleName('已订阅');

    await subscribe.click();
    await expect(toast(page)).toHaveText('取消订阅');
    await expect(subscribe).toHaveAccessibleName('订阅');
    await expect(star).toHaveAttribute('fill', 'none');
    const sent = await requests('/Work!collect.action');
    // Type 1 subscribes and 2 cancels. The second 2 proves that the refused attempt did not flip
    // the state: had it done so, the third tap would have sent 1.
    expect(sent.map((r) => (r.body as Record<string, unknown>).collectType)).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  test("the bar's buttons take taps over 44 × 44 px each", async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openJob(page, 2);
    // The locator matches several buttons, and the helper is given all of them at once.
    await expectTapTargets(page.locator('.kv-job-bar button'));
  });

  test('the share sheet and the poster paint above the map and take the taps', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openJob(page, 1);
    const map = page.getByTestId('job-map');
    // The map at the bottom of the screen, where the sheet rises.
    await map.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await page.getByRole('button', { name: '分享' }).click();
    const item = page.getByRole('menuitem', { name: '生成海报' });
    await expect(item).toBeVisible();
    // The sheet rises from below, so the item's box is final only after the movement ends.
    await routeSettled(item);
    const [mapBox, itemBox] = [(await map.boundingBox())!, (await item.boundingBox())!];
    // The item lies over the map, and the tap reaches the item.
    expect(itemBox.y).toBeLessThan(mapBox.y + mapBox.height);
    await expectOnTop(item);
    // The chat button lies under the open sheet, so a tap at its centre must not reach it.
    expect(await takesTapAtCentre(page.getByRole('button', { name: '立即沟通' }))).toBe(false);
    await page.screenshot({ path: test.info().outputPath('share-sheet-over-map.png') });

    await item.click();
    const poster = page.getByTestId('poster');
    await expect(poster.getByTestId('poster-title')).toHaveText('前端开发工程师');
    await routeSettled(poster);
    // The lower texts of the poster are the likeliest to meet the map, so each is checked for
    // being on top by itself.
    for (const id of ['poster-salary', 'poster-place', 'poster-contact', 'poster-company']) {
      await expectOnTop(poster.getByTestId(id));
    }
    // The barrier dims the bar and the map too: neither takes a tap now.
    expect(await takesTapAtCentre(map)).toBe(false);
    expect(await takesTapAtCentre(page.getByRole('button', { name: '举报' }))).toBe(false);
    await page.screenshot({ path: test.info().outputPath('poster-over-map.png') });
    // A click in the corner hits the barrier outside the poster and closes the dialog.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('poster-dialog')).toHaveCount(0);
  });

  test('the poster lays out long values without overlaps and shows the whole pay', async ({
    page,
  }) => {
    const { token } = await openLoggedIn(page, DEMO.seeker.phone, 1);
    // The real record is the base for each case, so the detail gets every field it needs and the
    // case changes only the values under test.
    const record = (await api('/Work!workDetailById.action', { type: 'app', workId: 1 }, token))
      .data as Record<string, unknown>;
    // Each case pairs the changed fields with the pay text expected on the poster. Salary type 2
    // shows a plain amount, 1 adds 元/天 and 0 adds 元/时.
    const cases: Array<[Record<string, unknown>, string]> = [
      // The longest monthly pay of the salary table, a title of more than two lines, long names.
      [
        {
          title: '高级前端开发工程师（React / TypeScript）兼前端技术负责人，负责招聘平台整体架构',
          salary_type: 2,
          salary_start: 120000,
          salary_end: 200000,
          experience: 5,
          education: 7,
          cityName: '乌鲁木齐市',
          area: '沙依巴克区',
          road: '西山街道友好南路商业步行街',
          Liaison: '欧阳娜娜娜娜',
          enterpriseName: '新疆天山丝路国际人力资源服务集团有限公司乌鲁木齐沙依巴克区分公司',
        },
        '120000-200000元',
      ],
      // The longest daily and hourly pays, a title of two lines.
      [
        {
          title: '周末展会活动现场执行兼职（长期招聘）',
          salary_type: 1,
          salary_start: 1000,
          salary_end: 2000,
        },
        '1000-2000元/天',
      ],
      [{ title: 'Java', salary_type: 0, salary_start: 1000, salary_end: 2000 }, '1000-2000元/时'],
    ];
    for (const [values, pay] of cases) {
      // Spread order matters: the case's values come last and overwrite those of the record. The
      // answer has to be in place before openJob, as opening the detail is what reads it.
      await inject('/Work!workDetailById.action', {
        envelope: { code: 0, data: { ...record, ...values } },
      });
      await openJob(page, 1);
      const top = page.getByTestId('job-detail').last();
      await top.getByRole('button', { name: '分享' }).click();
      await page.getByRole('menuitem', { name: '生成海报' }).click();
      const poster = page.getByTestId('poster');
      await expect(poster.getByTestId('poster-salary')).toHaveText(pay);
      await routeSettled(poster);
      const layout = await poster.evaluate((el) => {
        // Each text's visible part: the text's own extent within the box that clips it.
        const boxes = [...el.querySelectorAll<HTMLElement>('.kv-poster-text')].map((text) => {
          // t is the text's own box and c its parent's, which may clip it. Taking the larger of
          // the left and top edges and the smaller of the right and bottom ones leaves the part
          // that can be seen.
          const t = text.getBoundingClientRect();
          const c = text.parentElement!.getBoundingClientRect();
          return {
            text: text.textContent ?? '',
            left: Math.max(t.left, c.left),
            right: Math.min(t.right, c.right),
            top: Math.max(t.top, c.top),
            bottom: Math.min(t.bottom, c.bottom),
          };
        });
        const overlaps: string[] = [];
        // slice(i + 1) compares each pair once and never a text with itself.
        for (const [i, a] of boxes.entries()) {
          for (const b of boxes.slice(i + 1)) {
            // Two boxes are apart if one ends before the other begins in either direction. Boxes
            // that only touch count as apart: a bottom at 40 and a top at 40 pass.
            const apart =
              a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
            if (!apart) overlaps.push(`${a.text} / ${b.text}`);
          }
        }
        const line = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        // scrollWidth exceeds clientWidth when a single-line text is cut, so the ids that end up
        // in the list are the truncated ones.
        const whole = (id: string) => line(id).scrollWidth <= line(id).clientWidth;
        const title = line('poster-title');
        // The line count divides the title's height by the font size and by a line height of 1.2:
        // 48 px at a font size of 20 px gives 2. The right edge gets half a pixel of tolerance for
        // fractional layout.
        return {
          overlaps,
          whole: ['poster-salary', 'poster-month', 'poster-day', 'poster-brand'].filter(
            (id) => !whole(id),
          ),
          titleLines: Math.round(
            title.clientHeight / parseFloat(getComputedStyle(title).fontSize) / 1.2,
          ),
          box: el.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
          inside: boxes.every((b) => b.right <= el.getBoundingClientRect().right + 0.5),
        };
      });
      // Expecting an empty list, not a true value, makes a failure print the texts that collide.
      expect(layout.overlaps, 'texts that overlap').toEqual([]);
      expect(layout.whole, 'texts cut at their box').toEqual([]);
      expect(layout.titleLines).toBeLessThanOrEqual(2);
      expect(layout.inside).toBe(true);
      expect(layout.box.width).toBeCloseTo(337.5, 0);
      // The pay text becomes part of the file name, and its slash would otherwise create a folder:
      // 1000-2000元/天 is saved with 元-天.
      await page.screenshot({
        path: test.info().outputPath(`poster-${pay}.png`.replace(/\//g, '-')),
      });
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('poster-dialog')).toHaveCount(0);
      await top.getByRole('button', { name: '返回' }).click();
      // The next case opens the same job again, so this detail must be gone, or its old texts
      // could be read.
      await expect(page.getByTestId('job-detail')).toHaveCount(0);
    }
  });

  test('the map block centres the job and offers the outside map apps once loaded', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    // Only this app is registered as installed, which lets one test cover both outcomes: Baidu's
    // map opens and the other one is reported missing.
    await page.evaluate(() => window.__kovani!.appLauncher.install('baidumap'));
    await openJob(page, 1);
    const map = page.getByTestId('job-map');
    // The block is scrolled into view first, and the click waits until the map container is there.
    await map.scrollIntoViewIfNeeded();
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await expect(map.locator('.kv-job-map-address')).toHaveText('北京市海淀区中关村大街11号');
    await map.locator('.leaflet-container').click({ position: { x: 60, y: 120 } });
    const sheet = page.locator('.kv-map-apps');
    // Given a list, toHaveText compares number, order and text of the buttons, so an extra entry
    // would fail as well.
    await expect(sheet.getByRole('button')).toHaveText(['百度地图', '高德地图', '取消']);
    await sheet.getByRole('button', { name: '百度地图' }).click();
    await expect(sheet).toHaveCount(0);
    const opened = await page.evaluate(() => window.__kovani!.appLauncher.opened);
    expect(opened).toHaveLength(1);
    const prefix =
      'baidumap://map/direction?destination=name:' +
      encodeURIComponent('北京市海淀区中关村大街11号');
    // The address is percent-encoded within the link, so the prefix is built with the same
    // encoding. The rest is matched separately because the coordinates may carry further decimals.
    expect(opened[0].startsWith(prefix)).toBe(true);
    expect(opened[0].slice(prefix.length)).toMatch(
      /^\|latlng:39\.918\d*,116\.407\d*&coord_type=bd09ll&mode=driving$/,
    );
    // AMap is not installed: its own toast.
    await map.locator('.leaflet-container').click({ position: { x: 60, y: 120 } });
    await page.locator('.kv-map-apps').getByRole('button', { name: '高德地图' }).click();
    await expect(toast(page)).toHaveText('未检测到高德地图');
  });

  test("on iOS the location SDK gets its key and the map sheet offers Apple's map too", async ({
    page,
  }) => {
    // The query parameter makes the app behave as on iOS, and it has to be there at the first
    // load.
    await openLoggedIn(page, DEMO.seeker.phone, 1, {}, '/?os=ios');
    await openJob(page, 1);
    const calls = await page.evaluate(() => window.__kovani!.mapSdkCalls);
    // Only that the key was handed over at least once is required; repeated calls are allowed.
    expect(calls.filter((c) => c.method === 'setLocationApiKey').length).toBeGreaterThan(0);
    const map = page.getByTestId('job-map');
    await map.scrollIntoViewIfNeeded();
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await map.locator('.leaflet-container').click({ position: { x: 60, y: 120 } });
    await expect(page.locator('.kv-map-apps').getByRole('button')).toHaveText([
      '百度地图',
      '高德地图',
      'Apple地图',
      '取消',
    ]);
    // The sheet's height must suit its four entries.
    await expect(page.locator('.kv-map-apps')).toHaveCSS('height', '240px');
  });

  test('"立即沟通" opens the chat with the recruiter and sends the job card', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openJob(page, 2);
    await page.getByRole('button', { name: '立即沟通' }).click();
    await expect(page.getByTestId('chat-title')).toHaveText(DEMO.hr.name);
    await expect(page.getByTestId('job-card').first()).toContainText('测试工程师');
    const partner = await requests('/UserApp!queryUserInfo.action');
    // Opening the chat looks up the partner. Other users may be asked for too, so the id only has
    // to be among them.
    expect(partner.map((r) => (r.body as Record<string, unknown>).userid)).toContain('11');
  });

  test('a user without a complete profile is sent to the resume; a recruiter never chats with himself', async ({
    page,
  }) => {
    // The fourth argument overrides fields of the logged-in user; without an education the profile
    // counts as incomplete.
    await openLoggedIn(page, DEMO.seeker.phone, 1, { highest_education: undefined });
    await clearLog();
    await openJob(page, 4);
    await page.getByRole('button', { name: '立即沟通' }).click();
    await expect(page.getByText('请前往在线简历完善个人资料')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // The chat begins with a lookup of the partner, as the test above shows, so an empty log means
    // that it was not even started.
    expect(await requests('/UserApp!queryUserInfo.action')).toHaveLength(0);

    // The recruiter reaches his own job through the job card of a conversation.
    await openLoggedIn(page, DEMO.hr.phone, 2);
    // The conversation id joins the partner's user id and his role, 1 for a job seeker.
    await openChatByTaps(page, `${DEMO.seeker.id}_1`, DEMO.seeker.name);
    await page.getByTestId('job-card').first().click();
    await expect(detail(page).locator('.kv-job-title')).toHaveText('前端开发工程师');
    await page.getByRole('button', { name: '立即沟通' }).click();
    await expect(toast(page)).toHaveText('这是您自己发布的职位');
    // No second chat: only the conversation he came from, beneath the detail.
    await expect(page.getByTestId('chat-title')).toHaveCount(1);
  });

  test('the poster is saved to the gallery, and a failed save says so', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openJob(page, 3);
    // The first round saves normally and the second makes one save fail, so the gallery must hold
    // exactly one picture at the end.
    for (const [fail, text] of [
      [0, '保存成功'],
      [1, '保存失败'],
    ] as const) {
      await page.evaluate((n) => window.__kovani!.gallery.fail(n), fail);
      await page.getByRole('button', { name: '分享' }).click();
      await page.getByRole('menuitem', { name: '生成海报' }).click();
      const poster = page.getByTestId('poster');
      await expect(poster.getByTestId('poster-title')).toHaveText('展会兼职');
      await expect(poster.getByTestId('poster-salary')).toHaveText('200元/天');
      await longPressSave(page, poster);
      await expect(toast(page)).toHaveText(text);
      // The dialog closes after either outcome, which also leaves the page ready for the next
      // round.
      await expect(page.getByTestId('poster-dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '保存图片' })).toHaveCount(0);
    }
    const saved = await page.evaluate(() => window.__kovani!.gallery.saved);
    // The failed round must not leave a picture behind.
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ name: '测试图片', type: 'image/png' });
    // A lower bound on the size rules out a file with hardly any content without tying the test to
    // an exact encoding.
    expect(saved[0].size).toBeGreaterThan(1000);
  });

  test('the recruiter row opens the company job list, whose rows open their detail', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openJob(page, 1);
    await page.getByTestId('job-recruiter').click();
    const list = page.getByTestId('company-jobs');
    await expect(list.getByTestId('company-jobs-name')).toHaveText(DEMO.hr.name);
    await expect(list.getByRole('tab')).toHaveText(['职位']);
    const rows = list.getByTestId('company-job');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(5);
    // The job the list was opened from is left out of it. The check follows the visible first row,
    // as an unloaded list would also lack that job.
    await expect(rows.filter({ hasText: '前端开发工程师' })).toHaveCount(0);
    await rows.filter({ hasText: '测试工程师' }).click();
    // The first detail still lies beneath the list, so the new one is the last in the document.
    await expect(page.getByTestId('job-detail').last().locator('.kv-job-title')).toHaveText(
      '测试工程师',
    );
    const asked = await requests('/Work!workDetailById.action');
    // The log also holds the request for the first job, so only the latest entry belongs to the
    // tapped row.
    expect((asked.at(-1)!.body as Record<string, unknown>).workId).toBe('2');
  });
});
