/*
 * Walks new accounts through the wizard's steps and checks each stage in several places: the
 * screen, the app's stored values, the logged requests and the rows read back from the server. The
 * first test does every step by hand and checks the requests in detail; the later ones use shared
 * step helpers to reach going back, reloading, skipping and failing saves. Each test needs its own
 * account, because row counts and empty ids hold for a fresh one alone. The request log is emptied
 * before each test and injected answers are removed after it, since neither belongs to the browser
 * page.
 */
import { expect, test, type Page } from './support/test';
import {
  api,
  clearInjections,
  clearLog,
  inject,
  requests,
  type LoggedRequest,
} from './support/backend';
import { newAccount, newPhone as nextPhone, registerByCode } from './support/register';
import { openWithoutLogin, stackOf, storeLogin } from './support/appLogin';
import {
  basicInformation,
  education,
  expectation,
  identity,
  next,
  pickAvatar,
  top,
  workFromCompany,
  workUntilCompany,
} from './support/resumeWizard';

// The resume wizard of a new job seeker, from the identity choice to the home
// shell, against the development back end.

const SHOTS = 'reports/screenshots';
/**
 * Wheels left untouched stand on dates relative to the real current year, so the expected values
 * are built from it.
 */
const Y = new Date().getFullYear();

/** A phone number no other test uses. */
const newPhone = () => nextPhone('135');

const stack = stackOf;
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see this
 * module's variables. Values keep their types: the tests below compare objects, numbers, false and
 * null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__kovani!.storage(k), key);
const toast = (page: Page) => page.getByTestId('toast');
/** A screenshot once the page has slid in. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The app started with a new account's login stored: it opens the identity choice. */
async function openIdentityChoice(page: Page) {
  const account = await newAccount('135');
  await openWithoutLogin(page);
  await storeLogin(page, account.token, account.user, 1);
  await page.reload();
  await expect(page.getByText('我要求职')).toBeVisible({ timeout: 15_000 });
  return account;
}

/** The form body of the last logged request of a path. */
async function lastBody(path: string): Promise<Record<string, unknown>> {
  const list = await requests(path);
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1].body as Record<string, unknown>;
}
/**
 * Object.keys follows insertion order, so comparing the result with a list checks the order of the
 * form fields as well as their names.
 */
const keys = (r: LoggedRequest) => Object.keys(r.body as object);

test.beforeEach(async () => {
  // Tests take the first logged request of a path or count them, which holds only if the log
  // starts empty.
  await clearLog();
});
test.afterEach(async () => {
  // Runs after a failed test too, so an injected answer that was never used cannot reach the next
  // test.
  await clearInjections();
});

/** A new job seeker registers by SMS code through the app's screens. */
async function register(page: Page): Promise<string> {
  await registerByCode(page, newPhone());
  return String(await stored(page, 'token'));
}

