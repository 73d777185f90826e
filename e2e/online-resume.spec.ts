/*
 * Drives the resume, personal information and personal card screens in a browser, comparing what
 * the page shows with the record read back through the API. A test usually signs in, walks to the
 * screen through the drawer, changes a value in a picker or one-field editor, then polls the
 * server with the token the login returned. Failures are staged by injecting an answer for an
 * endpoint just before the action that calls it. The demo accounts are shared between tests, so
 * the profile fields changed here are written back after each test, and the added rows that would
 * disturb a count are deleted within their test. The request log is emptied before each test, and
 * again inside some of them, so that assertions about what was sent see only the step in question.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { api, clearInjections, clearLog, DEMO, inject, login, requests } from './support/backend';
import { openFromDrawer, openLoggedIn, openRoute, stackOf } from './support/appLogin';

// The online resume of a demo job seeker and its editors, against the
// development back end, reached from the home shell's drawer and its 我的.

const SHOTS = 'reports/screenshots';
/**
 * Expected ages are the bare difference of years: for the birthday 1996-05-12 the subline shows Y
 * - 1996 from January on, whether or not the day in May has passed.
 */
const Y = new Date().getFullYear();
/**
 * The full path, as the injections and the request log match it. Paths handed to `api` leave out
 * the leading /belvan.
 */
const UPDATE = '/belvan/UserApp!updateUserInfo.action';

const toast = (page: Page) => page.getByTestId('toast');
/** The page on top (pages below stay mounted). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * The fixed pause leaves a sliding page or sheet time to come to rest before the picture. Names
 * must differ between calls, since a second picture of the same name overwrites the first.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The signed-in seeker's record as the server holds it. */
async function serverUser(token: string): Promise<Record<string, any>> {
  // The record's field names differ from those of the update request. The update's `userName` is
  // read back as `username`, its `username` as `nickname`, and `jobStatus`, `myIdentity` and
  // `wechatNumber` as `job_status`, `my_identity` and `wechat_number`; `autoExchangePhone` and
  // `selfIntroduction` keep their names. Mixing up the two spellings of the name compares the
  // wrong field.
  return (await api('/UserApp!queryUserInfo.action', {}, token)).data;
}

/**
 * Returns the list in the server's own order, which some callers rely on: the education test
 * expects the seeded row before the added one.
 */
async function rows(path: string, token: string): Promise<Record<string, any>[]> {
  return (await api(path, {}, token)).data;
}

/** Logs the seeker in and opens the online resume: drawer → 我的 → 在线简历. */
async function openResume(page: Page, phone: string): Promise<string> {
  // The last argument is the role: 1 signs in as a job seeker, 2 as an employer. The token belongs
  // to the same account, so later API reads see the record the page is editing.
  const { token } = await openLoggedIn(page, phone, 1);
  await openFromDrawer(page, '我的', '在线简历');
  await expect(top(page, 'online-resume-page')).toBeVisible();
  return token;
}

/** The picker sheet once it has risen. */
async function picker(page: Page): Promise<Locator> {
  // Looks the sheet up without `.last()`, so no more than one may be open. `confirm` waits for its
  // sheet to go, which keeps that true from one picker to the next.
  const panel = page.getByTestId('picker-panel');
  await expect(panel).toBeVisible();
  // Visibility is reached while the sheet is still rising; the pause lets it settle before keys or
  // clicks go to it.
  await page.waitForTimeout(350);
  return panel;
}

/** Turns wheel `c` of the sheet (-1: a date picker's years) by `rows` rows with the arrow keys. */
async function turn(page: Page, panel: Locator, c: number, rows: number) {
  // Wheels are found by their accessible name. Index 0 becomes "picker-wheel-0", while any
  // negative index means the year wheel of a date picker.
  const name = c < 0 ? 'DateType.Year' : `picker-wheel-${c}`;
  // The key presses below go to whatever holds the focus, so the wheel has to be focused first.
  // The sign of `rows` gives the direction: -3 on a year wheel standing at 1998 presses ArrowUp
  // three times and ends at 1995. Zero presses nothing.
  await panel.getByRole('listbox', { name, exact: true }).focus();
  for (let i = 0; i < Math.abs(rows); i++) {
    await page.keyboard.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  }
}

/** The row wheel `name` of a sheet stands on. */
const selectedRow = (panel: Locator, name: string) =>
  panel.getByRole('listbox', { name, exact: true }).locator('[aria-selected="true"]');

/**
 * Waiting for the sheet to disappear is part of the check: a choice the picker does not accept
 * leaves it open and fails here. A test that expects such a refusal has to click "确定" itself.
 */
async function confirm(_page: Page, panel: Locator) {
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
}

/**
 * The seed's values of the profile fields these tests change, by the update's
 * request names ("userName" the name, "username" the nickname). Each worker's
 * back end lives for all its tests: other specs read the demo seekers as seeded.
 */
const SEEDED: [phone: string, fields: Record<string, string | number>][] = [
  [
    DEMO.seeker.phone,
    {
      username: '小明',
      sex: 1,
      jobStatus: 3,
      autoExchangePhone: 0,
      selfIntroduction: '为人真诚，工作细致，认真负责。',
    },
  ],
  [
    DEMO.seeker2.phone,
    {
      userName: '王芳',
      sex: 2,
      photo: '/belvanftp/user_photo_default_gril.png',
      birthday: '1998-10-03',
      myIdentity: 0,
      // The seed has no WeChat number; an empty one reads the same.
      wechatNumber: '',
    },
  ],
];

