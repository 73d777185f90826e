import { expect, test, type Page } from './support/test';
import {
  clearInjections,
  clearLog,
  DEMO,
  inject,
  requests,
  smsCode,
  socketConnections,
} from './support/backend';
import { openFromDrawer, openLoggedIn, passwordLogin, stackOf } from './support/appLogin';
import { expectTapTargets } from './support/hits';

// The personal area against the development back end: the my tab of both
// roles, the home shell's drawer with the job-management gate, the pages
// their entries open, the report, feedback and arbitration requests (one
// each, however often "确定" is tapped) and logout.

const SHOTS = 'reports/screenshots';
/** The toasts shown since the page started (one may be gone before the test looks). */
const toasts = (page: Page) => page.evaluate(() => window.__kovani!.toasts);
const stack = stackOf;
const stored = (page: Page, key: string) => page.evaluate((k) => window.__kovani!.storage(k), key);
/** The route names the app asked for since `from` (names the table lacks included). */
const asked = (page: Page) =>
  page.evaluate(() => window.__kovani!.routeRequests.map((r) => [r.name, r.arguments]));

/**
 * Logged in, with the home shell's first loads over: its loading indicator
 * would take the place of a toast the test waits for.
 */
async function openSettled(page: Page, phone: string, role: 1 | 2) {
  await openLoggedIn(page, phone, role);
  await expect.poll(() => stored(page, 'cityName')).toBe('北京市');
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** Opens the home shell's drawer and checks a job seeker's header and rows. */
async function openSeekerDrawer(page: Page, name: string) {
  await page.getByRole('button', { name: '菜单' }).click();
  const drawer = page.getByTestId('nav-page');
  await expect(drawer.getByTestId('nav-name')).toHaveText(name);
  await expect(drawer.locator('.kv-nav-row')).toHaveText([
    name,
    '钱包',
    '职位库',
    '订阅',
    '更多服务',
    '我的',
    '设置',
  ]);
  return drawer;
}

/** A screenshot once every slide and fade has ended. */
async function shot(page: Page, file: string) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `${SHOTS}/${file}` });
}

async function back(page: Page) {
  await page
    .getByRole('button', { name: /^(返回|关闭)$/ })
    .last()
    .click();
}

/**
 * Taps an entry and checks what it opened: a page by its test id, or a name
 * the table may not hold yet (a page another part of the app builds is
 * closed again when it is there).
 */
async function expectOpens(page: Page, tap: () => Promise<void>, opened: string, testId?: string) {
  const before = (await asked(page)).length;
  const depth = (await stack(page)).length;
  await tap();
  await expect
    .poll(async () => (await asked(page)).slice(before).map((r) => r[0]))
    .toContain(opened);
  if (testId) {
    await expect(page.getByTestId(testId)).toBeVisible();
    await shot(page, `my-page-${testId}.png`);
    await back(page);
    await expect(page.getByTestId(testId)).toHaveCount(0);
  } else if (opened !== 'chooseIdentity') {
    await page.waitForFunction(() => document.getAnimations().length === 0);
    if ((await stack(page)).length > depth) await back(page);
  }
}

test.beforeEach(async () => {
  await clearLog();
});
test.afterEach(async () => {
  await clearInjections();
});

