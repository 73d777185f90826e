/*
 * Exercises the employer's company pages and the job seeker's view of a company, comparing what
 * the page shows with what the server stores. Tests sign in as seeded demo accounts, drive the
 * page, and read or prepare records through direct API calls with a token of their own. The
 * request log shows what was sent, and injected answers stand in for refused, lost or slow ones.
 * As the back end outlives a single test, changed demo records are put back by reset helpers or by
 * the test's own last steps.
 */
import { expect, test, type Page } from './support/test';
import { api, clearLog, DEMO, inject, login, requests, reviewCompany } from './support/backend';
import { openFromDrawer, openLoggedIn, openRoute } from './support/appLogin';
import { expectTapTargets, routeSettled } from './support/hits';

// The employer's company pages (home and editors, the one-page verification
// form, the new-company entry, the wallet) and the job seeker's side (a
// company's public page with its subscription, the follow lists). The
// employer's pages are opened from the drawer's 公司主页, the public page from
// a job card of the job seeker's home list.

const SHOTS = 'reports/screenshots';
/**
 * A relative path is resolved by Playwright against the working directory, so the tests have to be
 * started from the directory that holds `e2e`.
 */
const PICTURE = 'e2e/fixtures/avatar.png';
const toast = (page: Page) => page.getByTestId('toast');
const home = (page: Page) => page.getByTestId('company-home');
/**
 * `hasText` matches a part of the row's whole text, the value included. A label that also turns up
 * in another row's text gives two matches, and a click or a text check on the result then fails.
 */
const rowOf = (page: Page, screen: string, label: string) =>
  page.getByTestId(screen).locator('.kv-form-row', { hasText: label });
/**
 * Bound to the company home. The verification form has rows of the same make, and its test defines
 * a `value` helper for them.
 */
const valueOf = (page: Page, label: string) =>
  rowOf(page, 'company-home', label).locator('.kv-form-row-value');