// Assertions that nothing was sent, or that take the first logged request, need a log without the
// traffic of an earlier test.
test.beforeEach(async () => {
  await clearLog();
});
// Injections are cleared first because the restoring calls use the same update endpoint: a staged
// refusal that a test did not use up would otherwise be answered to them.
test.afterEach(async () => {
  await clearInjections();
  // Both seekers are restored whichever of them the test used, each with a login of its own, so
  // this does not depend on how far the test got. The check on the code makes a refused restore
  // fail here instead of in a later test.
  for (const [phone, fields] of SEEDED) {
    const { token } = await login(phone);
    expect((await api('/UserApp!updateUserInfo.action', fields, token)).code).toBe(0);
  }
});

// Walks one resume through the outcomes of a save: stored, refused, stored with the answer lost,
// and several saves in quick succession. The steps build on each other, so each expected value
// depends on the state the step before left behind.
test('the resume shows every section; the status and the switch are saved at once, and a failed save shows the old value', async ({
  page,
}) => {
  const token = await openResume(page, DEMO.seeker.phone);
  const resume = top(page, 'online-resume-page');
  await expect(page.getByTestId('resume-name')).toHaveText('李明');
  await expect(page.getByTestId('resume-subline')).toHaveText(`本科 · ${Y - 1996}岁`);
  const intentions = page.getByTestId('resume-intentions');
  // Playwright collapses runs of white space when it compares with a string, so the exact number
  // of spaces in this text is not what is checked.
  await expect(intentions).toContainText('前端开发工程师    8-12k');
  await expect(intentions).toContainText('北京市 行业不限');
  await expect(page.getByTestId('resume-works')).toContainText('北京青木软件有限公司');
  await expect(page.getByTestId('resume-works')).toContainText('2019.7-2023-6');
  await expect(page.getByTestId('resume-educations')).toContainText('北京工业大学');
  await expect(page.getByTestId('resume-educations')).toContainText('2015-2019');
  await expect(page.getByTestId('resume-status')).toHaveText(/在职-考虑机会/);
  const exchange = resume.getByRole('switch', { name: '自动交换电话' });
  await expect(exchange).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'online-resume');
  // A wheel event scrolls whatever lies under the pointer, so the pointer is first placed on a
  // section of the resume.
  await page.getByTestId('resume-educations').hover();
  await page.mouse.wheel(0, 2000);
  await shot(page, 'online-resume-end');

  // The status: the picker opens at the stored state; the first state, saved.
  await page.getByTestId('resume-status').click();
  let panel = await picker(page);
  await shot(page, 'online-resume-status-picker');
  await expect(selectedRow(panel, 'picker-wheel-0')).toHaveText('在职-考虑机会');
  // The stored status is the row index plus one. The sheet opens at row 2 for the seeded 3; two
  // rows up is row 0, stored as 1. Further down, three rows down from there is row 3, stored as 4.
  await turn(page, panel, 0, -2);
  await confirm(page, panel);
  await expect(page.getByTestId('resume-status')).toHaveText(/离职-随时到岗/);
  // Polled, because the page may show the new value before the save has reached the server.
  await expect.poll(async () => (await serverUser(token)).job_status).toBe(1);

  // The switch on, saved.
  await exchange.click();
  await expect(exchange).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await serverUser(token)).autoExchangePhone).toBe(1);

  // A refusal puts the old value back; the server keeps what it had.
  await inject(UPDATE, { envelope: { code: -1, message: '保存失败' } });
  await exchange.click();
  // The toast is awaited before the switch is read. The switch already stood at "true" before the
  // click, so reading it first could pass without the refusal having arrived.
  await expect(toast(page)).toHaveText('保存失败');
  await expect(exchange).toHaveAttribute('aria-checked', 'true');
  // A cut answer of a save the server stored: the record is read again and shows it.
  await inject(UPDATE, { cut: true });
  await page.getByTestId('resume-status').click();
  panel = await picker(page);
  await turn(page, panel, 0, 3);
  await confirm(page, panel);
  await expect(toast(page)).toHaveText('网络连接错误，请稍后重试');
  await expect(page.getByTestId('resume-status')).toHaveText(/在职-暂不考虑/);
  await inject(UPDATE, { cut: true });
  await exchange.click();
  await expect(exchange).toHaveAttribute('aria-checked', 'false');
  await expect.poll(async () => (await serverUser(token)).autoExchangePhone).toBe(0);
  // The record is read again after a cut answer, and that answer can come late. Checking once more
  // after a pause catches a switch that first shows the new value and then jumps back.
  await page.waitForTimeout(300);
  await expect(exchange).toHaveAttribute('aria-checked', 'false');
  await exchange.click();
  await expect.poll(async () => (await serverUser(token)).autoExchangePhone).toBe(1);

  await page.reload();
  // The test hook is absent until the app has started, hence the optional chaining. HomePage at
  // the bottom of the stack shows that the login survived the reload and the drawer can be used.
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  await openFromDrawer(page, '我的', '在线简历');
  await expect(page.getByTestId('resume-status')).toHaveText(/在职-暂不考虑/);
  expect((await serverUser(token)).job_status).toBe(4);
  await expect(top(page, 'online-resume-page').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Quick changes of one field: the server ends with the value shown last.
  await inject(UPDATE, { delay: 400 });
  // The switch stands at on here, so three clicks give off, on, off, and 0 is the value to end
  // with.
  const sw = top(page, 'online-resume-page').getByRole('switch');
  await sw.click();
  await sw.click();
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await expect.poll(async () => (await serverUser(token)).autoExchangePhone).toBe(0);
  // The server may already hold 0 after the first of the three saves, so the poll alone proves
  // little. This pause outlasts the injected 400 ms, and the second reading shows that no slower
  // save has overwritten the last one.
  await page.waitForTimeout(600);
  expect((await serverUser(token)).autoExchangePhone).toBe(0);

  // The back arrow leaves a complete resume, back to 我的.
  await page.getByRole('button', { name: '返回' }).last().click();
  // The stack is compared whole: going back must remove the resume alone and leave no editor or
  // second copy of a page behind.
  await expect.poll(() => stackOf(page)).toEqual(['HomePage', '/my']);
});