test('the my tab of a job seeker: card, entries and the pages they open', async ({ page }) => {
  // The first tab asks for the verification at its start, whatever the role: the
  // log is cleared once that answer is in, so what follows is the my tab's alone.
  const firstTabAsked = page.waitForResponse((r) =>
    r.url().includes('/Enterprise!identificationQuery.action'),
  );
  await passwordLogin(page, DEMO.hrFrozen.phone, DEMO.password);
  await expect(page.getByTestId('tabs-shell')).toBeVisible({ timeout: 15_000 });
  await firstTabAsked;
  await clearLog();
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('my-page');
  await expect(my.getByTestId('my-name')).toHaveText(DEMO.hrFrozen.name);
  await expect(my.getByTestId('my-edit')).toHaveText('编辑信息');
  await expect(my.getByRole('region')).toHaveText([/^常用功能/, /^职场保护/, /^其他功能/]);
  await expect(my.getByText('推荐算法举报与未成年人举报渠道同上')).toBeVisible();
  await expect.poll(async () => (await requests('/UserApp!queryUserInfo.action')).length).toBe(1);
  expect(await requests('/Enterprise!identificationQuery.action')).toHaveLength(0);
  await shot(page, 'my-tab-seeker.png');

  const entry = (name: string) => () => my.getByRole('button', { name, exact: true }).click();
  // Pages of other parts of the app open by name once they exist.
  for (const [name, route] of [
    ['个人主页', 'personalHomePage'],
    ['我的发现', 'myFindList'],
    ['我的关注', 'myFollowList'],
  ])
    await expectOpens(page, entry(name), route);
  await expectOpens(page, entry('我的钱包'), 'wallet', 'wallet-page');
  await expectOpens(page, entry('众裁厅'), 'audiencehalPage', 'audiencehal-page');
  await expectOpens(page, entry('助残就业'), '/asistingDisabledEmployment', 'assisting-page');
  await expectOpens(page, entry('辅助功能'), 'auxiliaryFunctions', 'auxiliary-page');
  await expectOpens(page, entry('关于Kovani'), 'about', 'about-page');
  await expectOpens(page, entry('切换身份'), 'chooseIdentity');
  await expect(page.getByText('我要求职')).toBeVisible();
  expect((await asked(page)).at(-1)).toEqual(['chooseIdentity', { identity: true }]);
  await back(page);
  await expectOpens(
    page,
    () => my.getByRole('button', { name: '编辑信息' }).click(),
    'onlineResume3',
  );
  // Last: the online resume keeps an account without a birthday on the page until it is filled in.
  await expectOpens(page, entry('在线简历'), 'onlineResume2');
});

test('the my tab of an employer and its service pages', async ({ page }) => {
  await openSettled(page, DEMO.hr.phone, 2);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByTestId('nav-page').getByRole('button', { name: '我的', exact: true }).click();
  const my = page.getByTestId('my-page');
  await expect(my.getByTestId('my-name')).toHaveText('张伟');
  await expect(my.getByRole('region')).toHaveText([/^常用功能/, /^解决方案/, /^其他功能/]);
  await expect(my.getByRole('button', { name: '在线简历' })).toHaveCount(0);
  await shot(page, 'my-tab-employer.png');

  const entry = (name: string) => () => my.getByRole('button', { name, exact: true }).click();
  await expectOpens(page, entry('法务官'), '/legalOfficer', 'legal-officer-page');
  await expectOpens(page, entry('劳务派遣'), '/laborDispatch', 'labor-dispatch-page');
  await expectOpens(page, entry('灵活用工'), '/flexibleEmployment', 'flexible-employment-page');
  await expectOpens(page, entry('公司主页'), '/companyHome');
  await expectOpens(page, entry('企业钱包'), 'companywallet');
  // The company is approved: job management opens with its label.
  await expectOpens(page, entry('职位管理'), '/jobManage');
  expect((await asked(page)).at(-1)?.[1]).toHaveProperty('label');
  await expectOpens(
    page,
    () => my.getByRole('button', { name: '个人信息' }).click(),
    'personInfoPage',
  );
  expect((await asked(page)).at(-1)?.[1]).toMatchObject({ role: 2, userName: '张伟' });
  // Each service page asks for the outside apps when it opens and dials the hotline.
  expect((await requests('/ExternalApp!query.action')).length).toBeGreaterThanOrEqual(3);
  await page.evaluate(() => window.__kovani!.appLauncher.install('tel'));
  await entry('劳务派遣')();
  await shot(page, 'my-service-labor-dispatch.png');
  await page.getByRole('button', { name: '预约咨询' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.appLauncher.opened))
    .toEqual([expect.stringMatching(/^tel:/)]);
});

