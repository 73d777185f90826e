/*
 * Drives an employer's job screens in the browser and checks each step twice: on the page, and in
 * the requests the back end logged. The first test carries one job through the form from posting
 * to deletion, with a second browser context as the job seeker. The second test posts its jobs
 * through the API, because it is about the lists, paging and poster. The third goes from a
 * recommended candidate to the chat. The tests share the back end's request log and the demo
 * employer's jobs, so one hook empties the log before a test and another deletes the posted jobs
 * after it.
 */
import { expect, test } from './support/test';
import { api, clearLog, DEMO, login, requests } from './support/backend';
import { longPressSave } from './support/poster';
import { openLoggedIn } from './support/appLogin';
import { routeSettled } from './support/hits';
import {
  editField,
  form,
  manage,
  openJobManagement,
  pickFirst,
  row,
  rows,
  toast,
} from './support/jobPosting';
import { secondPhone } from './support/chatApp';

// The employer's jobs: the job form from job management, a job seeker finding
// the published job in the city's list, editing, closing and deleting it, the
// three tabs with paging, the poster, and a candidate's resume to a chat.

const SHOTS = 'reports/screenshots';
/**
 * Used twice: for the default page through test.use, and again by hand for the job seeker's phone,
 * which is a context of its own.
 */
const BEIJING = { latitude: 39.918, longitude: 116.407 };
test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

/** A job of the demo employer through the API, for the lists. */
async function postByApi(token: string, title: string, status: 0 | 1) {
  // The tabs test relies on these values: pay from 150 to 200 must read 150-200元/天 on the poster,
  // and an open row must show 本科1-3年.
  const answer = await api(
    '/Work!addOrUpdate.action',
    {
      type: 'app',
      workId: '',
      salaryType: 1,
      cityCode: '110000000',
      area: '东城区',
      road: '王府井',
      title,
      autoExchangePhone: 1,
      experience: 2,
      education: 5,
      work_type: '已认证',
      address: '北京市东城区王府井1号',
      longitude: 116.41,
      latitude: 39.91,
      liaison: '',
      liaisonPhone: '',
      description: '负责门店接待',
      status,
      salaryMonthNumber: 12,
      salaryStart: '150',
      salaryEnd: '200',
    },
    token,
  );
  // A refused post stops the test here, where the cause is plain, and not later at a wrong row
  // count.
  expect(answer.code).toBe(0);
}

/** The titles of the jobs these tests post (the seed has none of them). */
const POSTED_HERE = /^(门店店长|理货员)\d+$/;

test.beforeEach(async () => {
  // Tests read the log by position, such as the first addOrUpdate or the first two list calls, so
  // entries of an earlier test would shift what they see.
  await clearLog();
});
// The demo employer's jobs as seeded again: job seekers' city lists and the
// other specs of the worker read them.
test.afterEach(async () => {
  // Logs in on its own, since not every test holds a token.
  const { token } = await login(DEMO.hr.phone);
  // Reads a single page, so its 50 entries have to include whatever the test posted; the largest
  // batch here is 12.
  const { data } = await api(
    '/Work!list.action',
    { type: 'app', currentPage: 1, pageSize: 50 },
    token,
  );
  for (const job of data.datasource as { id: number; title: string }[]) {
    if (POSTED_HERE.test(job.title))
      await api('/Work!delete.action', { type: 'app', workId: job.id }, token);
  }
});