/** An editor's picker: how a person reaches it, the rows its wheels open at, the row that shows it. */
interface StoredPick {
  /**
   * Names the test step, and for the entries built by `map` it is also the accessible name of the
   * row's button.
   */
  name: string;
  /** Opens the picker's row from the online resume; answers the row. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Pairs of a wheel's accessible name and the pattern its selected row must match as soon as the
   * sheet opens, before any key is pressed.
   */
  wheels: [wheel: string, text: RegExp][];
  /**
   * Matched against the row both before the picker opens and after it is confirmed, so it has to
   * describe the stored value in the row's own format.
   */
  shown: RegExp;
}

/**
 * Opens an editor by clicking a text within one section of the resume. The section limits the
 * search because the same words may stand elsewhere on the page, and `.first()` settles a text
 * that occurs twice inside it.
 */
const editorPage = async (page: Page, section: string, row: string, testId: string) => {
  await page.getByTestId(section).getByText(row).first().click();
  const editor = top(page, testId);
  await expect(editor).toBeVisible();
  return editor;
};

/**
 * The expected values are those seeded for the first demo seeker. Each group shares one way to its
 * screen, and its `as const` tuples are copied into mutable pairs to fit `StoredPick`. Patterns
 * such as /^1996/ leave the end open so that a suffix on the wheel's row still matches, and /^0?7/
 * takes a month with or without a leading zero.
 */
const STORED_PICKS: StoredPick[] = [
  {
    name: '求职状态',
    // This row lies on the resume itself, so no editor is opened and there is no page to go back
    // from afterwards.
    open: async (page) => page.getByTestId('resume-status'),
    wheels: [['picker-wheel-0', /^在职-考虑机会$/]],
    shown: /在职-考虑机会/,
  },
  ...(
    [
      ['职场身份', [['picker-wheel-0', /^职场人$/]], /职场人/],
      ['出生年份', [['DateType.Year', /^1996/]], /1996-05-12/],
    ] as const
  ).map(([name, wheels, shown]) => ({
    name,
    open: async (page: Page) => {
      await page.getByRole('button', { name: '个人信息' }).click();
      return top(page, 'person-info').getByRole('button', { name });
    },
    wheels: wheels.map(([w, t]) => [w, t] as [string, RegExp]),
    shown,
  })),
  ...(
    [
      ['学历', [['picker-wheel-0', /^本科$/]], /本科/],
      [
        '时间段',
        [
          ['picker-wheel-0', /^2015$/],
          ['picker-wheel-1', /^2019$/],
        ],
        /2015-2019/,
      ],
    ] as const
  ).map(([name, wheels, shown]) => ({
    name,
    // Opens the editor of the seeded school. Its period has two wheels, start and end, and both
    // must stand at their stored years: 2015 and 2019 for a row that shows 2015-2019.
    open: async (page: Page) =>
      (await editorPage(page, 'resume-educations', '北京工业大学', 'edit-education')).getByRole(
        'button',
        { name },
      ),
    wheels: wheels.map(([w, t]) => [w, t] as [string, RegExp]),
    shown,
  })),
  ...(
    [
      [
        '入职时间',
        [
          ['DateType.Year', /^2019/],
          ['DateType.Month', /^0?7/],
        ],
        /^2019-7$/,
      ],
      [
        '离职时间',
        [
          ['DateType.Year', /^2023/],
          ['DateType.Month', /^0?6/],
        ],
        /^2023-6$/,
      ],
    ] as const
  ).map(([name, wheels, shown]) => ({
    name,
    // The month appears without a leading zero in these rows, and the anchored patterns compare
    // the whole text: 2019-7 matches, 2019-07 would not.
    open: async (page: Page) =>
      (await editorPage(page, 'resume-works', '北京青木软件有限公司', 'edit-work')).getByRole(
        'button',
        { name },
      ),
    wheels: wheels.map(([w, t]) => [w, t] as [string, RegExp]),
    shown,
  })),
  ...(
    [
      ['求职类型', [['picker-wheel-0', /^全职$/]], /全职/],
      [
        '薪资要求',
        [
          ['picker-wheel-0', /^8k$/],
          ['picker-wheel-1', /^12k$/],
        ],
        /8k - 12k/,
      ],
    ] as const
  ).map(([name, wheels, shown]) => ({
    name,
    // The editor writes the pay as "8k - 12k" while the resume's list writes the same range as
    // "8-12k", so the pattern follows the editor.
    open: async (page: Page) =>
      (await editorPage(page, 'resume-intentions', '前端开发工程师', 'edit-preference')).getByRole(
        'button',
        { name },
      ),
    wheels: wheels.map(([w, t]) => [w, t] as [string, RegExp]),
    shown,
  })),
];

// Guards against a picker that opens at a default row: confirming it untouched would silently
// replace the stored value. All entries run on one login, and every step has to end on the resume
// for the next to find its row.
test('every picker of a stored value opens at it; "确定" without a turn changes and sends nothing', async ({
  page,
}) => {
  const token = await openResume(page, DEMO.seeker.phone);
  const before = await serverUser(token);
  for (const pick of STORED_PICKS) {
    await test.step(pick.name, async () => {
      const row = await pick.open(page);
      await expect(row).toHaveText(pick.shown);
      await row.click();
      const panel = await picker(page);
      for (const [wheel, text] of pick.wheels) {
        await expect(selectedRow(panel, wheel)).toHaveText(text);
      }
      // Emptied after the sheet has opened, so that what the screens sent on the way here does not
      // count against the confirm.
      await clearLog();
      await confirm(page, panel);
      await expect(row).toHaveText(pick.shown);
      // Gives a wrongly sent save time to reach the log; without the pause the empty list below
      // could be read too early.
      await page.waitForTimeout(300);
      // Reading again is allowed: requests whose path contains "!query" or "!list" are dropped,
      // and whatever is left would be a write.
      expect(
        (await requests()).filter((r) => !r.path.includes('!query') && !r.path.includes('!list')),
      ).toEqual([]);
      // Back to the online resume.
      while ((await stackOf(page)).at(-1) !== 'onlineResume2') {
        // Goes back one page per turn until the resume is on top: not at all for the status row,
        // once for an editor opened from the resume. Pages below stay mounted with their own back
        // buttons, hence `.last()`.
        await page.getByRole('button', { name: '返回' }).last().click();
        await page.waitForTimeout(350);
      }
    });
  }
  const after = await serverUser(token);
  // A second check, independent of the request log, that the confirmed pickers left the profile
  // fields in the record alone.
  expect([after.job_status, after.my_identity, after.birthday]).toEqual([
    before.job_status,
    before.my_identity,
    before.birthday,
  ]);
});

