import { expect, test, type Locator, type Page } from './support/test';
import { api, clearLog, DEMO, login, requests } from './support/backend';
import { openFromDrawer, openLoggedIn } from './support/appLogin';
import { routeSettled } from './support/hits';
import { form, openJobManagement, manage, row } from './support/jobPosting';
import { chooseEmployer, fillCard } from './support/onboarding';
import { newPhone, registerByCode } from './support/register';
import {
  basicInformation,
  education,
  identity,
  next,
  top,
  workFromCompany,
} from './support/resumeWizard';

// The job-category, city and industry choosers (and the work stage's industry
// step) open at the value their field holds: its group highlighted (the
// industry's tile open), it marked and in view; tapping it again changes nothing. With nothing held they open at the
// top, nothing marked (every industry tile closed).

const SHOTS = 'reports/screenshots';

const categories = (page: Page) => page.getByTestId('job-category-page');
const cities = (page: Page) => page.getByTestId('city-list');
const groups = (page: Page) => categories(page).getByRole('list', { name: '分类' });
const highlighted = (page: Page) => groups(page).locator('[aria-current="true"]');
const marked = (chooser: Locator) => chooser.locator('button[aria-current="true"]');
/** The job category marked as held (the highlighted group is marked too, in its own list). */
const markedLeaf = (page: Page) => marked(categories(page).getByRole('list', { name: '选项' }));

/** A look at the chooser once it has slid in. */
async function shot(page: Page, chooser: Locator, name: string) {
  await routeSettled(chooser);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const industries = (page: Page) => page.getByTestId('choose-company-type');
const openTiles = (page: Page) => industries(page).locator('button[aria-expanded="true"]');

/** The industry chooser opened at `group`'s tile alone, `industry` marked and in view. */
async function expectIndustryAt(page: Page, group: string, industry: string) {
  await expect(openTiles(page)).toHaveCount(1);
  await expect(openTiles(page)).toHaveText(group);
  await expect(marked(industries(page))).toHaveText(industry);
  await expect(marked(industries(page))).toBeInViewport();
}

/**
 * `field` opens the industry chooser at the held [group, industry] (a look at
 * it as chooser-industry-`shotName`); tapped again, the chooser closes and the
 * field still shows it.
 */
async function tapHeldIndustry(
  page: Page,
  field: Locator,
  [group, industry]: [string, string],
  shotName: string,
) {
  await field.click();
  await expectIndustryAt(page, group, industry);
  await shot(page, industries(page), `chooser-industry-${shotName}`);
  await marked(industries(page)).click();
  await expect(industries(page)).toHaveCount(0);
  await expect(field).toContainText(industry);
}

/** The job-category chooser opened at `group`, `leaf` marked; both in view. */
async function expectCategoryAt(page: Page, group: string, leaf: string) {
  await expect(highlighted(page)).toHaveText(group);
  await expect(highlighted(page)).toBeInViewport();
  await expect(markedLeaf(page)).toHaveText(leaf);
  await expect(markedLeaf(page)).toBeInViewport();
}

/** The city list opened at `city`: its cells marked (a hot city's too), one of them in view. */
async function expectCityAt(page: Page, city: string, cells: number) {
  await expect(marked(cities(page))).toHaveCount(cells);
  for (const cell of await marked(cities(page)).all()) await expect(cell).toHaveText(city);
  await expect(marked(cities(page)).last()).toBeInViewport();
}

test('the wizard: none held opens at the top; a picked city and job open at them', async ({
  page,
}) => {
  await registerByCode(page, newPhone('137'));
  await basicInformation(page, '陆小岚');
  await identity(page, true, '在校-随时到岗');
  await education(page);
  const stage = top(page, 'complete-job-expectations-page');
  const cityBox = stage.getByRole('button', { name: '工作城市' });
  const jobBox = stage.getByRole('button', { name: '期望职位' });

  // Nothing held yet: the city list at its top, the first group of jobs, nothing marked.
  await cityBox.click();
  await routeSettled(cities(page));
  await expect(marked(cities(page))).toHaveCount(0);
  expect(await cities(page).evaluate((el) => el.scrollTop)).toBe(0);
  await cities(page).getByRole('button', { name: '西安市', exact: true }).click();
  await expect(cityBox).toHaveText('西安市');
  await jobBox.click();
  await expect(highlighted(page)).toHaveText('技术');
  await expect(markedLeaf(page)).toHaveCount(0);
  await groups(page).getByRole('button', { name: '生活服务' }).click();
  await categories(page).getByRole('button', { name: '育婴师' }).click();
  await expect(jobBox).toHaveText('育婴师');

  // Held: each opens at it, scrolled to it (the X group, the last group of jobs).
  await cityBox.click();
  await expectCityAt(page, '西安市', 1);
  await shot(page, cities(page), 'chooser-city-wizard');
  await marked(cities(page)).click();
  await expect(cityBox).toHaveText('西安市');
  await jobBox.click();
  await expectCategoryAt(page, '生活服务', '育婴师');
  await shot(page, categories(page), 'chooser-job-category-wizard');
  await markedLeaf(page).click();
  await expect(jobBox).toHaveText('育婴师');
  // Another city is taken as before.
  await cityBox.click();
  await cities(page).getByRole('button', { name: '北京市' }).first().click();
  await expect(cityBox).toHaveText('北京市');
});

test('a stored job preference: its job and city open at them; taken again, nothing new is sent', async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.seeker2.phone, 1);
  await openFromDrawer(page, '我的', '在线简历');
  await page
    .getByTestId('resume-intentions')
    .getByText(/客服专员/)
    .click();
  const edit = top(page, 'edit-preference');
  await expect(edit).toBeVisible();

  await edit.getByRole('button', { name: '期望职位' }).click();
  await expectCategoryAt(page, '客服', '客服专员');
  await shot(page, categories(page), 'chooser-job-category-preference');
  await markedLeaf(page).click();
  await expect(edit.getByRole('button', { name: '期望职位' })).toContainText('客服专员');

  // 上海市 is a hot city too: both its cells are marked.
  await edit.getByRole('button', { name: '工作城市' }).click();
  await expectCityAt(page, '上海市', 2);
  await shot(page, cities(page), 'chooser-city-preference');
  await marked(cities(page)).last().click();
  await expect(edit.getByRole('button', { name: '工作城市' })).toContainText('上海市');

  await clearLog();
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toBeHidden();
  const [saved] = await requests('/belvan/JobIntention!addIntention.action');
  expect(saved.body).toMatchObject({ job_expect_name: '客服专员', work_city_code: '310000000' });
  expect(saved.body).not.toHaveProperty('job_expect_id');
});