test('an employer posts a job that a job seeker finds in the city; edits, closes and deletes it', async ({
  page,
  browser,
  baseURL,
}) => {
  // The remainder keeps at most five digits, so a clock ending in 12345 gives 门店店长12345. The
  // digits set this run's job apart in text filters and fit the pattern the cleanup matches.
  const title = `门店店长${Date.now() % 100000}`;
  await openLoggedIn(page, DEMO.hr.phone, 2);
  await openJobManagement(page);
  await manage(page).getByRole('button', { name: '发布新职位' }).click();
  await expect(form(page)).toBeVisible();
  await routeSettled(form(page));
  await page.screenshot({ path: `${SHOTS}/post-job-empty.png` });

  // An untouched form names its first missing field only.
  await form(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page)).toHaveText('请输入职位名称');

  await row(page, '职位名称').click();
  await editField(page, '职位名称', title);
  await expect(row(page, '职位名称')).toContainText(title);
  await row(page, '职位类型').click();
  const tree = page.getByTestId('job-category-page');
  await tree.locator('.kv-tree-leaf').first().click();
  // Wait for the category page to leave before tapping the next row of the form beneath it.
  await expect(tree).toHaveCount(0);
  await row(page, '职位详情').click();
  await routeSettled(page.getByTestId('edit-page'));
  await page.screenshot({ path: `${SHOTS}/post-job-description-editor.png` });
  await editField(page, '职位详情', '负责门店日常管理');
  await row(page, '经验要求').click();
  await pickFirst(page);
  await row(page, '最低学历').click();
  await pickFirst(page);
  // pickFirst takes whatever option comes first, so the expected texts depend on option order:
  // 经验不限 here, 全职 for the recruit type and 1000-2000 for the pay.
  await expect(row(page, '经验要求')).toContainText('经验不限');

  // The pay waits for the recruit type.
  await row(page, '薪资范围').click();
  await expect(toast(page)).toHaveText('请选择招聘类型');
  await row(page, '招聘类型').click();
  await pickFirst(page);
  await expect(row(page, '招聘类型')).toContainText('全职');
  await row(page, '薪资范围').click();
  await expect(page.getByText('请选择月薪(单位:元)')).toBeVisible();
  await routeSettled(page.getByText('请选择月薪(单位:元)'));
  // The toast about the recruit type has to be gone before the screenshot.
  await expect(toast(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/post-job-salary.png` });
  await pickFirst(page);
  await expect(row(page, '薪资范围')).toContainText('1000-2000');

  // The station near the phone has no district: the form asks for another place.
  await row(page, '工作地点').click();
  // Saving has to wait until the map shows an address, or the tap could come before there is one
  // to keep.
  await expect(page.getByTestId('map-address')).toHaveText(/北京市/);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(row(page, '工作地点')).toContainText('北京市');
  // The fields asked for above are filled by now, so the place is what the form objects to.
  await form(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page)).toHaveText('地址有误，请重新滑动地图选择工作地点');
  await row(page, '工作地点').click();
  await page.getByRole('button', { name: '搜索或输入地址' }).click();
  // Placeholders match by substring unless exact is set, so a longer hint that contains 搜索 would
  // match too.
  await page.getByTestId('place-search').getByPlaceholder('搜索', { exact: true }).fill('中关村');
  await page.getByTestId('place-row').first().click();
  await expect(page.getByTestId('map-address')).toHaveText(/中关村/);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(row(page, '工作地点')).toContainText('中关村');
  await expect(page.getByTestId('map-picker')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/post-job-filled.png` });
  await form(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(form(page)).toHaveCount(0);
  // The pay picked as 1000-2000 is shown as 1-2K. Title and pay follow each other without a space
  // because the row's text is read as one string.
  await expect(rows(page).first()).toContainText(`${title}1-2K/月  12薪`);
  await expect(rows(page).first()).toContainText('已开放');

  // Takes the first post logged since the hook cleared the log. Had the attempt with the refused
  // address reached the back end, this would be that request. The form sends its numbers as
  // strings, hence '2' and '1' below.
  const [sent] = (await requests('/Work!addOrUpdate.action')).map((r) => r.body as any);
  expect(sent).toMatchObject({
    workId: '',
    title,
    salaryType: '2',
    status: '1',
    cityCode: '110000000',
  });
  // toMatchObject ignores extra keys, so the count is what notices a field added to the request or
  // dropped from it.
  expect(Object.keys(sent)).toHaveLength(23);

  // A job seeker of Beijing finds it at the top of the city's list.
  const { context: seekerContext, page: seeker } = await secondPhone(browser, baseURL!, {
    geolocation: BEIJING,
    permissions: ['geolocation'],
  });
  // The second context has its own storage, so this login leaves the employer signed in on the
  // first page.
  await openLoggedIn(seeker, DEMO.seeker.phone, 1);
  await seeker.getByRole('textbox').click();
  await expect(seeker.locator('.kv-position-item').filter({ hasText: title })).toBeVisible();
  await seeker.screenshot({ path: `${SHOTS}/post-job-seeker-finds.png` });
  await seekerContext.close();

  // Edit: the form opens on the stored job and the list reloads with the change.
  await rows(page).filter({ hasText: title }).click();
  // The stored pay in its row shows that the job has been loaded into the form; editing starts
  // after that.
  await expect(row(page, '薪资范围')).toContainText('1000-2000');
  await expect(form(page).getByRole('button', { name: '删除' })).toBeVisible();
  await row(page, '职位名称').click();
  await editField(page, '职位名称', `${title}A`);
  await form(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(form(page)).toHaveCount(0);
  // The added A matters because hasText matches substrings: the old title alone would also find
  // the renamed row.
  await expect(rows(page).filter({ hasText: `${title}A` })).toHaveCount(1);

  // Close: kept unopened it reads 未开放 and is under 待开放, not 已开放.
  await rows(page)
    .filter({ hasText: `${title}A` })
    .click();
  await form(page).getByRole('button', { name: '保存至待开放' }).click();
  await expect(form(page)).toHaveCount(0);
  const closed = rows(page).filter({ hasText: `${title}A` });
  await expect(closed).toContainText('未开放');
  await expect(closed.getByRole('button', { name: '生成海报' })).toHaveCount(0);
  await manage(page).getByRole('tab', { name: '待开放' }).click();
  await expect(rows(page).filter({ hasText: `${title}A` })).toHaveCount(1);
  await manage(page).getByRole('tab', { name: '已开放' }).click();
  // A count of zero would also pass on a list that is still empty while loading, so a row must be
  // visible first. The check after the deletion does the same.
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).filter({ hasText: `${title}A` })).toHaveCount(0);

  // Delete, after the question.
  await manage(page).getByRole('tab', { name: '全部' }).click();
  await rows(page)
    .filter({ hasText: `${title}A` })
    .click();
  await form(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除该职位')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).filter({ hasText: `${title}A` })).toHaveCount(0);
});