test('a double tap on "保存" closes the editor and opens nothing on the page below', async ({
  page,
}) => {
  const token = await openResume(page, DEMO.seeker2.phone);
  await page.getByRole('button', { name: '个人信息' }).click();
  const info = top(page, 'person-info');
  await info.getByRole('button', { name: '姓名' }).click();
  const editor = top(page, 'edit-person-info');
  await editor.getByLabel('姓名').fill('王小芳');
  const save = editor.getByRole('button', { name: '保存' });
  // A trial click does all the waiting of a real one, including for the element to stop moving,
  // but does not press.
  await save.click({ trial: true }); // the editor has slid in: the button stays where it is
  // The taps below are sent to bare coordinates, without Playwright's check for a covering
  // element, so the shield has to be gone first or it could take the first tap.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const box = (await save.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Two taps of a finger, the second as the editor slides away over the 姓名 row:
  // once the save is answered and the slide has begun, which a fixed pause
  // after the first tap misses on a busy machine (the slide is over by then).
  await page.mouse.click(x, y);
  // Polling on animation frames notices the leaving class while the slide is still running. A
  // coarser interval could see it late or miss it altogether.
  await page.waitForFunction(() => !!document.querySelector('.kv-route.kv-leave'), undefined, {
    polling: 'raf',
  });
  // Same point as before, not the button: the coordinates were measured while the editor stood
  // still, so this tap hits whatever lies there now.
  await page.mouse.click(x, y);
  await expect(info.getByRole('button', { name: '姓名' })).toContainText('王小芳');
  await page.waitForTimeout(700);
  // Had the second tap reached the row underneath, an editor would now be on top. The pause before
  // gives such a page time to open; only the top two entries matter here.
  expect((await stackOf(page)).slice(-2)).toEqual(['onlineResume2', 'onlineResume3']);
  await expect.poll(async () => (await serverUser(token)).username).toBe('王小芳');
  // The page takes taps again once it is in front.
  await info.getByRole('button', { name: '姓名' }).click();
  await expect(top(page, 'edit-person-info')).toBeVisible();
});