test('the job form: none held opens at the first group; the picked category opens at it', async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  await openJobManagement(page);
  await manage(page).getByRole('button', { name: '发布新职位' }).click();
  await routeSettled(form(page));
  await row(page, '职位类型').click();
  await expect(highlighted(page)).toHaveText('技术');
  await expect(markedLeaf(page)).toHaveCount(0);
  await expect(page.getByText('想找哪些工作')).toHaveCount(0);
  await groups(page).getByRole('button', { name: '传媒' }).click();
  await categories(page).getByRole('button', { name: '摄像师' }).click();
  await expect(row(page, '职位类型')).toContainText('摄像师');

  await row(page, '职位类型').click();
  await expectCategoryAt(page, '传媒', '摄像师');
  await shot(page, categories(page), 'chooser-job-category-post-job');
  await markedLeaf(page).click();
  await expect(categories(page)).toHaveCount(0);
  await expect(row(page, '职位类型')).toContainText('摄像师');
});

test('the company onboarding: none held has every industry closed; the picked one opens at it', async ({
  page,
}) => {
  const phone = newPhone('135');
  await registerByCode(page, phone);
  await chooseEmployer(page);
  await fillCard(page, phone);
  const data = page.getByTestId('company-verity');
  const industryBox = data.getByRole('button', { name: '所属行业' });

  await industryBox.click();
  await routeSettled(industries(page));
  await expect(industries(page).locator('.kv-expansion')).toHaveCount(20);
  await expect(openTiles(page)).toHaveCount(0);
  await expect(marked(industries(page))).toHaveCount(0);
  await industries(page).getByRole('button', { name: '文化、体育和娱乐业' }).click();
  await industries(page).getByRole('button', { name: '娱乐业', exact: true }).click();
  await expect(industryBox).toHaveText('娱乐业');

  // Held: its tile open, scrolled to it; tapped again, the field keeps it.
  await tapHeldIndustry(page, industryBox, ['文化、体育和娱乐业', '娱乐业'], 'onboarding');
  // Another one, of a tile opened beside it, is taken.
  await industryBox.click();
  await expectIndustryAt(page, '文化、体育和娱乐业', '娱乐业');
  await industries(page).getByRole('button', { name: '教育', exact: true }).click();
  await industries(page).getByRole('button', { name: '教育', exact: true }).last().click();
  await expect(industryBox).toHaveText('教育');
});