test.describe('the drawer', () => {
  test('a job seeker: header, rows, wallet and settings', async ({ page }) => {
    await openSettled(page, DEMO.seeker.phone, 1);
    const drawer = await openSeekerDrawer(page, DEMO.seeker.name);
    await shot(page, 'my-drawer-seeker.png');
    const row = (name: string) => () => drawer.getByRole('button', { name, exact: true }).click();
    await expectOpens(page, row('订阅'), 'myFollowList');
    await expectOpens(
      page,
      () => drawer.getByRole('button', { name: '个人信息' }).click(),
      'onlineResume2',
    );
    await expectOpens(page, row('职位库'), '/home');
    await row('钱包')();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await shot(page, 'my-wallet.png');
    await page.getByRole('button', { name: /现在开始/ }).click();
    const wallet = page.getByTestId('kovani-wallet-page');
    await expect(wallet.locator('iframe')).toHaveAttribute(
      'src',
      /^https:\/\/.+\/pages\/user\/index\?tenantentid=.+&c=t$/,
    );
    await back(page);
    await back(page);
    // The drawer stayed open beneath the pages it opened.
    await expect(drawer).toBeVisible();
    await row('设置')();
    const about = page.getByTestId('about-page');
    await expect(about.getByTestId('about-version')).toHaveText(/^version\d/);
    await shot(page, 'my-about.png');
    await expectOpens(
      page,
      () => about.getByRole('button', { name: '资质公示' }).click(),
      'businesslicense',
      'licence-page',
    );
    await about.getByRole('button', { name: '《隐私保护指引》' }).click();
    expect((await asked(page)).at(-1)).toEqual([
      '/agreement',
      { title: '隐私保护指引', url: expect.stringMatching(/\/privacy\/agreement\.html$/) },
    ]);
    await back(page);
    // The deletion notice sends nothing.
    await clearLog();
    await about.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    const queued = page.getByRole('dialog');
    await expect(queued).toContainText('已提交至注销队列，详情请联系');
    await shot(page, 'my-deletion-queued.png');
    await queued.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await requests()).filter((r) => r.path.startsWith('/belvan/'))).toEqual([]);
    expect(await stored(page, 'token')).toEqual(expect.any(String));
    await back(page);
    await drawer.getByRole('button', { name: '返回' }).click();
    await expect(drawer).toHaveCount(0);
  });

  test('the job-management gate follows the verification record', async ({ page }) => {
    for (const [account, outcome] of [
      [DEMO.hr, 'open'],
      [DEMO.hrReviewing, 'waiting'],
      [DEMO.hrRejected, 'rejected'],
    ] as const) {
      await openSettled(page, account.phone, 2);
      await page.getByRole('button', { name: '菜单' }).click();
      const drawer = page.getByTestId('nav-page');
      await expect(drawer.locator('.kv-nav-row')).toHaveText([
        /.*/,
        '职位管理',
        '公司主页',
        '人才库',
        '更多服务',
        '我的',
        '设置',
      ]);
      await expectTapTargets(drawer.locator('.kv-nav-row'));
      await shot(page, 'drawer-employer.png');
      const before = (await asked(page)).length;
      await clearLog();
      await drawer.getByRole('button', { name: '职位管理' }).click();
      // The gate reads the verification as the server has it at the tap.
      await expect
        .poll(async () => (await requests('/Enterprise!identificationQuery.action')).length)
        .toBe(1);
      if (outcome === 'open') {
        await expect
          .poll(async () => (await asked(page)).slice(before))
          .toEqual([['/jobManage', { label: expect.anything() }]]);
      } else if (outcome === 'waiting') {
        await expect.poll(async () => (await toasts(page)).at(-1)).toBe('审核中，请耐心等待');
      } else {
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText('企业审核失败，请更新资料重新提交审核');
        await shot(page, 'my-gate-rejected.png');
        await dialog.getByRole('button', { name: '确定' }).click();
        await expect
          .poll(async () => (await asked(page)).slice(before).map((r) => r[0]))
          .toEqual(['/completeCompany']);
      }
      await clearLog();
    }
  });
});