test('the personal information rows are saved at once; a failed save shows the old value', async ({
  page,
}) => {
  const token = await openResume(page, DEMO.seeker2.phone);
  await page.getByRole('button', { name: '个人信息' }).click();
  const info = top(page, 'person-info');
  await expect(info).toBeVisible();
  await expect(info.getByRole('button', { name: '姓名' })).toContainText('王芳');
  await expect(info.getByRole('button', { name: '手机号码' })).toContainText('13800000002');
  await shot(page, 'person-info');

  // The name through the one-line editor: 2 to 6 Chinese characters, as its hint says.
  await info.getByRole('button', { name: '姓名' }).click();
  const editor = top(page, 'edit-person-info');
  await expect(editor.getByLabel('姓名')).toHaveValue('王芳');
  await expect(editor.getByLabel('姓名')).toHaveAttribute('placeholder', '请填写姓名，2-6个汉字');
  // One value for each way to break the rule: three signs of which one is not a Chinese character,
  // a single character where two are the minimum, and Latin letters.
  for (const wrong of ['周🐯杰', '周', 'Tom']) {
    await editor.getByLabel('姓名').fill(wrong);
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('姓名需为2-6个汉字');
    await expect(editor).toBeVisible();
  }
  // The log was emptied before the test, so an empty list means that the three wrong names were
  // stopped in the page and that opening the screens saved nothing either.
  expect(await requests(UPDATE)).toEqual([]);
  await editor.getByLabel('姓名').fill('王小芳');
  await shot(page, 'edit-person-info');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(info.getByRole('button', { name: '姓名' })).toContainText('王小芳');
  await expect(toast(page)).toHaveText('修改成功');
  await expect.poll(async () => (await serverUser(token)).username).toBe('王小芳');

  // The sex: the women's default photo becomes the men's.
  await info.getByRole('button', { name: '性别' }).click();
  await expect(page.getByTestId('sex-sheet')).toBeVisible();
  await expect(page.getByRole('button', { name: '女', pressed: true })).toBeVisible();
  await shot(page, 'person-info-sex');
  await page.getByRole('button', { name: '男', exact: true }).click();
  await expect(info.getByRole('button', { name: '性别' })).toContainText('男');
  // The photo is checked on the server as well as in the image: changing the sex also has to
  // change the stored photo path, or the old picture would return on the next load.
  await expect.poll(async () => (await serverUser(token)).photo).toMatch(/user_photo_default_boy/);
  expect((await serverUser(token)).sex).toBe(1);
  await expect(info.getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /user_photo_default_boy/,
  );

  // The identity and the birth year.
  await info.getByRole('button', { name: '职场身份' }).click();
  let panel = await picker(page);
  // One row down from the seeded identity. Here the stored number equals the row index, 0 to 1,
  // unlike the job status, which is one higher than its row.
  await turn(page, panel, 0, 1);
  await confirm(page, panel);
  await expect(info.getByRole('button', { name: '职场身份' })).toContainText('学生');
  await expect.poll(async () => (await serverUser(token)).my_identity).toBe(1);
  await info.getByRole('button', { name: '出生年份' }).click();
  panel = await picker(page);
  await expect(selectedRow(panel, 'DateType.Year')).toHaveText(/1998/);
  // No year after this one.
  await expect(
    panel.getByRole('listbox', { name: 'DateType.Year' }).getByRole('option').last(),
  ).toHaveText(new RegExp(`${Y}`));
  // Three years up from 1998 gives 1995. The save sends the year alone, so the stored "1998-10-03"
  // becomes "1995" and the month and day are gone.
  await turn(page, panel, -1, -3);
  await confirm(page, panel);
  await expect(info.getByRole('button', { name: '出生年份' })).toContainText('1995');
  await expect.poll(async () => (await serverUser(token)).birthday).toBe('1995');

  // "手机号码" saves the WeChat number.
  await info.getByRole('button', { name: '手机号码' }).click();
  // The row shows the phone number while the WeChat number is empty, as at the start of this test,
  // and the WeChat number once there is one.
  await top(page, 'edit-person-info').getByLabel('手机号码').fill('wangfang_88');
  await top(page, 'edit-person-info').getByRole('button', { name: '保存' }).click();
  await expect(info.getByRole('button', { name: '手机号码' })).toContainText('wangfang_88');
  await expect.poll(async () => (await serverUser(token)).wechat_number).toBe('wangfang_88');

  // A refused name: the old name shows again.
  await inject(UPDATE, { envelope: { code: -1, message: '姓名不正确' } });
  await info.getByRole('button', { name: '姓名' }).click();
  await top(page, 'edit-person-info').getByLabel('姓名').fill('坏名字');
  await top(page, 'edit-person-info').getByRole('button', { name: '保存' }).click();
  await expect(info.getByRole('button', { name: '姓名' })).toContainText('王小芳');
  // A cut one reached the server all the same: the row reads it again and shows it.
  await inject(UPDATE, { cut: true });
  await info.getByRole('button', { name: '姓名' }).click();
  await top(page, 'edit-person-info').getByLabel('姓名').fill('周小芳');
  await top(page, 'edit-person-info').getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('网络连接错误，请稍后重试');
  await expect(info.getByRole('button', { name: '姓名' })).toContainText('周小芳');
  await page.getByRole('button', { name: '返回' }).last().click();
  // The resume below stayed mounted while the name was edited, so it must take over the new name
  // without being loaded anew.
  await expect(page.getByTestId('resume-name')).toHaveText('周小芳');

  await page.reload();
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  // The header of 我的 opens the personal information too.
  await openFromDrawer(page, '我的', '个人信息');
  const again = top(page, 'person-info');
  await expect(again.getByRole('button', { name: '性别' })).toContainText('男');
  await expect(again.getByRole('button', { name: '出生年份' })).toContainText('1995');
  await expect(again.getByRole('button', { name: '手机号码' })).toContainText('wangfang_88');
});

test('education rows are added, changed and deleted', async ({ page }) => {
  const token = await openResume(page, DEMO.seeker.phone);
  // Read through `rows` to see what the server really holds after a change and after the delete.
  const list = '/EducationExperience!listByUserId.action';
  await page.getByRole('button', { name: '添加教育经历' }).click();
  const add = top(page, 'add-education');
  await expect(add).toBeVisible();
  // Saving the empty form names the first missing field, the school. With school, degree and major
  // filled in, the same button later asks for the period.
  await add.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请输入学校名称');
  await add.getByLabel('学校').fill('清华大学');
  await add.getByRole('button', { name: '学历' }).click();
  let panel = await picker(page);
  // Five rows down selects the master's degree. The server stores the degree as row index plus
  // one, so `highest_education` is expected to be 6 further down.
  await turn(page, panel, 0, 5);
  await confirm(page, panel);
  await expect(add.getByRole('button', { name: '学历' })).toContainText('硕士');
  await add.getByLabel('专业').fill('软件工程');
  await add.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请选择时间');
  // The start of this year has no end: "确定" takes nothing, "取消" closes.
  await add.getByRole('button', { name: '时间段' }).click();
  panel = await picker(page);
  await panel.getByRole('listbox', { name: 'picker-wheel-0', exact: true }).focus();
  // End jumps to the last start year on the wheel, which is the current one. The refusal is why
  // "确定" is clicked directly here and not through `confirm`.
  await page.keyboard.press('End');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: '取消' }).click();
  await expect(panel).toBeHidden();
  await expect(add.getByRole('button', { name: '时间段' })).toContainText('请选择');
  await add.getByRole('button', { name: '时间段' }).click();
  panel = await picker(page);
  await expect(
    panel.getByRole('listbox', { name: 'picker-wheel-0' }).locator('[aria-selected="true"]'),
  ).toHaveText('2011');
  // With no period chosen the start wheel opens at 2011, and eight rows down is 2019. The end
  // wheel is not touched, yet the row then reads 2019-2021: its choices follow the start year.
  await turn(page, panel, 0, 8);
  await shot(page, 'education-period');
  await confirm(page, panel);
  await expect(add.getByRole('button', { name: '时间段' })).toContainText('2019-2021');
  await shot(page, 'education-add');
  await add.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('resume-educations')).toContainText('清华大学');
  const [added] = await requests('/belvan/EducationExperience!addOrUpdate.action');
  // Compares the names and their order, so a new, missing or moved field fails. There is no id
  // among them, which fits a row being added; changes go to the same endpoint.
  expect(Object.keys(added.body as object)).toEqual([
    'type',
    'schoolName',
    'education',
    'major',
    'starttime',
    'endtime',
    'ticket',
  ]);
  expect((await serverUser(token)).highest_education).toBe(6);
  await expect(page.getByTestId('resume-subline')).toHaveText(`硕士 · ${Y - 1996}岁`);

  // Changed: a refusal stays with "修改失败", then the change goes through.
  await page.getByTestId('resume-educations').getByText('清华大学').click();
  const edit = top(page, 'edit-education');
  await expect(edit.getByLabel('学校名称')).toHaveValue('清华大学');
  await expect(edit.getByRole('button', { name: '学历' })).toContainText('硕士');
  await edit.getByLabel('专业').fill('计算机');
  await shot(page, 'education-edit');
  await inject('/belvan/EducationExperience!addOrUpdate.action', {
    envelope: { code: -1, message: '学历不正确' },
  });
  // The injection answers one request only, so the second click on the same button is a normal
  // save. The toast is the page's own wording, not the message the server sent.
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('修改失败');
  await expect(edit).toBeVisible();
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('resume-educations')).toContainText('计算机');
  expect((await rows(list, token)).map((r) => r.major)).toEqual(['计算机科学与技术', '计算机']);

  // Deleted without a question.
  await page.getByTestId('resume-educations').getByText('清华大学').click();
  await top(page, 'edit-education').getByRole('button', { name: '删除' }).click();
  await expect(top(page, 'edit-education')).toBeHidden();
  await expect(page.getByTestId('resume-educations')).not.toContainText('清华大学');
  expect(await rows(list, token)).toHaveLength(1);
  // The degree in the subline follows the highest remaining education, so deleting the master's
  // row brings the bachelor's back.
  await expect(page.getByTestId('resume-subline')).toHaveText(`本科 · ${Y - 1996}岁`);
});

