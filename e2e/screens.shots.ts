// The screenshot set for people reviewing the look: every built screen at the
// phone viewport (375 × 667), into reports/screens/. `npm run screenshots`
// runs it; CI does not (nothing is compared). Screens are reached by taps
// where the app has an entry for them, the others as their README entry says.
import { expect, test, type Page } from './support/test';
import { DEMO, inject, requests } from './support/backend';
import { openLoggedIn, openRoute, passwordLogin } from './support/appLogin';

/**
 * Playwright resolves this path against the working directory of the run, so the pictures land
 * beside the sources only when the run starts from the project root. Folders that do not exist yet
 * are created when a picture is written.
 */
const DIR = 'reports/screens';

/**
 * The name becomes the file name as it stands, so it has to be unique across all the groups here:
 * a second call with the same name would overwrite the earlier picture without a word. It checks
 * nothing itself. Callers wait for the content they want first, because the pause covers movement
 * and not slow data.
 */
async function shot(page: Page, name: string) {
  // Let slides and fades end before the picture is taken.
  await page.waitForTimeout(500);
  // The option finishes CSS animations and transitions that end and resets endless ones, so a
  // spinner looks the same in each run. Movement driven by script is not covered by it, which is
  // what the pause above is for.
  await page.screenshot({ path: `${DIR}/${name}.png`, animations: 'disabled' });
}

/** The back button of the route in front. */
const back = (page: Page) =>
  page.locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();

test.describe('account entry', () => {
  // Holds for this group alone; the other groups keep the default of the test fixture.
  test.use({ launchWaits: 'short' });

  test('consent, registration, code entry and the password login', async ({ page }) => {
    await page.goto('/');
    // The dialog comes after the whole launch, so it gets its own limit of 15 seconds instead of
    // the configured one.
    await expect(page.getByRole('dialog', { name: '欢迎使用Kovani' })).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'account-01-consent');
    // Playwright matches names by substring unless told otherwise. Without exact, a button whose
    // longer name contains 同意 would match as well, and a click on two matches fails.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('手机号登录/注册')).toBeVisible();
    await shot(page, 'account-02-register');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByLabel('手机号').fill('13800000009');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('输入短信验证码')).toBeVisible();
    await shot(page, 'account-03-code');

    // A full page load within the same browser context. What the app stored during the steps above
    // survives it, and the consent dialog is not answered a second time here. The query string is
    // what leads to the password login in place of the registration page.
    await page.goto('/?os=ios');
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'account-04-password-login');
  });

  test('first profile and new password', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openRoute(page, '/setInfo', { pushToken: {} });
    await shot(page, 'account-05-first-profile');
    await openRoute(page, '/setNewPass');
    await shot(page, 'account-06-new-password');
  });
});

test.describe('job seeker', () => {
  test('home shell, job list, drawer, city list', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await expect(page.getByText('我可以帮你搜索职位或公司')).toBeVisible();
    await shot(page, 'seeker-01-home');
    // Tapping the field is enough to bring up the list. Nothing is typed here, unlike in the next
    // test, which searches for a word.
    await page.getByRole('textbox').first().click();
    await expect(page.locator('.kv-position-item').first()).toBeVisible();
    await shot(page, 'seeker-02-job-list');
    await page.getByRole('button', { name: '菜单' }).click();
    await expect(page.getByTestId('home-drawer')).toBeVisible();
    await shot(page, 'seeker-03-drawer');
    // Escape and the step back only clear away the drawer. A failing step back is ignored because
    // openLoggedIn then sets up the starting point for the city list anew, whatever state the page
    // was left in.
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => undefined);
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await page.getByRole('button', { name: '选择城市' }).click();
    await expect(page.getByText('热门城市')).toBeVisible();
    await shot(page, 'seeker-04-city-list');
  });

  test('job detail, share sheet, poster, company jobs, chat and its settings', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await page.getByRole('textbox').first().fill('测试');
    await page.getByRole('textbox').first().press('Enter');
    // The row is looked up inside the results area, so a job row elsewhere in the document cannot
    // be taken as the first one.
    await page.getByTestId('home-results').locator('.kv-position-item').first().click();
    await expect(page.locator('.kv-job-title')).toBeVisible();
    await shot(page, 'seeker-05-job-detail');
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('menuitem', { name: '生成海报' })).toBeVisible();
    await shot(page, 'seeker-06-share-sheet');
    await page.getByRole('menuitem', { name: '生成海报' }).click();
    // There is no element to wait for here, so the poster gets a fixed time: 1000 ms here and 500
    // ms in shot, 1.5 seconds in all. If drawing took longer, the test would still pass and the
    // picture would show the unfinished poster.
    await page.waitForTimeout(1000);
    await shot(page, 'seeker-07-poster');
    await page.keyboard.press('Escape');
    // Starts over and repeats the search to reach a job detail with no sheet or poster left open
    // above it.
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await page.getByRole('textbox').first().fill('测试');
    await page.getByRole('textbox').first().press('Enter');
    await page.getByTestId('home-results').locator('.kv-position-item').first().click();
    await page.getByTestId('job-recruiter').click();
    await expect(page.getByText('职位').first()).toBeVisible();
    await shot(page, 'seeker-08-company-jobs');
    // Returns from the company's jobs to the job detail, where the 立即沟通 button of the next step
    // is.
    await back(page);
    await page.getByRole('button', { name: '立即沟通' }).click();
    await expect(page.getByTestId('chat-title')).toBeVisible();
    await shot(page, 'seeker-09-chat');
    await page.getByRole('button', { name: '聊天设置' }).click();
    // No expectation comes before this picture; the pause inside shot is the only time the
    // settings page gets to appear.
    await shot(page, 'seeker-10-chat-settings');
  });
});