test('a new job seeker goes through every step to the home shell', async ({ page }) => {
  const token = await register(page);
  await page.getByText('我要求职').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(top(page, 'create-resume-page')).toBeVisible();
  // The wizard is pushed on top of the registration screens, which stay below it until the journey
  // ends with the home page alone.
  expect(await stack(page)).toEqual(['RegisterPage', '/code', 'chooseIdentity', '/createResume']);

  // Basic information: nothing happens while the name is empty.
  await expect(next(page)).toHaveCSS('opacity', '0.5');
  // The button is faded but still takes clicks, so it is the empty request log that shows the step
  // refused to save.
  await next(page).click();
  expect(await requests('/belvan/UserApp!updateUserInfo.action')).toHaveLength(0);
  await page.getByLabel('你的姓名').fill('赵小雨');
  await expect(next(page)).toHaveCSS('opacity', '1');
  await page.getByRole('button', { name: '女', exact: true }).click();
  await expect(page.getByRole('listbox', { name: '出生年份' })).toBeVisible();
  await shot(page, 'resume-01-basic');
  await next(page).click();
  await expect(top(page, 'create-resume-next1-page')).toBeVisible();
  const [basic] = await requests('/belvan/UserApp!updateUserInfo.action');
  expect(keys(basic)).toEqual(['type', 'sex', 'photo', 'userName', 'birthday', 'ticket']);
  // The birth month was not touched, so 2000年03月 is where the wheels start. The form sends sex as
  // the text '2', while the stored record below holds the number 2.
  expect(basic.body).toMatchObject({ sex: '2', userName: '赵小雨', birthday: '2000年03月' });
  expect(String((basic.body as Record<string, unknown>).photo)).toMatch(
    /\/belvanftp\/user_photo_default_gril\.png$/,
  );
  // The app's own copy of the user must follow the save at once, without a new start.
  expect(await stored(page, 'userInfo')).toMatchObject({
    username: '赵小雨',
    birthday: '2000年03月',
    sex: 2,
  });

  // Identity and job status: changing the identity clears the status.
  await page.getByRole('button', { name: '学生', exact: true }).click();
  await page.getByRole('button', { name: '在校-随时到岗' }).click();
  // A status chosen as a student does not carry over to 职场人: the button fades again until a status
  // of the new identity is chosen.
  await page.getByRole('button', { name: '职场人' }).click();
  await expect(next(page)).toHaveCSS('opacity', '0.5');
  await page.getByRole('button', { name: '离职-随时到岗' }).click();
  await shot(page, 'resume-02-identity');
  await next(page).click();
  await expect(top(page, 'create-resume-next2-page')).toBeVisible();
  // The basic step saved to this path as well, so the last body is the one to look at.
  expect(await lastBody('/belvan/UserApp!updateUserInfo.action')).toMatchObject({
    myIdentity: '0',
    jobStatus: '1',
  });
  // The same choice is kept in three forms: '0' in the request, false under this key and 0 in the
  // stored user record. A student is sent as '1'.
  expect(await stored(page, 'myIdentity')).toBe(false);
  expect(await stored(page, 'userInfo')).toMatchObject({ my_identity: 0, job_status: 1 });

  // Work stage: first work time (March of this year), industry, job.
  await expect(page.getByText('1年以内经验')).toBeVisible();
  await expect(page.getByRole('button', { name: '跳过，直接进入' })).toBeVisible();
  await shot(page, 'resume-03-first-work');
  await next(page).click();
  // Steps lie on top of one another, so a text or button may match in more than one page. last()
  // takes the latest in document order, where a plain locator would fail on several matches.
  await expect(page.getByText('你所在的行业').last()).toBeVisible();
  expect(await lastBody('/belvan/UserApp!updateUserInfo.action')).toMatchObject({
    firstWorkTime: `${Y}-03`,
  });
  expect(await stored(page, 'firstWorkTime')).toBe(`${Y}-03`);
  await page.getByRole('button', { name: '信息传输、软件和信息技术服务业' }).last().click();
  await shot(page, 'resume-04-industry');
  // The exact match is needed because this name is also the ending of the broader industry
  // 信息传输、软件和信息技术服务业 chosen just before.
  await page.getByRole('button', { name: '软件和信息技术服务业', exact: true }).last().click();
  await expect(page.getByText('你现在的工作是').last()).toBeVisible();
  await shot(page, 'resume-05-job');
  await page.getByRole('button', { name: '前端开发工程师', exact: true }).last().click();

  // Company: an older search answer that comes late does not replace the newer one.
  await expect(page.getByText('你现在就职的公司是').last()).toBeVisible();
  await next(page).click();
  await expect(toast(page)).toHaveText('请输入公司名称');
  // The delay is meant for the first search, 北京, so that its answer arrives after the one for
  // 北京星辰. An injected answer is used up by one request, as the repeated education save in the last
  // test shows.
  await inject('/services/open/search/2.0', { delay: 1500 });
  const field = page.getByLabel('公司名称').last();
  await field.fill('北京');
  await field.fill('北京星辰');
  const results = page.getByRole('list', { name: '搜索结果' }).last();
  await expect(results.getByRole('button')).toHaveText(['北京星辰科技有限公司']);
  // Waits longer than the 1500 ms delay, so the late answer has had time to arrive when the list
  // is checked a second time.
  await page.waitForTimeout(1800);
  await expect(results.getByRole('button')).toHaveText(['北京星辰科技有限公司']);
  const searches = await requests('/services/open/search/2.0');
  // Proves that both searches really went out. Had the first been dropped, the list would look
  // right without the race ever taking place.
  expect(searches.map((r) => r.query.word)).toEqual(['北京', '北京星辰']);
  await shot(page, 'resume-06-company');
  await results.getByRole('button', { name: '北京星辰科技有限公司' }).click();
  // Choosing a result puts its full name into the field in place of the typed beginning.
  await expect(field).toHaveValue('北京星辰科技有限公司');
  await next(page).click();

  // Start of the job, then job content and advantages.
  await expect(page.getByText('在什么时候入职的北京星辰科技有限公司')).toBeVisible();
  await shot(page, 'resume-07-start');
  await next(page).click();
  await expect(page.getByText('请简单介绍一下工作内容').last()).toBeVisible();
  // The two texts are checked in turn: the job content is asked for first, and the advantages once
  // the content is filled.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请输入工作内容');
  await page.getByLabel('工作内容').last().fill('负责官网和小程序的开发');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请输入我的优势');
  await page.getByLabel('我的优势').last().fill('认真负责，沟通顺畅');
  await shot(page, 'resume-08-content');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(top(page, 'complete-education-page')).toBeVisible();
  // One request carries what the industry, job, company, start and content steps gathered.
  const [work] = await requests('/belvan/WorkExperience!addOrUpdate.action');
  expect(keys(work)).toEqual([
    'industry',
    'job',
    'companyName',
    'starttime',
    'jobContent',
    'id',
    'type',
    'endtime',
    'ticket',
  ]);
  // The start month is sent without a leading zero, as in `${Y}-3`, unlike the first work time
  // `${Y}-03`. The empty id marks a new row, and the end stays empty for a current job.
  expect(work.body).toMatchObject({
    industry: '软件和信息技术服务业',
    job: '前端开发工程师',
    companyName: '北京星辰科技有限公司',
    starttime: `${Y}-3`,
    jobContent: '负责官网和小程序的开发',
    id: '',
    endtime: '',
  });
  // The same 保存 also updates the user, because the advantages belong to the user record and not to
  // the work row.
  expect(await lastBody('/belvan/UserApp!updateUserInfo.action')).toMatchObject({
    selfIntroduction: '认真负责，沟通顺畅',
  });

  // Education: level with full-time or not, school, major, years.
  await next(page).click();
  await expect(toast(page)).toHaveText('请选择最高学历');
  await page.getByRole('button', { name: '高中' }).last().click();
  // The choice between full-time and part-time is not offered for 高中; it appears with 本科 and is
  // sent as allDay, '2' for 非全日制.
  await expect(page.getByText('类型')).toHaveCount(0);
  await page.getByRole('button', { name: '本科' }).last().click();
  await page.getByRole('button', { name: '非全日制' }).last().click();
  await shot(page, 'resume-09-education');
  await next(page).click();
  await expect(page.getByText('你毕业于').last()).toBeVisible();
  await page.getByLabel('学校名称').last().fill('北京工业大学');
  await shot(page, 'resume-10-school');
  await next(page).click();
  await expect(page.getByText('你的专业是').last()).toBeVisible();
  await page.getByLabel('专业名称').last().fill('计算机科学与技术');
  await next(page).click();
  await expect(page.getByText('的时间段是').last()).toBeVisible();
  await shot(page, 'resume-11-years');
  await next(page).click();
  await expect(top(page, 'complete-job-expectations-page')).toBeVisible();
  const [edu] = await requests('/belvan/EducationExperience!addOrUpdate.action');
  expect(keys(edu)).toEqual([
    'education',
    'allDay',
    'schoolName',
    'major',
    'starttime',
    'endtime',
    'id',
    'type',
    'ticket',
  ]);
  // Sent once, after the last of the four education steps. The year wheels were left alone, so the
  // period runs from last year to this one.
  expect(edu.body).toMatchObject({
    education: '本科',
    allDay: '2',
    schoolName: '北京工业大学',
    major: '计算机科学与技术',
    starttime: String(Y - 1),
    endtime: String(Y),
    id: '',
  });

  // Job expectation: city and job, then pay.
  await next(page).click();
  await expect(toast(page)).toHaveText('请输入期望城市');
  await shot(page, 'resume-12-expectation');
  await page.getByRole('button', { name: '工作城市' }).last().click();
  await page.getByRole('button', { name: '北京市' }).first().click();
  // With the city set but no job, the message changes from the city to the job, which shows the
  // order of the checks.
  await next(page).click();
  await expect(toast(page)).toHaveText('请输入期望职位');
  await page.getByRole('button', { name: '期望职位' }).last().click();
  await expect(page.getByTestId('job-category-page')).toBeVisible();
  await shot(page, 'resume-13-job-category');
  await page.getByRole('button', { name: '销售', exact: true }).click();
  await page.getByRole('button', { name: '电话销售' }).click();
  // The button is still found as 期望职位 although its text is now the chosen job, so its accessible
  // name must stay separate from what it displays.
  await expect(page.getByRole('button', { name: '期望职位' }).last()).toHaveText('电话销售');
  await next(page).click();
  await expect(page.getByText('你的期望月薪是').last()).toBeVisible();
  await shot(page, 'resume-14-salary');
  await next(page).click();
  await expect(top(page, 'complete-head-page')).toBeVisible();
  const [intention] = await requests('/belvan/JobIntention!addIntention.action');
  expect(keys(intention)).toEqual([
    'job_expect_name',
    'job_expect_id',
    'work_city_name',
    'work_city_code',
    'salary_start',
    'salary_end',
    'id',
    'type',
    'ticket',
  ]);
  // The city and job go out as both name and id, and the pay as text for the untouched wheels.
  // Read back from the server further down, the pay is the numbers 1000 and 2000.
  expect(intention.body).toMatchObject({
    job_expect_name: '电话销售',
    job_expect_id: expect.stringMatching(/^1006\d{4}$/),
    work_city_name: '北京市',
    work_city_code: '110000000',
    salary_start: '1000',
    salary_end: '2000',
    id: '',
  });

  // The avatar: "取消" only closes the sheet; then a cropped upload.
  await expect(page.getByRole('button', { name: '头像' })).not.toContainText(/./);
  await shot(page, 'resume-15-avatar');
  await page.getByRole('button', { name: '头像' }).click();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('从手机相册选择')).toHaveCount(0);
  // The absence of a page cannot be waited for, so the crop page gets a moment to appear before
  // the stack is checked.
  await page.waitForTimeout(300);
  expect(await stack(page)).not.toContain('ImageCrop');
  await pickAvatar(page, (p) => shot(p, 'resume-16-crop'));
  const photo = page.getByRole('img', { name: '头像' });
  await expect(photo).toHaveAttribute('src', /\/upload\//);
  await shot(page, 'resume-17-avatar-done');
  const uploaded = await photo.getAttribute('src');
  // A full comparison and not a partial one: this save may carry the photo and nothing else of the
  // user, so it cannot overwrite the earlier answers.
  expect(await lastBody('/belvan/UserApp!updateUserInfo.action')).toEqual({
    type: 'app',
    photo: uploaded,
    ticket: expect.any(String),
  });

  // The end: the home shell alone, the identity gone.
  await page.getByRole('button', { name: '开启求职之旅' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  // The key is removed when the wizard ends, not set to false, since false stands for a chosen
  // 职场人.
  expect(await stored(page, 'myIdentity')).toBeNull();
  // The phone's copy of the record knows the education: the resume counts as complete.
  expect(await stored(page, 'userInfo')).toMatchObject({
    username: '赵小雨',
    highest_education: 5,
  });
  await shot(page, 'resume-18-home');

  // What the back end holds, by the read keys.
  const me = (await api('/UserApp!queryUserInfo.action', { type: 'app' }, token)).data;
  // Just the path of the photo is compared, so the host may differ between the two addresses. new
  // URL needs the image source to be absolute and would throw on a relative one.
  expect(me).toMatchObject({
    username: '赵小雨',
    sex: 2,
    birthday: '2000年03月',
    my_identity: 0,
    job_status: 1,
    first_work_time: `${Y}-03`,
    selfIntroduction: '认真负责，沟通顺畅',
    photo: expect.stringContaining(new URL(uploaded!).pathname),
    highest_education: 5,
  });
  const rows = async (path: string) =>
    (await api(path, { type: 'app', userid: me.id }, token)).data as Record<string, unknown>[];
  // Comparing with a list of one entry also proves that no second row was made. The read names
  // differ from the written ones, for example company_name for companyName.
  expect(await rows('/WorkExperience!listByUserId.action')).toEqual([
    expect.objectContaining({
      company_name: '北京星辰科技有限公司',
      job: '前端开发工程师',
      industry: '软件和信息技术服务业',
      starttime: `${Y}-3`,
      endtime: '',
      job_content: '负责官网和小程序的开发',
    }),
  ]);
  expect(await rows('/EducationExperience!listByUserId.action')).toEqual([
    expect.objectContaining({
      school_name: '北京工业大学',
      education: '本科',
      major: '计算机科学与技术',
      starttime: String(Y - 1),
      endtime: String(Y),
    }),
  ]);
  expect(await rows('/JobIntention!queryIntention.action')).toEqual([
    expect.objectContaining({
      job_expect_name: '电话销售',
      work_city_code: '110000000',
      work_city_name: '北京市',
      salary_start: 1000,
      salary_end: 2000,
    }),
  ]);
});

// Follows the student's shorter way, then goes back from the avatar step and forward again with a
// changed school.
test('a student skips the work stage; going back and on again restores each choice and updates the same rows', async ({
  page,
}) => {
  const { token } = await openIdentityChoice(page);
  await basicInformation(page, '钱小明', [1990, 12]);
  expect(await lastBody('/belvan/UserApp!updateUserInfo.action')).toMatchObject({
    birthday: '1990年12月',
  });
  await identity(page, true, '在校-随时到岗');
  await expect(top(page, 'complete-education-page')).toBeVisible();
  // For a student both values differ from the first test: identity '1' where 职场人 sent '0', and
  // status '4' for 在校-随时到岗.
  expect(await lastBody('/belvan/UserApp!updateUserInfo.action')).toMatchObject({
    myIdentity: '1',
    jobStatus: '4',
  });
  // A student's header has no work segment.
  await expect(page.getByText('工作经历')).toHaveCount(0);
  await education(page);
  await expectation(page);
  await next(page).click();
  await expect(top(page, 'complete-head-page')).toBeVisible();

  // Back from the avatar step to the school step: every page shows what was chosen.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: '返回' }).last().click();
  // Four steps back from the avatar lead over pay, city and job, and years to the major. A step
  // added between them changes the loop's count.
  await expect(page.getByLabel('专业名称').last()).toHaveValue('计算机科学与技术');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('你毕业于').last()).toBeVisible();
  await expect(page.getByLabel('学校名称').last()).toHaveValue('北京工业大学');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('button', { name: '本科' }).last()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: '非全日制' }).last()).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // On again with another school: the first rows are updated, none added.
  await next(page).click();
  await page.getByLabel('学校名称').last().fill('清华大学');
  await next(page).click();
  await expect(page.getByLabel('专业名称').last()).toHaveValue('计算机科学与技术');
  await next(page).click();
  // The first click leaves the major for the years, and this one sends the education save and
  // moves on to the expectation.
  await next(page).click();
  await expect(top(page, 'complete-job-expectations-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '工作城市' }).last()).toHaveText('北京市');
  await expect(page.getByRole('button', { name: '期望职位' }).last()).toHaveText('Java开发工程师');
  await next(page).click();
  // Passing the pay step saves the job intention a second time, which must update its row just as
  // the education save does.
  await next(page).click();
  await expect(top(page, 'complete-head-page')).toBeVisible();
  const eduSaves = await requests('/belvan/EducationExperience!addOrUpdate.action');
  expect(eduSaves).toHaveLength(2);
  expect((eduSaves[0].body as Record<string, unknown>).id).toBe('');
  const me = (await api('/UserApp!queryUserInfo.action', { type: 'app' }, token)).data;
  const edu = (
    await api('/EducationExperience!listByUserId.action', { type: 'app', userid: me.id }, token)
  ).data as Record<string, unknown>[];
  expect(edu).toHaveLength(1);
  expect(edu[0]).toMatchObject({ school_name: '清华大学' });
  // The second save must carry the id the server gave the row created by the first one, sent as
  // text. With an empty id again, a second row would be added and the length check above would
  // fail.
  expect((eduSaves[1].body as Record<string, unknown>).id).toBe(String(edu[0].id));
  const intentions = (
    await api('/JobIntention!queryIntention.action', { type: 'app', userid: me.id }, token)
  ).data as Record<string, unknown>[];
  expect(intentions).toHaveLength(1);

  // The app closed and started again: the saved entries are still there, the
  // user (who has a name now) lands in the home shell.
  await page.reload();
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['HomePage']);
  expect(await stored(page, 'schoolName')).toBe('清华大学');
  // The choice 本科 is held as 4 under this key, while the user record's highest_education holds 5
  // for it. The two numberings must not be mixed.
  expect(await stored(page, 'highEducation')).toBe(4);
  expect(await stored(page, 'selectcityList')).toMatchObject({ name: '北京市', code: '110000000' });
});