test("a study period the wizard's wheels allow but the period table does not opens a picker that confirms", async ({
  page,
}) => {
  const token = await openResume(page, DEMO.seeker.phone);
  // Entered last year, graduating this year: the wizard offers it; the period
  // table has no end for a start of last year.
  await api(
    '/EducationExperience!addOrUpdate.action',
    {
      type: 'app',
      schoolName: '北京大学',
      education: '本科',
      major: '数学',
      starttime: String(Y - 1),
      endtime: String(Y),
      ticket: Date.now(),
    },
    token,
  );
  // The row was added through the API, behind the page's back; the reload makes the app fetch the
  // list again.
  await page.reload();
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  await openFromDrawer(page, '我的', '在线简历');
  await page.getByTestId('resume-educations').getByText('北京大学').click();
  const edit = top(page, 'edit-education');
  await expect(edit.getByRole('button', { name: '时间段' })).toContainText(`${Y - 1}-${Y}`);
  await edit.getByRole('button', { name: '时间段' }).click();
  const panel = await picker(page);
  // Last year is not among the start years, so that wheel falls back to 2011 while the end wheel
  // keeps the stored year. Confirming therefore changes the row to that pair; what matters is that
  // the picker can be confirmed at all.
  await expect(selectedRow(panel, 'picker-wheel-0')).toHaveText('2011');
  await expect(selectedRow(panel, 'picker-wheel-1')).toHaveText(String(Y));
  await shot(page, 'education-period-wizard-row');
  await confirm(page, panel);
  await expect(panel).toBeHidden();
  await expect(edit.getByRole('button', { name: '时间段' })).toContainText(`2011-${Y}`);
});

test('work rows are added, changed and deleted', async ({ page }) => {
  const token = await openResume(page, DEMO.seeker.phone);
  const list = '/WorkExperience!listByUserId.action';
  // A double tap opens the editor once.
  await page.getByRole('button', { name: '添加工作经历' }).dblclick();
  const add = top(page, 'add-work');
  await expect(add).toBeVisible();
  await expect(page.getByTestId('add-work')).toHaveCount(1);
  await add.getByLabel('公司名称').fill('北京远山科技有限公司');
  await add.getByLabel('职位名称').fill('测试工程师');
  await add.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请选择入职时间');
  await add.getByRole('button', { name: '入职时间' }).click();
  const panel = await picker(page);
  // With nothing stored, the date picker opens at the current month, so confirming without a turn
  // picks it.
  await confirm(page, panel);
  // `getMonth` counts from zero, hence the added one. The month is not padded: March gives "-3",
  // as the row shows it.
  const month = `${Y}-${new Date().getMonth() + 1}`;
  await expect(add.getByRole('button', { name: '入职时间' })).toHaveText(month);
  await add.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请输入行业');
  await expect(add.getByRole('button', { name: '离职时间' })).toHaveText('至今');
  await add.getByLabel('所在行业').fill('软件业');
  await add.getByRole('button', { name: '工作内容' }).click();
  const content = top(page, 'edit-self-introduction');
  await content.getByLabel('工作内容').fill('负责自动化测试');
  // The typed text has seven characters, so the counter reads 7 of 100. The editor hands the text
  // back to the form; it reaches the server only when the form itself is saved.
  await expect(content.getByText('7/100')).toBeVisible();
  await shot(page, 'work-content');
  await content.getByRole('button', { name: '保存' }).click();
  await expect(add.getByRole('button', { name: '工作内容' })).toContainText('负责自动化测试');
  await shot(page, 'work-add');
  await add.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('resume-works')).toContainText('北京远山科技有限公司');
  // The list writes the start with a dot and keeps a hyphen before the end, so only the one hyphen
  // inside the month is replaced: "-3" becomes ".3".
  await expect(page.getByTestId('resume-works')).toContainText(`${month.replace('-', '.')}-至今`);
  const added = (await rows(list, token)).find((r) => r.company_name === '北京远山科技有限公司')!;
  expect(added).toMatchObject({
    endtime: '至今',
    job_content: '负责自动化测试',
    industry: '软件业',
  });

  // Changed.
  await page.getByTestId('resume-works').getByText('北京远山科技有限公司').click();
  const edit = top(page, 'edit-work');
  await expect(edit.getByLabel('公司名称')).toHaveValue('北京远山科技有限公司');
  await edit.getByLabel('职位名称').fill('测试主管');
  await shot(page, 'work-edit');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('resume-works')).toContainText('测试主管');
  // Looks the row up by the id it was created with. An edit that stored a second record instead of
  // changing this one would leave the old job title here.
  expect((await rows(list, token)).find((r) => r.id === added.id)).toMatchObject({
    job: '测试主管',
  });

  // A refused delete stays with "删除失败"; then it goes.
  await page.getByTestId('resume-works').getByText('北京远山科技有限公司').click();
  // Injected after the editor has opened and used up by the first delete; the second click reaches
  // the server and removes the row.
  await inject('/belvan/WorkExperience!delete.action', {
    envelope: { code: -1, message: '记录不存在' },
  });
  await top(page, 'edit-work').getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toHaveText('删除失败');
  await top(page, 'edit-work').getByRole('button', { name: '删除' }).click();
  await expect(top(page, 'edit-work')).toBeHidden();
  await expect(page.getByTestId('resume-works')).not.toContainText('北京远山科技有限公司');
  expect(await rows(list, token)).toHaveLength(1);
});