test.describe('job seeker resume', () => {
  // Opened by route name until the "my" tab links to the online resume.
  test('online resume, personal information, editors, preferences, home page, card', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    // Each row is the picture's name, the route and, where the page takes them, its arguments.
    // Rows of two entries leave args undefined. The arguments are typed unknown, so a wrong shape
    // is not caught by the type check.
    const screens: [string, string, unknown?][] = [
      ['resume-01-online', 'onlineResume2'],
      ['resume-02-personal-information', 'onlineResume3'],
      ['resume-03-add-education', 'addEducationExperience'],
      ['resume-04-add-work', 'addWorkExperience'],
      ['resume-05-preferences', 'setPreferences'],
      ['resume-06-add-preference', 'addExpectedwork'],
      ['resume-07-home-page', 'personalHomePage'],
      ['resume-08-card', 'personInfoPage', { role: 1 }],
      ['resume-09-nickname', 'editNickName', { text: '小明' }],
      ['resume-10-advantages', 'editSelfIntroduction2', { title: '我的优势', val: '' }],
    ];
    for (const [name, route, args] of screens) {
      await openRoute(page, route, args);
      await shot(page, name);
      // Leaves each screen before the next one opens, so they do not pile up. It also means that
      // every route in the table needs a 返回 button: a row without one would hang in this click
      // until the test times out.
      await back(page);
    }
  });
});