test('the three tabs page through the jobs; the poster of an open job draws and saves', async ({
  page,
}) => {
  const { token } = await login(DEMO.hr.phone);
  // Twelve jobs overfill a page of ten. Those with i of 0, 3, 6 and 9 get status 0 and the other
  // eight get 1, so both filtered tabs have rows. Posting one at a time keeps the order of
  // creation fixed.
  for (let i = 0; i < 12; i++) await postByApi(token, `理货员${i}`, i % 3 === 0 ? 0 : 1);
  await openLoggedIn(page, DEMO.hr.phone, 2);
  await openJobManagement(page);
  await expect(rows(page)).toHaveCount(10);
  await routeSettled(manage(page));
  await page.screenshot({ path: `${SHOTS}/job-manage-all.png` });
  await rows(page).last().scrollIntoViewIfNeeded();
  // Bringing the last row into view makes the list ask for its next page; the poll allows for the
  // time the answer takes.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
  const asked = () => requests('/Work!list.action');
  // Only the first two calls are compared, since the list may have asked for further pages by now.
  expect((await asked()).map((r) => (r.body as any).currentPage).slice(0, 2)).toEqual(['1', '2']);
  // Has to run before a tab is tapped: the 全部 list sends no status at all, while the other two
  // tabs add one.
  expect((await asked()).every((r) => !('status' in (r.body as any)))).toBe(true);

  const bodies = async () => (await asked()).map((r) => r.body as Record<string, unknown>);
  await manage(page).getByRole('tab', { name: '待开放' }).click();
  // Seeing a row with this state means the tab's answer has arrived, so its request is in the log
  // when the next line reads it.
  await expect(rows(page).first()).toContainText('未开放');
  expect(await bodies()).toContainEqual(expect.objectContaining({ currentPage: '1', status: '0' }));
  await manage(page).getByRole('tab', { name: '已开放' }).click();
  await expect(rows(page).first()).toContainText('已开放');
  expect(await bodies()).toContainEqual(expect.objectContaining({ currentPage: '1', status: '1' }));
  await expect(rows(page).first()).toContainText('本科1-3年');

  // The poster of the first open job: drawn, then saved by a long press.
  const first = rows(page).first();
  const firstTitle = (await first.locator('.kv-job-manage-title').textContent())!;
  await first.getByRole('button', { name: '生成海报' }).click();
  // The row's button and the menu entry it opens share a label, so the role tells them apart.
  await page.getByRole('menuitem', { name: '生成海报' }).click();
  const poster = page.getByTestId('poster');
  // The poster reports through this attribute that it is drawn; its texts and the long press come
  // after that.
  await expect(poster).toHaveAttribute('data-drawn', 'true');
  await expect(poster.getByTestId('poster-salary')).toHaveText('150-200元/天');
  // Compares by prefix, so the poster may show a shorter title than the row does.
  expect(firstTitle.startsWith(await poster.getByTestId('poster-title').innerText())).toBe(true);
  await expect(poster.getByTestId('poster-contact')).toHaveText(DEMO.hr.name);
  await routeSettled(poster);
  await page.screenshot({ path: `${SHOTS}/job-manage-poster.png` });
  await longPressSave(page, poster);
  await expect(toast(page)).toHaveText('保存成功');
  await expect(page.getByTestId('poster-dialog')).toHaveCount(0);
  const saved = await page.evaluate(() => window.__kovani!.gallery.saved);
  // Exactly one entry: the long press saved the picture once.
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ name: '测试图片', type: 'image/png' });
});