test('job preferences: up to three, the fourth refused; an edit keeps the pay it did not touch', async ({
  page,
}) => {
  const token = await openResume(page, DEMO.seeker2.phone);
  const query = '/JobIntention!queryIntention.action';
  await page.getByRole('button', { name: '添加求职期望' }).click();
  const prefs = top(page, 'set-preferences');
  await expect(prefs.getByTestId('preference-row')).toHaveCount(1);
  await expect(prefs.getByTestId('preference-row')).toContainText('[上海市]');
  await expect(prefs.getByTestId('preference-row')).toContainText('5-7k 客服专员');
  await shot(page, 'preferences');

  // Two additions to the seeded preference make three, the most the server and page are shown to
  // hold here. The same job is added for two cities, so a repeated job alone is no reason for a
  // refusal.
  for (const [job, city] of [
    ['Java开发工程师', '北京市'],
    ['Java开发工程师', '上海市'],
  ]) {
    await prefs.getByRole('button', { name: '继续添加求职期望' }).click();
    const add = top(page, 'add-preference');
    await add.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请选择求职类型');
    await add.getByRole('button', { name: '求职类型' }).click();
    let panel = await picker(page);
    // One row down is the second job type, sent as "2". The seeded full-time preference is sent as
    // "1" when it is edited later.
    await turn(page, panel, 0, 1);
    await confirm(page, panel);
    await add.getByRole('button', { name: '期望职位' }).click();
    await expect(page.getByTestId('job-category-page')).toBeVisible();
    await page.getByRole('button', { name: job }).click();
    await add.getByRole('button', { name: '工作城市' }).click();
    await page.getByRole('button', { name: city }).first().click();
    await add.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请选择薪资');
    await add.getByRole('button', { name: '薪资要求' }).click();
    panel = await picker(page);
    // Two rows down from where the pay picker opens is "3 - 4k". The request carries the amounts
    // in full, as the texts "3000" and "4000".
    await turn(page, panel, 0, 2);
    await confirm(page, panel);
    await expect(add.getByRole('button', { name: '薪资要求' })).toContainText('3 - 4k');
    await shot(page, 'preference-add');
    await add.getByRole('button', { name: '保存' }).click();
    await expect(add).toBeHidden();
  }
  await expect(prefs.getByTestId('preference-row')).toHaveCount(3);
  // Takes the first logged addition. Both carry the same job type and pay, so these checks do not
  // depend on which one it is.
  const [added] = await requests('/belvan/JobIntention!addIntention.action');
  expect(added.body).toMatchObject({ job_type: '2', salary_start: '3000', salary_end: '4000' });
  // A newly chosen job is sent as a numeric code. The edit below, which leaves the job alone, must
  // not send this field at all.
  expect(String((added.body as any).job_expect_id)).toMatch(/^\d+$/);

  // The fourth is refused, on the list and on the resume.
  await prefs.getByRole('button', { name: '继续添加求职期望' }).click();
  await expect(toast(page)).toHaveText('最多只能添加3条');
  // A locator without a match counts as hidden, so this passes both when the editor was never
  // opened and when an earlier one has been removed.
  await expect(top(page, 'add-preference')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('resume-intentions').getByRole('button')).toHaveCount(4);
  await page.getByRole('button', { name: '添加求职期望' }).click();
  await expect(toast(page)).toHaveText('最多只能添加3条');

  // An edit that touches neither the job nor the pay sends the row's own pay and no job code.
  await page
    .getByTestId('resume-intentions')
    .getByText(/客服专员/)
    .click();
  const edit = top(page, 'edit-preference');
  await expect(edit.getByRole('button', { name: '求职类型' })).toContainText('全职');
  await expect(edit.getByRole('button', { name: '薪资要求' })).toContainText('5k - 7k');
  await shot(page, 'preference-edit');
  // Adding and editing share one endpoint. Without emptying the log, the first entry read below
  // would be one of the earlier additions.
  await clearLog();
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toBeHidden();
  const [changed] = await requests('/belvan/JobIntention!addIntention.action');
  expect(changed.body).toMatchObject({ job_type: '1', salary_start: '5000', salary_end: '7000' });
  expect(changed.body).not.toHaveProperty('job_expect_id');

  // Deleted without a question; the add opens again.
  const ids = (await rows(query, token)).map((r) => r.id);
  // Removes the two rows added above, one per turn. Waiting for the editor to close before the
  // next turn keeps the second click from falling on the page that is still leaving.
  for (let i = 0; i < 2; i++) {
    await page
      .getByTestId('resume-intentions')
      .getByText(/Java开发工程师/)
      .first()
      .click();
    await top(page, 'edit-preference').getByRole('button', { name: '删除' }).click();
    await expect(top(page, 'edit-preference')).toBeHidden();
  }
  // The seeded preference comes first in the server's list, so its id alone must remain.
  expect((await rows(query, token)).map((r) => r.id)).toEqual([ids[0]]);
  await page.getByRole('button', { name: '添加求职期望' }).click();
  await expect(top(page, 'set-preferences')).toBeVisible();
});