test.describe('employer', () => {
  test('identity switch, candidates, candidate search, map picker and place search', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 1);
    await page.getByRole('button', { name: '切换身份' }).click();
    await expect(page.getByText('我要招聘')).toBeVisible();
    await shot(page, 'employer-01-identity');
    await page.getByText('我要招聘').click();
    await page.getByRole('button', { name: '确认' }).click();
    // The job seeker's home shows a different prompt, 我可以帮你搜索职位或公司. Waiting for this one proves
    // that the switch of identity has taken effect before the field is tapped; otherwise the tap
    // could still land in the seeker's shell.
    await expect(page.getByText('我可以帮你搜索人才或技能')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('textbox').first().click();
    await expect(page.locator('.kv-candidate-row').first()).toBeVisible();
    await shot(page, 'employer-02-candidates');
    await openRoute(page, '/search');
    await page.getByRole('searchbox', { name: '搜索人才' }).press('Enter');
    // nth counts from zero, so this waits until the search page holds at least three buttons.
    await expect(page.getByTestId('search-page').getByRole('button').nth(2)).toBeVisible();
    await shot(page, 'employer-03-candidate-search');
    // Opened through the app's own hook on window and not through openRoute. The function runs in
    // the browser and cannot see variables of this module, so its arguments are written out inside
    // it.
    await page.evaluate(() =>
      window.__kovani!.openForResult('/baiduMap', {
        type: 'add',
        lat: '',
        lng: '',
        address: '',
        title: '添加职位地址',
      }),
    );
    await expect(page.getByTestId('map-picker')).toBeVisible();
    await shot(page, 'employer-04-map-picker');
    await page.getByRole('button', { name: '搜索或输入地址' }).click();
    // Screens opened earlier in this test have text fields of their own, so the last one in
    // document order is taken; first() could type into a page further back.
    await page.getByRole('textbox').last().fill('中关村');
    await shot(page, 'employer-05-place-search');
  });

  test('message centre: list, tab, notices, interactions, quick replies, service', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hrRejected.phone, 2);
    // The conversations of the back end's history, as the shell's catch-up stores them.
    await page.evaluate(() =>
      (window.__kovani!.messageCentre as { storeHistory(): Promise<number> }).storeHistory(),
    );
    // The evaluate call above waits for the promise of storeHistory, so the conversations are
    // stored before the list opens. The wait for a first row below depends on that order.
    await page.getByRole('button', { name: '消息' }).click();
    await expect(page.getByTestId('conversation-row').first()).toBeVisible();
    await shot(page, 'messages-01-chat-list');
    await page.getByTestId('conversation-row').first().click();
    await expect(page.getByTestId('chat-title')).toBeVisible();
    await shot(page, 'messages-02-chat');
    await openRoute(page, '/chat');
    await expect(page.getByTestId('message-tab')).toBeVisible();
    await shot(page, 'messages-03-message-tab');
    // Scoped to the message tab, because a second match in a page opened earlier would make the
    // locator ambiguous.
    await page.getByTestId('message-tab').getByTestId('notices-row').click();
    // Test ids match exactly, so notice-row and notices-row are two different things: the entry
    // that was just tapped, and one notice in the list it opens.
    await expect(page.getByTestId('notice-row').first()).toBeVisible();
    await shot(page, 'messages-04-notices');
    await page.getByTestId('notice-row').first().click();
    await shot(page, 'messages-05-notice-detail');
    await openRoute(page, '/messageInteract', {});
    await expect(page.getByTestId('interact-page')).toBeVisible();
    await shot(page, 'messages-06-interactions');
    await openRoute(page, '/common');
    await shot(page, 'messages-07-quick-replies');
    await openRoute(page, '/addCommon', {});
    await shot(page, 'messages-08-add-quick-reply');
    await openRoute(page, '/myService');
    await shot(page, 'messages-09-service');
  });

  test('a frozen company account: the tab shell', async ({ page }) => {
    await passwordLogin(page, DEMO.hrFrozen.phone, DEMO.password);
    // The count must be exactly four, so this both waits for the login to finish and checks which
    // shell came up. In this shell the messages are reached through a tab, whereas the test above
    // uses a button of the same name.
    await expect(page.getByRole('tab')).toHaveCount(4, { timeout: 15_000 });
    await shot(page, 'tabs-01-jobs');
    await page.getByRole('tab', { name: '消息' }).click();
    await shot(page, 'tabs-02-messages');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await shot(page, 'tabs-03-my');
  });
});

test.describe('personal area', () => {
  test('the my tab of an employer and the pages of the personal area', async ({ page }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await page.getByRole('button', { name: '菜单' }).click();
    await expect(page.getByTestId('nav-page')).toBeVisible();
    await shot(page, 'my-01-drawer-employer');
    // The pages, as their entries or the README open them.
    const pages: [string, string, Record<string, unknown>?][] = [
      ['my-02-my-tab-employer', '/my'],
      ['my-03-about', 'about'],
      ['my-04-auxiliary', 'auxiliaryFunctions'],
      ['my-05-set', '/set', { title: '设置', type: 0 }],
      ['my-06-feedback', 'suggestions'],
      ['my-07-dispute-hall', 'audiencehalPage'],
      ['my-08-disabled-employment', '/asistingDisabledEmployment'],
      ['my-09-report', '/reportPage', { userId: 11 }],
      ['my-10-wallet', 'wallet'],
      ['my-11-contact', 'contactus'],
      ['my-12-licences', 'businesslicense'],
      ['my-13-overview', 'softwareOverview'],
      ['my-14-appearance', '/skin'],
      ['my-15-more-services', '/moreService'],
      ['my-16-legal-officer', '/legalOfficer'],
      ['my-17-flexible-employment', '/flexibleEmployment'],
      ['my-18-cleaning', '/bussinessClean'],
      ['my-19-statistics-card', '/small'],
      ['my-20-statistics', 'intelligentStatistics'],
      ['my-21-salary-mode', 'settingSalaryMode'],
      ['my-22-wage', 'wageStting', { title: '工资设定' }],
    ];
    // Unlike the resume loop, this one does not go back between pages, so a page without a 返回
    // button can be listed too. The loop asserts nothing about the content; whether a page looks
    // right is left to the person viewing the picture.
    for (const [name, route, args] of pages) {
      await openRoute(page, route, args);
      await shot(page, name);
    }
  });
});