/** A screenshot of the front page once it has slid in. */
async function shot(page: Page, testId: string, name: string) {
  await routeSettled(page.getByTestId(testId));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** "确定" of the front picker or dialog, once it has come in. */
/** Turns the sheet's wheel by `rows` rows (negative: up) with the arrow keys. */
async function turnPicker(page: Page, rows: number) {
  // Key presses go to the focused element, so the wheel needs the focus before the arrows are
  // sent. It is the sheet's first wheel, number 0.
  await page.getByRole('listbox', { name: 'picker-wheel-0', exact: true }).focus();
  // One press moves one row, and the sign picks the direction: `rows` of -3 sends ArrowUp three
  // times, and 0 would send nothing.
  for (let i = 0; i < Math.abs(rows); i++) {
    await page.keyboard.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  }
}

async function confirmPicker(page: Page) {
  // The button is looked up on the whole page, which lets the same helper confirm a picker sheet
  // and the rejection dialog of the company home.
  const confirm = page.getByRole('button', { name: '确定' });
  await routeSettled(confirm);
  await confirm.click();
}

/** The gallery pick of the source sheet, answered with the fixture picture. */
async function pickFromGallery(page: Page, sheetRow = '从手机相册选择') {
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for ever,
  // and setting it up after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(sheetRow, { exact: true }).click();
  await (await chooser).setFiles(PICTURE);
  // The source sheet has gone before anything else is asked for.
  await expect(page.getByText(sheetRow, { exact: true })).toHaveCount(0);
}

/** The logo and the benefits every demo company has in the seed. */
const SEED_LOGO = '/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg';
/**
 * Four benefit codes, separated by commas. The benefits test ticks one more and therefore expects
 * five.
 */
const SEED_WELFARE = '0,1,3,5';

/**
 * Puts the company of `phone` back as the seed has it (each worker's back end
 * lives for all its tests): size "500-999人"-like codes, stage, industry, the
 * seed's logo and benefits and an empty album.
 */
async function resetCompany(
  phone: string,
  fields: { number: number; financingType: number; enterpriseType: string },
) {
  // Signs in for a token of its own and makes three calls, because profile, benefits and album are
  // saved by separate actions. The verification record is not touched here; `rejectAgain` and
  // `rejectedAsSeeded` deal with that.
  const { token } = await login(phone);
  await api('/Enterprise!update.action', { type: 'app', ...fields, logo: SEED_LOGO }, token);
  await api('/Enterprise!updateWelfare.action', { type: 'app', welfare: SEED_WELFARE }, token);
  await api('/Enterprise!updateCompanyPhoto.action', { type: 'app', photos: '' }, token);
}
/**
 * Rejects the company of `phone` again, with the seed's reason, when a test has
 * submitted it: other specs of the worker read the demo company as seeded.
 */
async function rejectAgain(phone: string) {
  const { token } = await login(phone);
  const { data } = await api('/Enterprise!identificationQuery.action', { type: 'app' }, token);
  // Acts on a pending record alone (status 0). A company that is already rejected or approved is
  // left as it is, so the helper can be called at the start of a test whatever ran before.
  if (data?.status === 0) await reviewCompany(phone, 2, '营业执照照片不清晰，请重新上传', false);
}
/**
 * 刘洋's verification record as seeded: the licence alone, rejected with the
 * seed's reason (a resubmission, then the back office's review without a notice).
 */
async function rejectedAsSeeded() {
  // Unlike `rejectAgain` this submits afresh whatever the status is, because a test may have
  // stored further licences: sending `img6` and `img7` as empty strings takes them out again
  // before the review rejects the record.
  const { token } = await login(DEMO.hrRejected.phone);
  const submitted = await api(
    '/Enterprise!identificationSubmit.action',
    {
      type: 'app',
      company_name: '广州启航教育咨询有限公司',
      legal_username: DEMO.hrRejected.name,
      recruit_manager: DEMO.hrRejected.name,
      phone: DEMO.hrRejected.phone,
      img1: SEED_LOGO,
      img6: '',
      img7: '',
    },
    token,
  );
  // A refused submission comes back as a code in the answer. Checking it here makes the failure
  // show up at the reset and not in some later test that reads the record.
  expect(submitted.code).toBe(0);
  await reviewCompany(DEMO.hrRejected.phone, 2, '营业执照照片不清晰，请重新上传', false);
}
/**
 * As the page shows them, size code 3 is 500-999人 and stage code 3 is B轮. The edits below count
 * from these values.
 */
const HR_SEED = { number: 3, financingType: 3, enterpriseType: '互联网' };

/**
 * Reads the record straight from the server, past the page, so a test can tell a stored change
 * from one that is merely displayed. Each call signs in again and asks for the query action.
 */
async function company(phone: string): Promise<Record<string, any>> {
  const { token } = await login(phone);
  return (await api('/Enterprise!query.action', { type: 'app' }, token)).data;
}

test.describe('company home', () => {
  // Runs after a failed test as well, so a half-finished edit does not stay in the demo company.
  test.afterEach(async () => {
    await resetCompany(DEMO.hr.phone, HR_SEED);
  });

  test('edits each row and sees it saved', async ({ page }) => {
    // Reset at the start too, since tests outside this group work on the same company and the
    // first checks depend on the seeded values.
    await resetCompany(DEMO.hr.phone, HR_SEED);
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openFromDrawer(page, '公司主页');
    await expect(valueOf(page, '人员规模')).toHaveText('500-999人');
    await expect(valueOf(page, '融资阶段')).toHaveText('B轮');
    await expect(valueOf(page, '公司相册')).toHaveText('未完善');
    await expect(valueOf(page, '所属行业')).toHaveText('互联网');
    await expect(valueOf(page, '公司简介')).toContainText('北京星辰科技有限公司成立于2015年');
    await expect(valueOf(page, '公司全称')).toHaveText('北京星辰科技有限公司');
    await expect(valueOf(page, '企业认证')).toHaveText('审核通过');
    // Approved: neither the waiting line nor the rejection dialog.
    await expect(page.getByText('审核中，请耐心等待')).toHaveCount(0);
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    await expectTapTargets(home(page).locator('.kv-form-row'));
    await shot(page, 'company-home', 'company-home');

    // The logo, saved in place.
    await rowOf(page, 'company-home', '品牌logo').click();
    await expect(page.getByText('请上传品牌logo')).toBeVisible();
    await pickFromGallery(page);
    // The upload and the save go on after the file is chosen, so the record is polled until the
    // logo is a full http address and no longer the seed's relative path.
    await expect.poll(async () => (await company(DEMO.hr.phone)).logo).toMatch(/^http/);
    const logo = (await company(DEMO.hr.phone)).logo;
    await expect(rowOf(page, 'company-home', '品牌logo').locator('img')).toHaveAttribute(
      'src',
      logo,
    );

    // The staff size.
    await rowOf(page, 'company-home', '人员规模').click();
    const scale = page.getByTestId('scale-page');
    await expect(scale.getByRole('radio', { name: '500-999人' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await scale.getByRole('radio', { name: '100-499人' }).click();
    await shot(page, 'scale-page', 'company-scale');
    await expectTapTargets(scale.getByRole('radio'));
    await scale.getByRole('button', { name: '完成' }).click();
    await expect(valueOf(page, '人员规模')).toHaveText('100-499人');
    // The size comes back as a string and the stage further down as a number. `toBe` compares
    // strictly, so '2' and 0 have to keep these types.
    expect((await company(DEMO.hr.phone)).number).toBe('2');

    // The financing stage: the picker opens on the stored stage; unturned it sends nothing.
    await rowOf(page, 'company-home', '融资阶段').click();
    // A locator is looked up anew at each use, so this one constant serves both openings of the
    // picker.
    const stage = page
      .getByRole('listbox', { name: 'picker-wheel-0', exact: true })
      .locator('[aria-selected="true"]');
    await expect(stage).toHaveText('B轮');
    await clearLog();
    await confirmPicker(page);
    await expect(valueOf(page, '融资阶段')).toHaveText('B轮');
    // Confirming without turning the wheel must not save. The log was cleared after the logo and
    // size edits, which would otherwise be counted here.
    expect(await requests('/Enterprise!update.action')).toHaveLength(0);
    await rowOf(page, 'company-home', '融资阶段').click();
    await expect(stage).toHaveText('B轮');
    // Three rows up from B轮 (code 3) reach 未融资 (code 0), the value the record is checked for. Zero
    // is worth testing because it is falsy and easily mistaken for a missing value.
    await turnPicker(page, -3);
    await confirmPicker(page);
    await expect(valueOf(page, '融资阶段')).toHaveText('未融资');
    expect((await company(DEMO.hr.phone)).financing_type).toBe(0);

    // The album: a gallery picture goes up on "完成".
    await rowOf(page, 'company-home', '公司相册').click();
    const album = page.getByTestId('album-page');
    await album.getByRole('button', { name: '添加公司照片' }).click();
    await pickFromGallery(page);
    await expect(album.getByRole('img', { name: '图片1' })).toBeVisible();
    await shot(page, 'album-page', 'company-album');
    await album.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('上传成功');
    await expect(valueOf(page, '公司相册')).toHaveText('已完善');
    // The pattern allows no comma, and photos are joined by commas, so a match means exactly one
    // stored picture.
    expect((await company(DEMO.hr.phone)).photos).toMatch(/^http[^,]+$/);

    // The benefits: one more chosen.
    await rowOf(page, 'company-home', '公司福利').click();
    const welfare = page.getByTestId('welfare-page');
    // Takes the first benefit not yet ticked, so the test need not know its label. The seed's four
    // become five.
    await welfare.getByRole('checkbox', { checked: false }).first().click();
    await welfare.getByRole('button', { name: '完成' }).click();
    await expect(home(page)).toBeVisible();
    await expect
      .poll(async () => String((await company(DEMO.hr.phone)).welfare).split(',').length)
      .toBe(5);

    // The hours, kept as they are.
    await rowOf(page, 'company-home', '工作时间').click();
    await page.getByTestId('work-time-page').getByRole('button', { name: '完成' }).click();
    await expect(valueOf(page, '工作时间')).toHaveText('已完善');

    // The industry from the chooser.
    await rowOf(page, 'company-home', '所属行业').click();
    await page.getByRole('button', { name: '信息传输、软件和信息技术服务业' }).click();
    // The parent's name contains this one, so without `exact` the parent's button would match as
    // well if it is still in the document.
    await page.getByRole('button', { name: '软件和信息技术服务业', exact: true }).click();
    await expect(valueOf(page, '所属行业')).toHaveText('软件和信息技术服务业');
    // The industry is read back as `type`, though it is written as `enterpriseType`; in requests
    // `type` carries 'app'.
    expect((await company(DEMO.hr.phone)).type).toBe('软件和信息技术服务业');

    // The address, from the map picker in edit mode.
    await clearLog();
    await rowOf(page, 'company-home', '公司地址').click();
    // The address is filled in after the map opens. Saving before it is there could hand over an
    // empty place.
    await expect(page.getByTestId('map-address')).not.toBeEmpty();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('map-picker')).toHaveCount(0);
    // After the save the page reads its record again, once. `company` asks for the same action, so
    // it is not called between clearing the log and this count.
    await expect.poll(async () => (await requests('/Enterprise!query.action')).length).toBe(1);
    await expect(valueOf(page, '公司地址')).toHaveText('已完善');
  });

  test('a save the server refuses changes nothing on the page; one whose answer is lost shows what it stored', async ({
    page,
  }) => {
    await resetCompany(DEMO.hr.phone, HR_SEED);
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openFromDrawer(page, '公司主页');
    await expect(valueOf(page, '融资阶段')).toHaveText('B轮');
    // Injected after the reset and the page's opening, because `resetCompany` saves through the
    // same action and would meet the refusal itself.
    await inject('/Enterprise!update.action', { envelope: { code: -1, message: '保存失败' } });
    await rowOf(page, 'company-home', '融资阶段').click();
    await turnPicker(page, -1);
    await confirmPicker(page);
    await expect(toast(page)).toHaveText('保存失败');
    await expect(valueOf(page, '融资阶段')).toHaveText('B轮');
    // A save whose answer is lost: the record is read again and shows what the server stored.
    await inject('/Enterprise!update.action', { cut: true });
    await rowOf(page, 'company-home', '融资阶段').click();
    // The wheel starts from B轮 again, as the refused turn left nothing behind. One row down goes
    // from code 3 to 4, which is C轮.
    await turnPicker(page, 1);
    await confirmPicker(page);
    await expect(toast(page)).toHaveText('网络连接错误，请稍后重试');
    await expect(valueOf(page, '融资阶段')).toHaveText('C轮');
    // The page reported a network error, yet the server did store the new stage. This is what
    // separates a lost answer from the refusal above, where the value stayed.
    expect((await company(DEMO.hr.phone)).financing_type).toBe(4);
    // A closed editor sends nothing and changes nothing.
    await clearLog();
    await rowOf(page, 'company-home', '人员规模').click();
    await page.getByTestId('scale-page').getByRole('radio', { name: '0-20人' }).click();
    // Leaves with 返回 after choosing another size. The choice lives in the editor until 完成, so
    // neither the row nor the server may change.
    await page.getByTestId('scale-page').getByRole('button', { name: '返回' }).click();
    await expect(valueOf(page, '人员规模')).toHaveText('500-999人');
    expect(await requests('/Enterprise!update.action')).toHaveLength(0);
  });

  test('a rejected company is offered the onboarding again; a pending one waits', async ({
    page,
  }) => {
    await rejectAgain(DEMO.hrRejected.phone);
    await openLoggedIn(page, DEMO.hrRejected.phone, 2);
    await openFromDrawer(page, '公司主页');
    await expect(page.getByTestId('alert-body')).toHaveText('企业审核失败，请更新资料重新提交审核');
    await shot(page, 'company-home', 'company-home-rejected');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    await expect(valueOf(page, '人员规模')).toHaveText('20-99人');
    await expect(valueOf(page, '企业认证')).toHaveText('审核不通过');
    await shot(page, 'company-home', 'company-home-rejected-closed');
    // Going back and opening the page again brings the dialog up a second time, now to take its
    // other answer, 确定.
    await page.getByTestId('company-home').getByRole('button', { name: '返回' }).click();
    await openFromDrawer(page, '公司主页');
    await confirmPicker(page);
    await expect(page.getByTestId('complete-company')).toBeVisible();

    // Signs in as a second employer on the same page, one whose company is still waiting for
    // review.
    await openLoggedIn(page, DEMO.hrReviewing.phone, 2);
    await openFromDrawer(page, '公司主页');
    await expect(page.getByText('审核中，请耐心等待')).toBeVisible();
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    await expect(valueOf(page, '企业认证')).toHaveText('待审核');
    await shot(page, 'company-home', 'company-home-pending');
  });
});

test.describe('the album editor', () => {
  test('sends the new uploads first, then the kept photos; removals are left out', async ({
    page,
  }) => {
    // The three photos are stored before the app is opened, so the page loads them as an existing
    // album. The test ends by saving an empty album, which is also how the seed has it.
    const { token } = await login(DEMO.hr.phone);
    const kept = ['/upload/album-a.png', '/upload/album-b.png', '/upload/album-c.png'];
    await api(
      '/Enterprise!updateCompanyPhoto.action',
      { type: 'app', photos: kept.join(',') },
      token,
    );
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openFromDrawer(page, '公司主页');
    await expect(valueOf(page, '公司相册')).toHaveText('已完善');
    await rowOf(page, 'company-home', '公司相册').click();
    const album = page.getByTestId('album-page');
    await expect(album.locator('.kv-image-tile img')).toHaveCount(3);
    await album.getByRole('button', { name: '删除图片2' }).click();
    await album.getByRole('button', { name: '添加公司照片' }).click();
    await pickFromGallery(page);
    // Three tiles again: three loaded, one removed, one added. Waiting for this count makes sure
    // the new picture is in the editor before 完成.
    await expect(album.locator('.kv-image-tile img')).toHaveCount(3);
    await album.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('上传成功');
    const photos = String((await company(DEMO.hr.phone)).photos).split(',');
    expect(photos).toHaveLength(3);
    // The new upload has a name of the server's making, so it is recognised by lacking the
    // `album-` of the three prepared files.
    expect(photos[0]).not.toContain('album-');
    // Drops whatever stands before `/upload/`, so that full and relative addresses compare alike.
    // With photo 2 removed, a and c remain in their old order.
    expect(photos.slice(1).map((p) => p.replace(/^.*\/upload\//, '/upload/'))).toEqual([
      kept[0],
      kept[2],
    ]);

    // Without a new picture: the hint, and the album is saved all the same.
    await rowOf(page, 'company-home', '公司相册').click();
    // Deletes from the last photo to the first. Going upwards, a renumbering after the first
    // removal would leave no 图片3 to find.
    for (let i = 3; i >= 1; i--) await album.getByRole('button', { name: `删除图片${i}` }).click();
    // Holds the answer back for 800 ms, so the hint stays long enough to be seen before the
    // success message takes its place.
    await inject('/Enterprise!updateCompanyPhoto.action', { delay: 800 });
    await album.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('请选择要上传的图片');
    await expect(toast(page)).toHaveText('上传成功');
    await expect(valueOf(page, '公司相册')).toHaveText('未完善');
    expect((await company(DEMO.hr.phone)).photos).toBe('');
  });
});

test.describe('company public page', () => {
  // Needs a job seeker signed in with the home list in front. It goes through search, job page and
  // company page, leaving the job page underneath, which the map test uses to open the company a
  // second time.
  async function openCompanyFromJob(page: Page) {
    const search = page.getByRole('textbox').first();
    await search.fill('前端开发');
    await search.press('Enter');
    await page
      .getByTestId('home-results')
      .locator('.kv-position-item', { hasText: '前端开发工程师' })
      .first()
      .click();
    await page.getByTestId('job-company').click();
    await expect(page.getByTestId('company-info').locator('h2')).toHaveText('北京星辰科技有限公司');
  }

  test('subscribes and unsubscribes, each twice quickly', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openCompanyFromJob(page);
    const info = page.getByTestId('company-info');
    await clearLog();
    // The second pair undoes the first, so the test ends with the subscription as it found it.
    for (const [from, to] of [
      ['订阅', '取消订阅'],
      ['取消订阅', '订阅'],
    ]) {
      // Keeps the first tap's request open for 600 ms, so the second tap arrives while it is still
      // under way.
      await inject('/Collect!enterprise.action', { delay: 600 });
      // 订阅 is part of 取消订阅, so without `exact` this name would match the button in both states.
      const button = info.getByRole('button', { name: from, exact: true });
      await button.click();
      // `force` skips Playwright's wait for an enabled, uncovered button. Without it the second
      // click could wait until the button is ready again and would no longer be a quick double
      // tap.
      await button.click({ force: true });
      await expect(info.getByRole('button', { name: to, exact: true })).toBeVisible();
    }
    const sent = await requests('/Collect!enterprise.action');
    // Four taps give two requests: '1' to subscribe and '2' to unsubscribe.
    expect(sent.map((r) => (r.body as Record<string, unknown>).collectType)).toEqual(['1', '2']);
    await shot(page, 'company-info', 'company-info');
  });

  test('the map sheet hands the place over, and nothing without coordinates', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    // Makes the map app count as installed before the sheet is opened. Launches are then collected
    // in `appLauncher.opened` and can be inspected from the test.
    await page.evaluate(() => window.__kovani!.appLauncher.install('baidumap'));
    await openCompanyFromJob(page);
    const info = page.getByTestId('company-info');
    await info.getByRole('button', { name: '导航' }).click();
    const sheet = page.locator('.kv-map-apps');
    await shot(page, 'company-info', 'company-info-map-sheet');
    await sheet.getByRole('button', { name: '百度地图' }).click();
    await expect(sheet).toHaveCount(0);
    const opened = await page.evaluate(() => window.__kovani!.appLauncher.opened);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^baidumap:\/\/map\/direction\?destination=name:.*latlng:39\.9/);

    // A record without coordinates: the sheet opens, its rows hand nothing over.
    const { data } = await api(
      '/Enterprise!queryInfoById.action',
      { type: 'app', enterpriseUserId: DEMO.hr.id },
      (await login(DEMO.seeker.phone)).token,
    );
    // Keeps the real record and blanks the two coordinates in different ways, an empty string and
    // null. The record was fetched before this line because the injection would answer that call
    // as well.
    await inject('/Enterprise!queryInfoById.action', {
      envelope: { code: 0, message: '', data: { ...data, latitude: '', longitude: null } },
    });
    // Goes back to the job and opens the company again, so that its record is requested anew and
    // the injected answer is used.
    await info.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('job-company').click();
    await info.getByRole('button', { name: '导航' }).click();
    await sheet.getByRole('button', { name: '百度地图' }).click();
    await expect(sheet).toHaveCount(0);
    // Still one entry, the launch from the first half: the second tap closed the sheet and added
    // nothing.
    expect(await page.evaluate(() => window.__kovani!.appLauncher.opened)).toHaveLength(1);
  });
});

test.describe('follow lists', () => {
  // 王芳 follows nothing in the seed: job 2 and 赵磊's company are followed (1) for
  // the test and unfollowed (2) after it.
  const follow = async (collectType: 1 | 2) => {
    // In these two actions `collectType` says what to do, 1 to follow and 2 to unfollow. In the
    // list request checked below the same field picks the kind of list instead.
    const { token } = await login(DEMO.seeker2.phone);
    await api('/Work!collect.action', { type: 'app', collectType, workId: 2 }, token);
    await api(
      '/Collect!enterprise.action',
      { type: 'app', collectType, companyId: DEMO.hrFrozen.id },
      token,
    );
  };
  // Unfollows the job and the company even when the test fails or has already unfollowed the
  // company on its page.
  test.afterEach(() => follow(2));

  test('lists the followed jobs and companies; a company row opens its page', async ({ page }) => {
    await follow(1);
    await openLoggedIn(page, DEMO.seeker2.phone, 1);
    await clearLog();
    await openFromDrawer(page, '订阅');
    const list = page.getByTestId('follow-list');
    await expect(list.getByRole('tab', { name: '职位' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.locator('.kv-position-item')).toHaveCount(1);
    await shot(page, 'follow-list', 'follow-jobs');
    await list.getByRole('tab', { name: '公司' }).click();
    const row = list.locator('.kv-follow-company');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.kv-follow-name')).toHaveText('深圳速达物流有限公司');
    await expect(row.locator('.kv-follow-tag')).toHaveText('A轮 · 1000-9999人 · 物流运输');
    await shot(page, 'follow-list', 'follow-companies');
    await expectTapTargets(list.getByRole('tab'));
    await expectTapTargets(row);
    const asked = await requests('/Collect!myCollect.action');
    // The lists are asked for in the order the tabs are shown: '2' for the jobs, which are open
    // first, then '1' for the companies.
    expect(asked.map((r) => (r.body as Record<string, unknown>).collectType)).toEqual(['2', '1']);
    expect(asked.every((r) => (r.body as Record<string, unknown>).pageSize === '10')).toBe(true);

    // Unfollowing on the public page: the row stays until the list is made again.
    await row.click();
    const info = page.getByTestId('company-info');
    await info.getByRole('button', { name: '取消订阅', exact: true }).click();
    await expect(info.getByRole('button', { name: '订阅', exact: true })).toBeVisible();
    await info.getByRole('button', { name: '返回' }).click();
    // The list underneath was not loaded again on the way back, so it still has the company that
    // was just unfollowed.
    await expect(row).toHaveCount(1);
    // Made again: the earlier rows at once, then the server's (none now).
    await inject('/Collect!myCollect.action', { delay: 1500 }, 2);
    await list.getByRole('tab', { name: '职位' }).click();
    await list.getByRole('tab', { name: '公司' }).click();
    await expect(row).toHaveCount(1);
    await expect(list.getByText('暂无数据')).toBeVisible();
  });
});

test.describe('one-page verification form', () => {
  // Size code 1 shows as 20-99人 on this company's home, a value the rejected-company test also
  // relies on.
  const REJECTED_SEED = { number: 1, financingType: 0, enterpriseType: '教育培训' };
  test.afterEach(async () => {
    // The verification record goes back first, then the profile and the album. Both are needed,
    // because these tests submit the form and fill the album.
    await rejectedAsSeeded();
    await resetCompany(DEMO.hrRejected.phone, REJECTED_SEED);
  });

  /** The company home of `phone` (its rejection dialog put aside), then its 企业认证 row. */
  async function openVerifyFromHome(page: Page, phone: string) {
    await openLoggedIn(page, phone, 2);
    await openFromDrawer(page, '公司主页');
    // Of the accounts used here the rejected one is met by a dialog on its company home. It has to
    // be gone before the 企业认证 row can be tapped.
    if (phone === DEMO.hrRejected.phone) {
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByTestId('alert-title')).toHaveCount(0);
    }
    await rowOf(page, 'company-home', '企业认证').click();
    await expect(page.getByTestId('verify-page')).toBeVisible();
  }

  test('the staffing variant, which no screen opens, checks each required part, uploads the licences and submits', async ({
    page,
  }) => {
    await rejectAgain(DEMO.hrRejected.phone);
    await resetCompany(DEMO.hrRejected.phone, REJECTED_SEED);
    await openLoggedIn(page, DEMO.hrRejected.phone, 2);
    // Opened by its route, since no screen leads here. Type 2 adds the two staffing licences to
    // the business licence.
    await openRoute(page, '/verify', { type: 2 });
    const form = page.getByTestId('verify-page');
    const value = (label: string) =>
      rowOf(page, 'verify-page', label).locator('.kv-form-row-value');
    await expect(value('公司名称')).toHaveText('广州启航教育咨询有限公司');
    await expect(value('审核状态')).toHaveText('审核不通过');
    await expect(value('劳务派遣经营许可证')).toHaveText('点击上传');
    await expect(page.getByText(/企业认证客服/)).toBeVisible();
    await shot(page, 'verify-page', 'verify-rejected');
    // The rows in view (the lower ones are scrolled under the bottom edge).
    await expectTapTargets(
      form.locator('.kv-form-row').filter({ hasText: /公司名称|营业执照|人员规模/ }),
    );
    const submit = form.getByRole('button', { name: '提交' });
    // A submit with parts missing names the first one. The next message, about the album, appears
    // after both licences are in, which shows the order of the checks.
    await submit.click();
    await expect(toast(page)).toHaveText('请上传劳务派遣经营许可证');

    // A cancelled licence pick changes nothing.
    await rowOf(page, 'verify-page', '劳务派遣经营许可证').click();
    await page.getByRole('button', { name: '取消' }).click();
    // Waits for the source sheet to go, so the value below is read after the cancelled pick has
    // ended.
    await expect(page.getByText('相册', { exact: true })).toHaveCount(0);
    await expect(value('劳务派遣经营许可证')).toHaveText('点击上传');
    for (const label of ['劳务派遣经营许可证', '人力资源服务许可证']) {
      await rowOf(page, 'verify-page', label).click();
      // This sheet calls its gallery row 相册, unlike the other editors, hence the second argument.
      await pickFromGallery(page, '相册');
      await expect(rowOf(page, 'verify-page', label).locator('img')).toBeVisible();
    }
    await submit.click();
    await expect(toast(page)).toHaveText('请完善公司相册');

    await rowOf(page, 'verify-page', '公司相册').click();
    const album = page.getByTestId('album-page');
    await album.getByRole('button', { name: '添加公司照片' }).click();
    await pickFromGallery(page);
    await album.getByRole('button', { name: '完成' }).click();
    // The album is saved by its own editor, and the form shows the new state when that editor
    // closes. It is not part of the submission's fields.
    await expect(value('公司相册')).toHaveText('已完善');
    await clearLog();
    await submit.click();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(form).toHaveCount(0);
    const [sent] = await requests('/Enterprise!identificationSubmit.action');
    const body = sent.body as Record<string, string>;
    // Compares names and order, so a field added, dropped or moved fails the test. Size, stage and
    // the other profile values are absent: their rows save them separately.
    expect(Object.keys(body)).toEqual([
      'type',
      'company_name',
      'legal_username',
      'recruit_manager',
      'phone',
      'img1',
      'img6',
      'img7',
      'ticket',
    ]);
    expect(body.img6).toMatch(/^http/);

    // Opened again: pending, so the submitted data is refused and "提交" is gone.
    await openRoute(page, '/verify', { type: 2 });
    await expect(value('审核状态')).toHaveText('待审核');
    await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0);
    await rowOf(page, 'verify-page', '公司名称').click();
    await expect(toast(page)).toHaveText('认证中');
    await rowOf(page, 'verify-page', '营业执照').click();
    // 拍摄 would be a row of the source sheet. Its absence shows that the tap on a pending record's
    // licence opened no picker.
    await expect(page.getByText('拍摄', { exact: true })).toHaveCount(0);
    // The profile rows still open their editors.
    await rowOf(page, 'verify-page', '人员规模').click();
    await expect(page.getByTestId('scale-page')).toBeVisible();
    await shot(page, 'scale-page', 'verify-scale');
  });

  test('from the company home, a rejected company submits the form and comes back pending', async ({
    page,
  }) => {
    await rejectAgain(DEMO.hrRejected.phone);
    const { token } = await login(DEMO.hrRejected.phone);
    // Stores a photo up front so the submission does not stop at a missing album, the check met in
    // the staffing test.
    await api(
      '/Enterprise!updateCompanyPhoto.action',
      { type: 'app', photos: '/upload/album-a.png' },
      token,
    );
    await openVerifyFromHome(page, DEMO.hrRejected.phone);
    const form = page.getByTestId('verify-page');
    await expect(rowOf(page, 'verify-page', '审核状态')).toContainText('审核不通过');
    // Type 1: the business licence only.
    await expect(rowOf(page, 'verify-page', '营业执照')).toBeVisible();
    await expect(form.getByText('劳务派遣经营许可证')).toHaveCount(0);
    await expect(form.getByText('人力资源服务许可证')).toHaveCount(0);
    await shot(page, 'verify-page', 'verify-from-home');
    // Listens before the tap, since the answer may arrive before the click call has returned. The
    // code in its body is then checked apart from the message on screen.
    const submitted = page.waitForResponse((r) =>
      r.url().includes('/Enterprise!identificationSubmit.action'),
    );
    await form.getByRole('button', { name: '提交' }).click();
    expect((await (await submitted).json()).code).toBe(0);
    await expect(toast(page)).toHaveText('提交成功');
    await expect(form).toHaveCount(0);
    // The company home reads the verification again: pending now.
    await expect(valueOf(page, '企业认证')).toHaveText('待审核');
    await expect(page.getByText('审核中，请耐心等待')).toBeVisible();
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    await shot(page, 'company-home', 'company-home-after-verify');
  });

  test('an approved record: no licences of type 1, no submit, no service line', async ({
    page,
  }) => {
    await openVerifyFromHome(page, DEMO.hr.phone);
    const form = page.getByTestId('verify-page');
    await expect(rowOf(page, 'verify-page', '审核状态')).toContainText('审核通过');
    await expect(form.getByText('劳务派遣经营许可证')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(page.getByText(/企业认证客服/)).toHaveCount(0);
    await shot(page, 'verify-page', 'verify-approved');
    // A tap on a fixed row of an approved record is answered with a message, as with a pending
    // one, but with different words.
    await rowOf(page, 'verify-page', '账号管理员').click();
    await expect(toast(page)).toHaveText('你已认证通过');
  });
});

test.describe('new company entry', () => {
  test('a candidate opens the new company, which hands over to the recruiter card', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openFromDrawer(page, '公司主页');
    await rowOf(page, 'company-home', '公司全称').click();
    const entry = page.getByTestId('add-my-company');
    await entry.getByLabel('公司全称').fill('远航');
    const candidates = entry.getByRole('list', { name: '公司候选' });
    await expect(candidates.getByRole('button')).toHaveText(['北京远航科技有限公司']);
    await entry.getByLabel('公司全称').fill('');
    // Emptying the field leaves the last candidate on show. The same holds for the unmatched 'x'
    // typed next, as the candidate is tapped after it.
    await expect(candidates.getByRole('button')).toHaveCount(1);
    await entry.getByLabel('公司全称').fill('x');
    await shot(page, 'add-my-company', 'add-my-company');
    await candidates.getByRole('button').click();

    const created = page.getByTestId('new-company');
    await expect(created.getByRole('button', { name: '公司全称' })).toContainText(
      '北京远航科技有限公司',
    );
    await expect(created.getByRole('button', { name: '公司行业' })).toContainText('请选择公司行业');
    await created.getByRole('button', { name: '人员规模' }).click();
    // The wheel is not turned, so its first row, 0-20人, is taken.
    await confirmPicker(page);
    await expect(created.getByRole('button', { name: '人员规模' })).toContainText('0-20人');
    // The picker has slid away.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await shot(page, 'new-company', 'new-company');
    // The industry has not been chosen at this point, and 完成 still goes on to the recruiter card.
    await created.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('complete-company')).toBeVisible();
    await shot(page, 'complete-company', 'complete-company-from-new-company');
    // Both pages on the way here have left the document, so going back from the recruiter card
    // does not return to them.
    await expect(created).toHaveCount(0);
    await expect(entry).toHaveCount(0);
  });
});

test.describe('company wallet', () => {
  test('dials the consultation number only where a dialler is', async ({ page }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openFromDrawer(page, '我的', '企业钱包');
    const wallet = page.getByTestId('company-wallet');
    await expect(wallet.getByText('现代共享经济服务平台')).toBeVisible();
    await shot(page, 'company-wallet', 'company-wallet');
    await wallet.getByRole('button', { name: '预约咨询' }).click();
    // Without a dialler the tap does nothing: no message appears and no launch is recorded.
    await expect(toast(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__kovani!.appLauncher.opened)).toEqual([]);
    // From here on a dialler counts as present, and the same button hands over a `tel:` address.
    // The check accepts digits and hyphens, not one particular number.
    await page.evaluate(() => window.__kovani!.appLauncher.install('tel'));
    await wallet.getByRole('button', { name: '预约咨询' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__kovani!.appLauncher.opened))
      .toEqual([expect.stringMatching(/^tel:[\d-]+$/)]);
  });
});