test('the work stage: none held has every industry closed; back from the job, it opens at the pick', async ({
  page,
}) => {
  await registerByCode(page, newPhone('136'));
  await basicInformation(page, '陆小川');
  await identity(page, false, '离职-随时到岗');
  await expect(top(page, 'create-resume-next2-page')).toBeVisible();
  await next(page).click();
  // The stage's second page: its industry step.
  const step = page.getByTestId('create-resume-next2-page').nth(1);
  const tiles = step.locator('button[aria-expanded="true"]');
  const jobStep = page.getByText('你现在的工作是');
  await routeSettled(step);
  await expect(step.getByText('你所在的行业')).toBeVisible();
  await expect(tiles).toHaveCount(0);
  await expect(marked(step)).toHaveCount(0);
  await step.getByRole('button', { name: '文化、体育和娱乐业' }).click();
  await step.getByRole('button', { name: '娱乐业', exact: true }).click();
  await expect(jobStep).toBeVisible();

  // Back from the job: the pick's tile alone open, the pick marked and in view.
  const back = async () => {
    await routeSettled(top(page, 'create-resume-next2-page'));
    await top(page, 'create-resume-next2-page').getByRole('button', { name: '返回' }).click();
    await expect(jobStep).toHaveCount(0);
    await routeSettled(step);
  };
  await back();
  await expect(tiles).toHaveText(['文化、体育和娱乐业']);
  await expect(marked(step)).toHaveText('娱乐业');
  await expect(marked(step)).toBeInViewport();
  await shot(page, step, 'chooser-industry-work-stage');

  // Tapped again it goes on, the record as it was: the saved work keeps the pick.
  await marked(step).click();
  await expect(jobStep).toBeVisible();
  await page.getByRole('button', { name: '前端开发工程师', exact: true }).last().click();
  await expect(page.getByText('你现在就职的公司是').last()).toBeVisible();
  await clearLog();
  await workFromCompany(page, '北京星辰科技有限公司');
  const [work] = await requests('/belvan/WorkExperience!addOrUpdate.action');
  expect(work.body).toMatchObject({ industry: '娱乐业', job: '前端开发工程师' });
});

test('the company home: the stored industry opens at it; tapped again, nothing is sent', async ({
  page,
}) => {
  const { token } = await login(DEMO.hr.phone);
  await api('/Enterprise!update.action', { type: 'app', enterpriseType: '社会保障' }, token);
  try {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openFromDrawer(page, '公司主页');
    const industryRow = page
      .getByTestId('company-home')
      .locator('.kv-form-row', { hasText: '所属行业' });
    await expect(industryRow).toContainText('社会保障');

    await clearLog();
    await tapHeldIndustry(
      page,
      industryRow,
      ['公共管理、社会保障和社会组织', '社会保障'],
      'company-home',
    );
    expect(await requests('/Enterprise!update.action')).toEqual([]);

    // Another is saved as before.
    await industryRow.click();
    await industries(page).getByRole('button', { name: '国家机构' }).click();
    await expect(industryRow).toContainText('国家机构');
    const [saved] = await requests('/Enterprise!update.action');
    expect(saved.body).toMatchObject({ enterpriseType: '国家机构' });
  } finally {
    // The seed's industry again, for the other specs of this back end.
    const again = await login(DEMO.hr.phone);
    await api('/Enterprise!update.action', { type: 'app', enterpriseType: '互联网' }, again.token);
  }
});
