import { expect, test, type Page } from './support/test';
import { clearLog, DEMO, requests } from './support/backend';
import { openLoggedIn, openRoute } from './support/appLogin';

// The job detail as a job seeker sees it, against the development back end's
// seed: texts, subscribing, the map block, the poster, the company job list
// and the chat hand-off.

const detail = (page: Page) => page.getByTestId('job-detail');
const toast = (page: Page) => page.getByTestId('toast');

async function openJob(page: Page, workId: string | number) {
  await openRoute(page, 'workListInfo', { workId });
  await expect(detail(page).locator('.kv-job-title')).toBeVisible();
}

test.describe('job detail', () => {
  test('a job card of the home list opens its detail', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The shell has located its city and listed its jobs.
    await expect
      .poll(() => page.evaluate(() => window.__kovani!.storage('cityName')))
      .toBe('北京市');
    await page.getByRole('textbox').first().fill('测试');
    await page.getByRole('textbox').first().press('Enter');
    const card = page.getByTestId('home-results').locator('.kv-position-item').first();
    await expect(card).toContainText('测试工程师');
    await clearLog();
    const title = (await card.locator('.kv-position-title').textContent()) ?? '';
    await card.click();
    await expect(detail(page).locator('.kv-job-title')).toHaveText(title);
    const [asked] = await requests('/Work!workDetailById.action');
    expect(typeof (asked.body as Record<string, unknown>).workId).toBe('string');
  });

  test('shows the pay, place, requirements and company tag of each record', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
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
      await openJob(page, String(id));
      const top = page.getByTestId('job-detail').last();
      await expect(top.locator('.kv-job-title')).toHaveText(title);
      await expect(top.getByTestId('job-salary')).toHaveText(pay);
      await expect(top.getByTestId('job-place')).toHaveText(place);
      await expect(top.getByTestId('job-education')).toHaveText(edu);
      await expect(top.getByTestId('job-experience')).toHaveText(exp);
      await expect(top.getByTestId('job-company-tag')).toHaveText(tag);
      await top.getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('job-detail')).toHaveCount(0);
    }
    // The id goes out as it came: text from the card, a number from the company list.
    const asked = await requests('/Work!workDetailById.action');
    const ids = asked.map((r) => (r.body as Record<string, unknown>).workId);
    expect([...new Set(ids)]).toEqual(['1', '3', '6', '7']);
  });

  test('subscribes and cancels', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await clearLog();
    await openJob(page, 2);
    const subscribe = page.getByRole('button', { name: '订阅' });
    await subscribe.click();
    await expect(toast(page)).toHaveText('订阅成功');
    await subscribe.click();
    await expect(toast(page)).toHaveText('取消订阅');
    const sent = await requests('/Work!collect.action');
    expect(sent.map((r) => (r.body as Record<string, unknown>).collectType)).toEqual(['1', '2']);
  });

  test('the map block centres the job and offers the outside map apps once loaded', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await page.evaluate(() => window.__kovani!.appLauncher.install('baidumap'));
    await openJob(page, 1);
    const map = page.getByTestId('job-map');
    await map.scrollIntoViewIfNeeded();
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await expect(map.locator('.kv-job-map-address')).toHaveText('北京市海淀区中关村大街11号');
    await map.locator('.leaflet-container').click({ position: { x: 60, y: 120 } });
    const sheet = page.locator('.kv-map-apps');
    await expect(sheet.getByRole('button')).toHaveText(['百度地图', '高德地图', '取消']);
    await sheet.getByRole('button', { name: '百度地图' }).click();
    await expect(sheet).toHaveCount(0);
    const opened = await page.evaluate(() => window.__kovani!.appLauncher.opened);
    expect(opened).toHaveLength(1);
    const prefix =
      'baidumap://map/direction?destination=name:' +
      encodeURIComponent('北京市海淀区中关村大街11号');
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
    await openLoggedIn(page, DEMO.seeker.phone, 1, {}, '/?os=ios');
    await openJob(page, 1);
    const calls = await page.evaluate(() => window.__kovani!.mapSdkCalls);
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
    await expect(page.locator('.kv-map-apps')).toHaveCSS('height', '240px');
  });

  test('"立即沟通" opens the chat with the recruiter and sends the job card', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openJob(page, 2);
    await page.getByRole('button', { name: '立即沟通' }).click();
    await expect(page.getByTestId('chat-title')).toHaveText(DEMO.hr.name);
    await expect(page.getByTestId('job-card').first()).toContainText('测试工程师');
    const partner = await requests('/UserApp!queryUserInfo.action');
    expect(partner.map((r) => (r.body as Record<string, unknown>).userid)).toContain('11');
  });

  test('a user without a complete profile is sent to the resume; a recruiter never chats with himself', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1, { highest_education: undefined });
    await clearLog();
    await openJob(page, 4);
    await page.getByRole('button', { name: '立即沟通' }).click();
    await expect(page.getByText('请前往在线简历完善个人资料')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect(await requests('/UserApp!queryUserInfo.action')).toHaveLength(0);

    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openJob(page, 1);
    await page.getByRole('button', { name: '立即沟通' }).click();
    await expect(toast(page)).toHaveText('这是您自己发布的职位');
    await expect(page.getByTestId('chat-title')).toHaveCount(0);
  });

  test('the poster is saved to the gallery, and a failed save says so', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openJob(page, 3);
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
      const box = (await poster.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
      await page.mouse.up();
      await page.getByRole('button', { name: '保存图片' }).click();
      await expect(toast(page)).toHaveText(text);
      await expect(page.getByTestId('poster-dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '保存图片' })).toHaveCount(0);
    }
    const saved = await page.evaluate(() => window.__kovani!.gallery.saved);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ name: '测试图片', type: 'image/png' });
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
    await expect(rows.filter({ hasText: '前端开发工程师' })).toHaveCount(0);
    await rows.filter({ hasText: '测试工程师' }).click();
    await expect(page.getByTestId('job-detail').last().locator('.kv-job-title')).toHaveText(
      '测试工程师',
    );
    const asked = await requests('/Work!workDetailById.action');
    expect((asked.at(-1)!.body as Record<string, unknown>).workId).toBe('2');
  });
});