test('an employer opens a candidate from the recommendations and starts a chat', async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  await page.getByRole('textbox').click();
  const candidate = page.locator('.kv-candidate-row').first();
  await expect(candidate).toBeVisible();
  // Read before the tap, so that the resume can be compared with the row it was opened from.
  const name = (await candidate.locator('.kv-candidate-name').textContent())!;
  await candidate.click();
  const resume = page.getByTestId('resume-page');
  await expect(resume.locator('.kv-resume-name')).toHaveText(name);
  await expect(resume.getByText('求职期望')).toBeVisible();
  await expect(resume.locator('.kv-resume-photo img')).toBeVisible();
  await expect(resume.getByText('毕业于 北京工业大学 · 本科')).toBeVisible();
  await expect(resume.getByRole('heading', { name: '教育经历' })).toBeVisible();
  await expect(resume.getByText('北京青木软件有限公司')).toBeVisible();
  await expect(resume.getByText('2015 - 2019')).toBeVisible();
  const asked = await requests('/UserApp!queryUserInfo.action');
  // Takes the latest query and compares its keys as an array, so their order counts as well as
  // their names.
  expect(Object.keys(asked.at(-1)!.body as object)).toEqual(['type', 'userid', 'ticket']);
  // The overlay is gone once the reads have settled.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await routeSettled(resume);
  await page.screenshot({ path: `${SHOTS}/candidate-resume.png` });
  await resume.getByRole('button', { name: '立即沟通' }).click();
  // Reading the route stack below does not retry, so the chat has to be on screen first.
  await expect(page.getByTestId('chat-title')).toBeVisible();
  expect(await page.evaluate(() => window.__kovani!.stack().at(-1))).toBe('/chatIm');
});