test.describe('the finished look', () => {
  test('the employer: job form, chooser, jobs, poster, company pages, editors, resume', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    // There is no look-04 in the table: that picture is taken inside the loop, from the page of
    // look-03. The arguments are unknown and not a record because allworkList receives a plain
    // string.
    const screens: [string, string, unknown?][] = [
      ['look-01-job-form', '/postJob', { label: 1, type: 'add' }],
      ['look-02-job-category-employer', 'allworkList', 'postJob'],
      ['look-03-job-manage', '/jobManage', { label: 1 }],
      ['look-05-company-home', '/companyHome'],
      ['look-06-verify', '/verify', { type: 1 }],
      ['look-07-company-page', 'companyInfo', { enterpriseUserId: DEMO.hr.id }],
      ['look-08-welfare', '/welfare', { welfare: '1,2,3' }],
      ['look-09-album', '/album', { photos: '' }],
      ['look-10-candidate-resume', '/reume', { userId: DEMO.seeker.id }],
      ['look-11-city-list', '/cityList', { type: 'select' }],
      ['look-12-talent-pool', '/home'],
    ];
    for (const [name, route, args] of screens) {
      await openRoute(page, route, args);
      // Together with the pause in shot, each page gets 1.2 seconds to load and settle.
      await page.waitForTimeout(700);
      await shot(page, name);
      // The poster is reached from the job management page, so it is taken while that page is
      // still open. Two controls share the label 生成海报: the text on the page opens a menu, and the
      // menu item opens the poster.
      if (name === 'look-03-job-manage') {
        await page.getByText('生成海报').first().click();
        await page.getByRole('menuitem', { name: '生成海报' }).click();
        await page.waitForTimeout(1000);
        await shot(page, 'look-04-job-manage-poster');
        // The position counts from the dialog's top left corner, so the tap lands in its margin
        // and closes it. The poster has to be gone before back runs, or it could cover the 返回
        // button.
        await page.getByTestId('poster-dialog').click({ position: { x: 5, y: 5 } });
      }
      await back(page);
    }
    // The app is already loaded at this point, so the page can still open while its requests fail.
    // Going offline before openLoggedIn would leave nothing to open. The setting applies to the
    // whole browser context and is taken back after the picture.
    await page.context().setOffline(true);
    await openRoute(page, '/companyHome');
    await page.waitForTimeout(700);
    await shot(page, 'look-13-company-home-offline');
    await page.context().setOffline(false);
  });

  test('the job seeker: wizard steps, home after choosing a city', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await page.getByRole('button', { name: '选择城市' }).click();
    // exact keeps out longer texts that contain the city's name, and first() settles the case of a
    // city listed more than once.
    await page.getByText('杭州市', { exact: true }).first().click();
    await shot(page, 'look-21-home-hangzhou');
    await openRoute(page, '/createResume');
    await page.waitForTimeout(700);
    await shot(page, 'look-22-wizard-first-step');
    await openRoute(page, '/createResumeNext2', { index: 2, params: {} });
    await page.waitForTimeout(700);
    await shot(page, 'look-23-wizard-job-chooser');
    // Opened without an argument here, while the employer's picture look-02 passes 'postJob' to
    // the same route; the two pictures show the two variants.
    await openRoute(page, 'allworkList');
    await page.waitForTimeout(700);
    await shot(page, 'look-24-job-category-seeker');
  });
});

test.describe('the finished look: states', () => {
  // An empty list grants the browser context no permissions. The test depends on it, since the
  // question it photographs is about a location that has not been granted yet.
  test.use({ permissions: [] });

  test('the location question, the verification form with empty entries', async ({ page }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await expect(page.getByText('系统提示')).toBeVisible();
    await shot(page, 'look-31-location-question');
    await page.getByRole('button', { name: '拒绝' }).click();
    // Waits until the app's own query has reached the back end. The answer injected next is then
    // not in place for that first query but for a later one, when the verification page opens.
    await expect
      .poll(async () => (await requests('/Enterprise!identificationQuery.action')).length)
      .toBeGreaterThan(0);
    // Has to be set before the route opens, as the picture shows the form built from this answer.
    await inject('/Enterprise!identificationQuery.action', {
      envelope: { code: 0, message: '', data: { status: 2, img1: '', img6: '', img7: '' } },
    });
    await openRoute(page, '/verify', { type: 1 });
    await page.waitForTimeout(700);
    await shot(page, 'look-32-verify-empty');
  });
});