test('feedback and arbitration reach the back end once per tap, however fast the taps', async ({
  page,
}) => {
  await openSettled(page, DEMO.seeker.phone, 1);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByTestId('nav-page').getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  const form = page.getByTestId('suggestions-page');
  await expect(form.getByTestId('entry-count')).toHaveText('0/200');
  // 199 units and then an emoji across the limit: the entry keeps 199, no half of it.
  await form.getByRole('textbox').fill('好'.repeat(199) + '\u{1f601}');
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe('最多只能输入200个字符');
  await expect(form.getByTestId('entry-count')).toHaveText('199/200');
  await shot(page, 'my-feedback.png');
  await inject('/FeedBack!add.action', { delay: 800 });
  await form.getByRole('button', { name: '确定' }).dblclick();
  await form.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe('反馈成功');
  await expect(form).toHaveCount(0);
  const sent = await requests('/FeedBack!add.action');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ type: 'app', content: '好'.repeat(199) });

  // An empty entry, or one of blanks, is told what is missing and sends nothing.
  await clearLog();
  await page.getByRole('button', { name: '意见反馈' }).click();
  for (const entry of ['', '   ']) {
    await form.getByRole('textbox').fill(entry);
    await form.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('请输入反馈内容');
  }
  expect(await requests('/FeedBack!add.action')).toHaveLength(0);
  // A refusal keeps the text; its message, then the form's own.
  await form.getByRole('textbox').fill('希望增加夜班岗位');
  await inject('/FeedBack!add.action', { envelope: { code: -1, message: '内容不合规' } });
  await form.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await toasts(page)).slice(-2))
    .toEqual(['内容不合规', '提交失败，请稍后再试']);
  await expect(form.getByRole('textbox')).toHaveValue('希望增加夜班岗位');
  await expect(form).toBeVisible();
  await back(page);
  await back(page);
  await page.getByTestId('nav-page').getByRole('button', { name: '返回' }).click();

  // The two arbitration forms, from the my page the drawer opens.
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByTestId('nav-page').getByRole('button', { name: '我的', exact: true }).click();
  for (const [entry, testId, atype] of [
    ['众裁厅', 'audiencehal-page', '0'],
    ['助残就业', 'assisting-page', '1'],
  ] as const) {
    await clearLog();
    await page.getByTestId('my-page').getByRole('button', { name: entry, exact: true }).click();
    const arbitration = page.getByTestId(testId);
    await arbitration.getByRole('textbox').fill('公司拖欠工资三个月');
    await shot(page, `my-arbitration-${atype}.png`);
    await inject('/Arbitration!add.action', { delay: 800 });
    await arbitration.getByRole('button', { name: '确定' }).dblclick();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('提交成功');
    await expect(arbitration).toHaveCount(0);
    const kept = await requests('/Arbitration!add.action');
    expect(kept).toHaveLength(1);
    expect(kept[0].body).toMatchObject({ content: '公司拖欠工资三个月', atype });
  }
});

test('a report from a job detail reaches the back end once and closes the page', async ({
  page,
}) => {
  await openSettled(page, DEMO.seeker.phone, 1);
  // The job of the shell's list, found by its title.
  await page.getByRole('textbox').first().fill('前端开发工程师');
  await page.getByRole('textbox').first().press('Enter');
  await page
    .getByTestId('home-results')
    .locator('.kv-position-item')
    .filter({ has: page.locator('.kv-position-title', { hasText: /^前端开发工程师$/ }) })
    .first()
    .click();
  await expect(page.getByTestId('job-detail')).toBeVisible();
  await page.getByRole('button', { name: '举报' }).click();
  const report = page.getByTestId('report-page');
  await expect(report.locator('.kv-report-reason')).toHaveCount(10);
  await shot(page, 'my-report.png');
  // A cancelled reason is not sent; the one confirmed is.
  await report.getByRole('button', { name: /^违反劳动法/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '否' }).click();
  await inject('/Report!report.action', { delay: 800 });
  await report.getByRole('button', { name: /^涉嫌诈骗/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '是' }).dblclick();
  await report
    .getByRole('button', { name: /^职位虚假/ })
    .click({ force: true })
    .catch(() => undefined);
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe('举报成功');
  await expect(report).toHaveCount(0);
  await expect(page.getByTestId('job-detail')).toBeVisible();
  const sent = await requests('/Report!report.action');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ enterpriseUserId: '11', reportReason: '涉嫌诈骗' });
});