test('a wizard left by a reload at the education step is taken up again from the identity choice', async ({
  page,
}) => {
  await openIdentityChoice(page);
  await basicInformation(page, '孔小雨');
  await identity(page, false, '离职-随时到岗');
  await workUntilCompany(page);
  await workFromCompany(page, '北京星河传媒有限公司');
  // The education stage half done: a level, then the school typed.
  await page.getByRole('button', { name: '大专' }).last().click();
  await next(page).click();
  // The school is typed but 下一步 is not pressed, so finding it again after the reload shows that
  // typing alone is enough for it to be kept.
  await page.getByLabel('学校名称').last().fill('北京工业大学');

  // Must come before the reload, so that the text typed a moment ago is written out before the
  // page and its memory are gone.
  await page.evaluate(() => window.__kovani!.flushStorage());
  await page.reload();
  // The user already has a name from the basic step, so the app starts in the home shell although
  // the wizard is unfinished.
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['HomePage']);
  // The identity choice takes the wizard up at the first stage the server lacks,
  // each sub-step showing what was entered.
  await page.getByRole('button', { name: '切换身份' }).click();
  await page.getByText('我要求职').click();
  await page.getByRole('button', { name: '确认' }).click();
  // The basic, identity and work stages are saved on the server and are passed over. The level and
  // the school below were never sent, so they can only come from the app's own storage.
  await expect(top(page, 'complete-education-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '大专' }).last()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await next(page).click();
  await expect(page.getByLabel('学校名称').last()).toHaveValue('北京工业大学');
  await next(page).click();
  await page.getByLabel('专业名称').last().fill('新闻学');
  await next(page).click();
  // The click above leaves the major for the years, and this one saves the education and opens the
  // expectation stage.
  await next(page).click();
  await expect(top(page, 'complete-job-expectations-page')).toBeVisible();
  await expectation(page);
  await next(page).click();
  await expect(top(page, 'complete-head-page')).toBeVisible();
  await page.getByRole('button', { name: '开启求职之旅' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  // A wizard taken up again must clean up like one done in a single run.
  expect(await stored(page, 'myIdentity')).toBeNull();

  // The online resume now has its education, and its back arrow closes it.
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByTestId('nav-page').getByRole('button', { name: '个人信息' }).click();
  const resume = page.getByTestId('online-resume-page');
  await expect(resume.getByText('北京工业大学')).toBeVisible();
  // Searching inside the resume page keeps the click off a back button elsewhere in the document.
  await resume.getByRole('button', { name: '返回' }).first().click();
  await expect(resume).toHaveCount(0);
});

test('a rerun of the work stage edits the first row; the skip leaves for the home shell', async ({
  page,
}) => {
  const { token } = await openIdentityChoice(page);
  await basicInformation(page, '孙一');
  await identity(page, false, '在职-考虑机会');
  await workUntilCompany(page);
  await workFromCompany(page, '上海云端数据服务有限公司');

  // Back to the company step: the row the server now holds fills an untouched field.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '返回' }).last().click();
  // The work stage ended on the education page, so three steps back lead over content and start to
  // the company.
  await expect(page.getByText('你现在就职的公司是').last()).toBeVisible();
  await expect(page.getByLabel('公司名称').last()).toHaveValue('上海云端数据服务有限公司');
  // Runs the rest of the work stage again with another company, which triggers the second save.
  await workFromCompany(page, '杭州青禾电子商务有限公司');
  const saves = await requests('/belvan/WorkExperience!addOrUpdate.action');
  expect(saves).toHaveLength(2);
  const me = (await api('/UserApp!queryUserInfo.action', { type: 'app' }, token)).data;
  const work = (
    await api('/WorkExperience!listByUserId.action', { type: 'app', userid: me.id }, token)
  ).data as Record<string, unknown>[];
  expect(work).toHaveLength(1);
  expect(work[0]).toMatchObject({ company_name: '杭州青禾电子商务有限公司' });
  // The second save names the existing row by its id, which is why one row remains and holds the
  // new company.
  expect((saves[1].body as Record<string, unknown>).id).toBe(String(work[0].id));

  // All the way back to the first work step, and out by the skip.
  for (let i = 0; i < 6; i++) await page.getByRole('button', { name: '返回' }).last().click();
  // Six steps back from the education page pass content, start, company, job and industry and end
  // at the first work time, where the skip is offered.
  await expect(page.getByText('你首次参加工作的时间是').last()).toBeVisible();
  // Empties the log of the two runs above, so the count below covers the skip alone.
  await clearLog();
  await page.getByRole('button', { name: '跳过，直接进入' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  expect(await stored(page, 'myIdentity')).toBeNull();
  // Without a path the whole log is returned. The filter keeps every kind of save, so leaving by
  // the skip must send none of them.
  expect(
    (await requests()).filter(
      (r) => r.path.includes('addOrUpdate') || r.path.includes('updateUserInfo'),
    ),
  ).toHaveLength(0);
});

test('a failed upload keeps the avatar empty and closes its overlay; a failed save stays on its step', async ({
  page,
}) => {
  await openIdentityChoice(page);
  await basicInformation(page, '周二');
  await identity(page, true, '离校-随时到岗');
  await expect(top(page, 'complete-education-page')).toBeVisible();

  // The education save refused by the server: its message, then "添加失败"; the step stays.
  await page.getByRole('button', { name: '大专' }).last().click();
  await next(page).click();
  await page.getByLabel('学校名称').last().fill('某职业学院');
  await next(page).click();
  await page.getByLabel('专业名称').last().fill('护理');
  await next(page).click();
  // The server answers, but with an error code in the envelope: this is a refused save, not a lost
  // connection.
  await inject('/EducationExperience!addOrUpdate.action', {
    envelope: { code: -1, message: '学校名称不可用' },
  });
  await next(page).click();
  // Two messages follow one another, and the assertion retries until the second is showing.
  await expect(toast(page)).toHaveText('添加失败');
  await expect(page.getByText('的时间段是').last()).toBeVisible();
  // Pressing the same button again repeats the save with the values still in place. The injected
  // refusal is used up, so this time it goes through.
  await next(page).click();
  await expect(top(page, 'complete-job-expectations-page')).toBeVisible();
  await expectation(page);
  await next(page).click();
  await expect(top(page, 'complete-head-page')).toBeVisible();

  await inject('/belvan/UploadFileNew!uploadFile.action', {
    envelope: { code: -1, message: '图片上传失败' },
  });
  // The callback takes the place of the crop screenshot, which is not needed here.
  await pickAvatar(page, async () => {});
  await expect(toast(page)).toHaveText('图片上传失败');
  await expect(page.getByRole('img', { name: '头像' })).toHaveCount(0);
  // The overlay has to go after a failure too, or it would cover the step and block the button
  // that ends the wizard.
  await expect(page.getByText('上传中')).toHaveCount(0);
  // The basic step already sent a default picture to this path, so those requests are left out.
  // What remains would be a save of an uploaded photo, and there must be none.
  expect(
    (await requests('/belvan/UserApp!updateUserInfo.action')).filter(
      (r) => 'photo' in (r.body as object) && !String((r.body as any).photo).includes('default'),
    ),
  ).toHaveLength(0);
  await shot(page, 'resume-19-upload-failed');

  // Without a photo the journey still ends in the home shell.
  await page.getByRole('button', { name: '开启求职之旅' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
});