test('the personal home page and its advantages', async ({ page }) => {
  const { token } = await openLoggedIn(page, DEMO.seeker.phone, 1);
  await openFromDrawer(page, '我的', '个人主页');
  const home = top(page, 'personal-home');
  // This page shows the nickname, not the name: 小明 here, while the same seeker's resume is headed
  // 李明.
  await expect(home.getByTestId('home-nickname')).toHaveText('小明');
  const card = home.getByTestId('advantages-card');
  await expect(card).toContainText('为人真诚，工作细致，认真负责。');
  await expect(card).toContainText('0/200');
  await shot(page, 'personal-home');
  await card.click();
  const editor = top(page, 'edit-advantages');
  await editor.getByLabel('我的优势').fill('');
  await editor.getByRole('button', { name: '保存' }).click();
  // An emptied text is refused in the editor, which stays open, so the next text goes into the
  // same field.
  await expect(toast(page)).toHaveText('请完善个人优势');
  await editor.getByLabel('我的优势').fill('认真负责');
  await shot(page, 'edit-advantages');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(card).toContainText('认真负责');
  expect((await serverUser(token)).selfIntroduction).toBe('认真负责');
  await home.getByRole('tab', { name: '动态' }).click();
  await expect(home.getByTestId('my-news-tab')).toBeVisible();
  await shot(page, 'personal-home-posts');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(top(page, 'my-page')).toBeVisible();
});

// No screen opens the card for a job seeker, nor with the role as text.
test("by route name, as no screen opens it so: a job seeker's card shows and saves the nickname and the sex", async ({
  page,
}) => {
  const { token } = await openLoggedIn(page, DEMO.seeker.phone, 1);
  // The card shown depends on the role passed to the route, here as an integer.
  await openRoute(page, 'personInfoPage', { role: 1 });
  const person = top(page, 'person-card');
  // The label speaks of the name, but the row holds the nickname: the edit below ends up in the
  // record's `nickname`.
  await expect(person.getByRole('button', { name: /我的姓名/ })).toContainText('小明');
  await expect(person.getByRole('button', { name: /我的性别/ })).toContainText('男');
  await shot(page, 'person-card');
  await person.getByRole('button', { name: /我的姓名/ }).click();
  await top(page, 'edit-nickname').getByLabel('昵称').fill('明明');
  await top(page, 'edit-nickname').getByRole('button', { name: '保存' }).click();
  await expect(person.getByRole('button', { name: /我的姓名/ })).toContainText('明明');
  expect((await serverUser(token)).nickname).toBe('明明');
  await inject(UPDATE, { envelope: { code: -1, message: '性别不正确' } });
  await person.getByRole('button', { name: /我的性别/ }).click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  // After the refusal the row has to return to the old value, and the server must still hold 1,
  // the seeded sex.
  await expect(person.getByRole('button', { name: /我的性别/ })).toContainText('男');
  expect((await serverUser(token)).sex).toBe(1);
});

test('by route name, as no screen opens it so: the role as the text "2" gets the seeker\'s card', async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  // Only the integer 2 selects the employer's card.
  await openRoute(page, 'personInfoPage', { role: '2' });
  // The two cards share a test id and differ in their rows. "我的姓名" is the seeker's label, where
  // the employer's card has plain "姓名", so finding it tells which one opened, even though the
  // session is an employer's.
  await expect(top(page, 'person-card').getByRole('button', { name: /我的姓名/ })).toBeVisible();
});

test("an employer's card, from the drawer's head, shows the company record's name and position", async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  await page.getByRole('button', { name: '菜单' }).click();
  const drawer = page.getByTestId('nav-page');
  await expect(drawer.getByTestId('nav-name')).toHaveText('张伟');
  await drawer.getByRole('button', { name: '个人信息' }).click();
  const card = top(page, 'person-card');
  await expect(card.getByRole('button', { name: '姓名' })).toContainText('张伟');
  await expect(card.getByRole('button', { name: '职位' })).toContainText('招聘经理');
  await expect(card.getByRole('button', { name: '手机号码' })).toBeVisible();
  await shot(page, 'person-card-employer');

  // The one-field editor saves the position; its answer shows at once.
  await card.getByRole('button', { name: '职位' }).click();
  const editor = top(page, 'edit-page');
  // Must stay paired with the save at the end of the test: the restore after each test covers only
  // the two seekers, not this account.
  await editor.getByLabel('职位').fill('招聘总监');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();
  await expect(card.getByRole('button', { name: '职位' })).toContainText('招聘总监');
  // Its back arrow changes nothing.
  await card.getByRole('button', { name: '姓名' }).click();
  // Typed but not saved: leaving by the back arrow must drop the text, so the card keeps the
  // stored name.
  await top(page, 'edit-page').getByLabel('姓名').fill('张总');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(card.getByRole('button', { name: '姓名' })).toContainText('张伟');

  // The seed's position again, for the specs that follow.
  await card.getByRole('button', { name: '职位' }).click();
  await top(page, 'edit-page').getByLabel('职位').fill('招聘经理');
  await top(page, 'edit-page').getByRole('button', { name: '保存' }).click();
  await expect(card.getByRole('button', { name: '职位' })).toContainText('招聘经理');
});