test('logout returns to registration, and the next account sees nothing of the last', async ({
  page,
}) => {
  await openSettled(page, DEMO.hr.phone, 2);
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(page.getByTestId('nav-name')).toHaveText('张伟');
  await page.getByTestId('nav-page').getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要退出？');
  await shot(page, 'my-logout-question.png');
  // The server closes the login's sockets as it logs out: the shell does not
  // dial again with the token that has just ended.
  await expect
    .poll(async () => (await socketConnections()).some((c) => c.userStr === `${DEMO.hr.id}_2`))
    .toBe(true);
  const dialled: string[] = [];
  page.on('websocket', (socket) => dialled.push(socket.url()));
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('手机号登录/注册')).toBeVisible();
  expect(dialled).toEqual([]);
  expect(await stack(page)).toEqual(['/register']);
  expect(await requests('/Login!logout.action')).toHaveLength(1);
  for (const key of ['token', 'userInfo', 'role', 'cityName'])
    expect(await stored(page, key)).toBeNull();

  // Another account logs in on the same page, by SMS code.
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号').fill(DEMO.seeker2.phone);
  await page.getByRole('button', { name: '下一步' }).click();
  // The code screen comes once the server has sent the code.
  await expect(page.getByText('输入短信验证码')).toBeVisible();
  await page.getByLabel('验证码').fill(await smsCode(DEMO.seeker2.phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await openSeekerDrawer(page, DEMO.seeker2.name);
  await expect(page.getByText('张伟')).toHaveCount(0);
  await shot(page, 'my-next-account.png');
});

test('contact, overview, services, statistics and appearance, each reached by taps', async ({
  page,
}) => {
  await openSettled(page, DEMO.seeker.phone, 1);

  // 设置: the seven rows, none of them under the agreement links.
  await openFromDrawer(page, '设置');
  const about = page.getByTestId('about-page');
  const rows = about.locator('.kv-about-rows .kv-setting-row');
  await expect(rows).toHaveText([
    '联系客服',
    '联系我们',
    '软件概述',
    '资质公示',
    '意见反馈',
    '注销账号',
    '退出登录',
  ]);
  await expectTapTargets(rows);
  const lastRow = (await rows.last().boundingBox())!;
  const links = (await about.locator('.kv-about-links').boundingBox())!;
  expect(links.y).toBeGreaterThanOrEqual(lastRow.y + lastRow.height);
  await shot(page, 'my-about-rows.png');

  await about.getByRole('button', { name: '联系我们' }).click();
  const contact = page.getByTestId('contact-page');
  await expect(contact.getByText('工作时间：09:00-19:00')).toBeVisible();
  await shot(page, 'my-contact.png');
  for (const row of ['Kovani平台客户服务中心', '昌平区人社局监督电话']) {
    await contact.getByRole('button', { name: row }).click();
    const dialog = page.getByRole('alertdialog', { name: row });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await back(page);
  await expect(contact).toHaveCount(0);

  await about.getByRole('button', { name: '软件概述' }).click();
  await expect(page.getByTestId('overview-page')).toContainText(
    '是一款为招聘者与求职者实现在线沟通的招聘工具',
  );
  await shot(page, 'my-overview.png');
  await back(page);
  await back(page);
  await expect(about).toHaveCount(0);

  // The services menu: "外包" is the settings list in its service form.
  await openFromDrawer(page, '更多服务');
  const services = page.getByTestId('more-services-page');
  await expect(services.locator('.kv-setting-row')).toHaveText([
    '法务官',
    '劳务派遣',
    '外包',
    '商业保洁',
  ]);
  await expectTapTargets(services.locator('.kv-setting-row'));
  await shot(page, 'my-more-services.png');
  await services.getByRole('button', { name: '外包' }).click();
  const set = page.getByTestId('set-page');
  await expect(set.getByRole('heading')).toHaveText('外包');
  await expect(set.locator('.kv-setting-row')).toHaveText(['劳务派遣服务', '灵活用工服务']);
  await shot(page, 'my-set-services.png');
  await expectOpens(
    page,
    () => set.getByRole('button', { name: '劳务派遣服务' }).click(),
    '/laborDispatch',
    'labor-dispatch-page',
  );
  await back(page);

  // Commercial cleaning asks nothing of the back end.
  await clearLog();
  await services.getByRole('button', { name: '商业保洁' }).click();
  await expect(page.getByTestId('bussiness-clean-page')).toContainText('商业保洁服务');
  await page.waitForTimeout(300);
  expect(await requests('/ExternalApp!query.action')).toHaveLength(0);
  await back(page);
  await back(page);
  await expect(services).toHaveCount(0);

  // The my page's 常用功能: the statistics card, and the overtime page with its settings.
  await openFromDrawer(page, '我的');
  const my = page.getByTestId('my-page');
  const common = my.getByRole('region', { name: '常用功能' });
  await expect(common.locator('.kv-my-entry')).toHaveText([
    '在线简历',
    '我的钱包',
    '智能统计',
    '加班统计',
  ]);
  await expectTapTargets(common.locator('.kv-my-entry'));
  await shot(page, 'my-common-seeker.png');
  await common.getByRole('button', { name: '智能统计' }).click();
  await expect(page.getByTestId('small-page')).toContainText('智能统计');
  await shot(page, 'my-small.png');
  await back(page);
  await expect(page.getByTestId('small-page')).toHaveCount(0);

  // Statistics: only the icon opens the settings, only the wage row opens a page.
  await common.getByRole('button', { name: '加班统计' }).click();
  const stats = page.getByTestId('statistics-page');
  await expect(stats).toContainText('07月加班时长----');
  await shot(page, 'my-statistics.png');
  await stats.getByText('切换薪资模式').click();
  await expect(page.getByTestId('salary-mode-page')).toHaveCount(0);
  await stats.getByRole('button', { name: '设置' }).click();
  const mode = page.getByTestId('salary-mode-page');
  await mode.getByRole('button', { name: /考勤周期/ }).click();
  await expect(page.getByTestId('wage-page')).toHaveCount(0);
  await shot(page, 'my-salary-mode.png');
  await mode.getByRole('button', { name: /工资设定/ }).click();
  const wage = page.getByTestId('wage-page');
  await expect(wage.getByRole('heading')).toHaveText('工资设定');
  await wage.getByLabel('月基本工资').pressSequentially('120');
  await expect.poll(async () => (await toasts(page)).slice(-3)).toEqual(['1', '12', '120']);
  await shot(page, 'my-wage.png');
  await back(page);
  await back(page);
  await back(page);
  await expect(stats).toHaveCount(0);

  // 辅助功能: a new password and the appearance come first.
  await my.getByRole('button', { name: '辅助功能', exact: true }).click();
  const auxiliary = page.getByTestId('auxiliary-page');
  await expect(auxiliary.locator('.kv-setting-row')).toHaveText([
    '修改密码',
    '外观',
    '注销账号',
    '退出登录',
  ]);
  await expectTapTargets(auxiliary.locator('.kv-setting-row'));
  await shot(page, 'my-auxiliary.png');
  await auxiliary.getByRole('button', { name: '修改密码' }).click();
  await expect(page.getByTestId('set-new-pass-page')).toContainText('设置新密码');
  await back(page);
  await expect(page.getByTestId('set-new-pass-page')).toHaveCount(0);

  // Appearance: the page recolours at once; "确定" keeps the choice and starts the tab shell.
  await auxiliary.getByRole('button', { name: '外观' }).click();
  const skin = page.getByTestId('skin-page');
  await expect(skin.getByRole('button', { name: /浅色/ })).toHaveAttribute('aria-pressed', 'true');
  await skin.getByRole('button', { name: /深色/ }).click();
  await expect(skin.locator('.kv-skin')).toHaveAttribute('data-dark', 'true');
  await shot(page, 'my-skin-dark.png');
  await skin.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('tabs-shell')).toBeVisible();
  expect(await stack(page)).toEqual(['Tabs']);
  expect(await stored(page, 'isDark')).toBe(true);
});
