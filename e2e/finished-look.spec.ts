/*
 * Playwright checks that judge screens by what the browser has laid out: bounding boxes, line
 * breaks, computed styles, accessible names and visible texts. Each test logs in through
 * openLoggedIn as the demo recruiter or job seeker, reaches its screen by route or by taps, and
 * then measures it. Where a moving page would distort the numbers, routeSettled has to run before
 * the boxes are read. Tests that need a special server answer inject it after the login and before
 * the screen that reads it opens. Locators are looked up anew at each use, so one constant can
 * serve a page that is closed and opened again.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { toast } from './support/jobPosting';
import { clearLog, DEMO, inject, requests } from './support/backend';
import { openFromDrawer, openLoggedIn, openRoute } from './support/appLogin';
import { expectTapTargets, routeSettled } from './support/hits';
import { linesOf } from './support/textLines';

// The look of the screens at the phone's size: texts that break cleanly,
// controls in one look, states that tell what happened, rows in line.

/** Fails when a chip's name shows a lone character on a line of its own or is cut while it fits in two lines. */
async function expectCleanChips(labels: Locator) {
  // The measuring below reads the labels as they are at that moment, so the first chip must be on
  // screen beforehand.
  await expect(labels.first()).toBeVisible();
  const all = await linesOf(labels);
  // Guards against a vacuous pass: with no labels found, the fault list would be empty and every()
  // would be true.
  expect(all.length).toBeGreaterThan(5);
  // A label broken as "Python开发工程" and "师" has two lines and a last line of length 1, so it is
  // reported as "Python开发工程/师". The first condition spares a name that stands on one line, and
  // trim keeps a trailing space from counting as a second character.
  const faults = all
    .filter((lines) => lines.length > 1 && lines[lines.length - 1].trim().length < 2)
    .map((lines) => lines.join('/'));
  expect(faults, 'chips that leave one character alone').toEqual([]);
  // A name may take two lines at most; a third fails here even when its last line is long enough
  // for the check above.
  expect(all.every((lines) => lines.length <= 2)).toBe(true);
}

test.describe('chips', () => {
  test("the employer's and the wizard's job choosers break names the same clean way", async ({
    page,
  }) => {
    // The last argument is the role to log in with: 2 goes with the recruiter's account and 1 with
    // the job seeker's throughout these tests.
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openRoute(page, 'allworkList', 'postJob');
    // Both choosers use the class kv-chip-label, so each locator is scoped to its own page;
    // otherwise chips of another mounted route could be measured with these.
    const employer = page.getByTestId('job-category-page').locator('.kv-chip-label');
    await expectCleanChips(employer);
    await expect(
      page.getByTestId('job-category-page').getByRole('button', { name: 'Python开发工程师' }),
    ).toBeVisible();

    await openRoute(page, '/createResumeNext2', { index: 2, params: {} });
    // Routes are stacked in the document in the order they were opened, so the last .kv-route is
    // the one on top.
    const wizard = page.locator('.kv-route').last().locator('.kv-wizard-job-grid .kv-chip-label');
    await expectCleanChips(wizard);
    // Nothing that fits in two lines ends in "…": every name is shown whole.
    const cut = await wizard.evaluateAll((els) =>
      els.filter((el) => el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent),
    );
    // scrollHeight counts lines that the box hides and clientHeight does not, so a cut name shows
    // as the larger of the two; the 1 px margin absorbs rounding. The filter hands back the names
    // themselves, which makes a failure list the chips that were cut.
    expect(cut).toEqual([]);
  });
});

test.describe('the job form and the job rows', () => {
  test('the phone exchange is a switch like the online resume’s; a row sets title and pay apart', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openRoute(page, '/postJob', { label: 1, type: 'add' });
    const form = page.locator('.kv-route').last();
    const exchange = form.getByRole('switch', { name: '自动交换电话' });
    // A new job starts with the exchange turned on, so the single click further down has to turn
    // it off.
    await expect(exchange).toHaveAttribute('aria-checked', 'true');
    // The control has to be a real switch for assistive technology, not a native checkbox kept
    // beside or beneath it.
    await expect(form.locator('input[type="checkbox"]')).toHaveCount(0);
    // Mid-slide the box is shifted by a fractional offset and its width comes out as 51.00003.
    await routeSettled(exchange);
    const box = (await exchange.boundingBox())!;
    // The comparison is exact, which works only because the slide has ended by now.
    expect([box.width, box.height]).toEqual([51, 31]);
    await exchange.click();
    await expect(exchange).toHaveAttribute('aria-checked', 'false');
    // The row is as tall as its neighbours.
    const row = form.locator('.kv-form-switch-row');
    const picker = form.getByRole('button', { name: /薪资范围/ });
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 px, so heights of 52 and 52.4 pass
    // while 52 and 53 fail.
    expect((await row.boundingBox())!.height).toBeCloseTo((await picker.boundingBox())!.height, 0);
    await form.getByRole('button', { name: '返回' }).first().click();
    // Waits until the form has left the document, so that the job list opens over a finished pop
    // and not in the middle of one.
    await expect(page.getByRole('switch')).toHaveCount(0);

    await openRoute(page, '/jobManage', { label: 1 });
    const first = page.getByTestId('job-manage-row').first();
    await expect(first).toBeVisible();
    await routeSettled(first);
    const name = (await first.locator('.kv-job-manage-name').boundingBox())!;
    const pay = (await first.locator('.kv-job-manage-pay').boundingBox())!;
    // The gap runs from the right edge of the title to the left edge of the pay. A title at x = 16
    // that is 120 px wide ends at 136, so its pay may start at 142 or further right.
    expect(pay.x - (name.x + name.width)).toBeGreaterThanOrEqual(6);
    // Any of the three pay units will do, because the first row's kind of job is not fixed here:
    // monthly pay in K, daily or hourly pay in 元.
    await expect(first.locator('.kv-job-manage-pay')).toHaveText(/K\/月|元\/天|元\/时/);
  });
});

test.describe('empty and failed states', () => {
  test('the verification form shows an empty entry’s label as a grey placeholder', async ({
    page,
  }) => {
    // The login comes before the injection, so the prepared answer is still waiting when the form
    // asks for it.
    await openLoggedIn(page, DEMO.hr.phone, 2);
    // The home shell reads no verification; the form's own read gets an empty record.
    await inject('/Enterprise!identificationQuery.action', {
      envelope: { code: 0, message: '', data: { status: 2, img1: '', img6: '', img7: '' } },
    });
    await openRoute(page, '/verify', { type: 1 });
    const form = page.locator('.kv-route').last();
    // Each row is found by the start of its accessible name, since the value shown in the row is
    // part of that name as well. In an unfilled row the value element repeats the label, so the
    // text alone could not tell a placeholder from an entry; the grey colour does.
    for (const label of ['公司名称', '法定代表人', '账号管理员', '联系电话']) {
      const value = form
        .getByRole('button', { name: new RegExp(`^${label}`) })
        .locator('.kv-form-row-value');
      await expect(value).toHaveText(label);
      await expect(value).toHaveCSS('color', 'rgb(187, 187, 187)');
    }
  });
});

test('the company home offline says its read failed and reads again on a retry', async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  // Once opened, so that its code is on the phone as an installed app's is.
  await openRoute(page, '/companyHome');
  const home = page.getByTestId('company-home');
  await expect(home.getByText('北京星辰科技有限公司', { exact: true })).toBeVisible();
  await home.getByRole('button', { name: '返回' }).first().click();
  // The first visit must be gone before the network is cut, or its company name and its missing
  // alert could answer for the second visit.
  await expect(home).toHaveCount(0);
  // Applies to the whole browser context, so the second opening can show only what the app does
  // without a server.
  await page.context().setOffline(true);
  await openRoute(page, '/companyHome');
  await expect(home.getByRole('alert')).toContainText('公司信息加载失败');
  // A read that failed must not pass for a company that has left its profile incomplete.
  await expect(home.getByText('未完善')).toHaveCount(0);
  // The network returns before the tap on the retry button, because the retry has to succeed for
  // the name to appear.
  await page.context().setOffline(false);
  await home.getByRole('button', { name: '重新加载' }).click();
  await expect(home.getByText('北京星辰科技有限公司', { exact: true })).toBeVisible();
  // The error must give way to the content, not stay above it.
  await expect(home.getByRole('alert')).toHaveCount(0);
});

test.describe('alignment and size', () => {
  test('benefit titles stand in one line; remove badges take 44 px taps; the album tile lines up', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openRoute(page, '/welfare', { welfare: '1,2,3' });
    const editor = page.getByTestId('welfare-page');
    const titles = editor.locator('.kv-welfare-title > span');
    await expect(titles.first()).toBeVisible();
    // evaluateAll reads whatever is there without waiting, hence the visibility check before it.
    const lefts = await titles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
    // Rounding to whole pixels lets 47.9 and 48.2 count as the same edge, 48. A size of 1 also
    // rules out an empty list, which would give 0.
    expect(new Set(lefts.map((x) => Math.round(x))).size, `title lefts ${lefts}`).toBe(1);
    await expectTapTargets(editor.getByRole('button', { name: /^移除/ }));
    await editor.getByRole('button', { name: '返回' }).first().click();
    // The editor has to be off the stack before the album opens, so that the album's slide is the
    // only movement left.
    await expect(editor).toHaveCount(0);

    await openRoute(page, '/album', { photos: '' });
    const album = page.locator('.kv-route').last();
    // The heading and the add tile carry the same name, so only their roles tell them apart.
    // Waiting for one is enough, as both move with the page.
    await routeSettled(album.getByRole('heading', { name: '添加公司照片' }));
    const heading = (await album.getByRole('heading', { name: '添加公司照片' }).boundingBox())!;
    const tile = (await album.getByRole('button', { name: '添加公司照片' }).boundingBox())!;
    // The tile may stand 1 px to either side of the heading's left edge.
    expect(Math.abs(tile.x - heading.x)).toBeLessThanOrEqual(1);
  });

  test('the company page draws a logo stand-in and says its album is empty', async ({ page }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await inject('/Enterprise!queryInfoById.action', {
      envelope: {
        code: 0,
        message: '',
        data: { company_name: '北京星辰科技有限公司', logo: '', photos: '', welfare: '1,2,3,4' },
      },
    });
    await openRoute(page, 'companyInfo', { enterpriseUserId: DEMO.hr.id });
    const info = page.getByTestId('company-info');
    await expect(info.locator('.kv-company-logo svg')).toBeVisible();
    await expect(info.getByText('logo', { exact: true })).toHaveCount(0);
    await expect(info.getByText('暂无公司照片')).toBeVisible();
    const chips = info.locator('.kv-company-chip');
    const texts = await chips.evaluateAll((els) =>
      els.map((e) => {
        // The range covers only the chip's last child, so the top belongs to the title and not to
        // the chip's box or anything before the title. Chips of equal height could otherwise hide
        // titles that sit at different heights.
        const range = document.createRange();
        range.selectNodeContents(e.lastChild!);
        return Math.round(range.getBoundingClientRect().top);
      }),
    );
    // One distinct top means that the titles share a row and a height; no chips at all would give
    // 0 and fail too.
    expect(new Set(texts).size, `chip title tops ${texts}`).toBe(1);
  });
});

test("the wizard's first step keeps its next button clear of the birth wheel and the legal note", async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  await openRoute(page, '/createResume');
  const step = page.getByTestId('create-resume-page');
  const next = step.getByTestId('wizard-next');
  await expect(next).toBeVisible();
  // The button's position is the yardstick for the checks that follow, so it is read only once the
  // page has stopped moving.
  await routeSettled(next);
  const button = (await next.boundingBox())!;
  const band = (await step.locator('.kv-wizard-wheel-band').boundingBox())!;
  expect(band.y + band.height, 'the wheel’s middle row ends above the button').toBeLessThanOrEqual(
    button.y,
  );
  const notice = step.locator('.kv-wizard-notice');
  // Scrolling brings the notice to its visible place, where its lower edge can be compared with
  // the button's top.
  await notice.scrollIntoViewIfNeeded();
  const note = (await notice.boundingBox())!;
  expect(note.y + note.height, 'the legal note ends above the button').toBeLessThanOrEqual(
    button.y,
  );
  // The button must not have moved with the scroll. This also confirms that the position measured
  // before it was still valid for the notice.
  expect((await next.boundingBox())!.y).toBe(button.y);
});

test("the city list's letters are a finger wide and clear of the cities", async ({ page }) => {
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  await page.getByRole('button', { name: '选择城市' }).click();
  const index = page.getByRole('navigation', { name: '字母索引' });
  const letters = index.getByRole('button');
  // The exact count makes the index 22 used below the last letter.
  await expect(letters).toHaveCount(23);
  await routeSettled(letters.first());
  const boxes = await letters.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect().toJSON()),
  );
  for (const b of boxes) {
    // The width meets the usual 44 px for a finger, while the height may be half of that because
    // the letters share one column.
    expect(b.width).toBeGreaterThanOrEqual(44);
    expect(b.height).toBeGreaterThanOrEqual(22);
  }
  // The last letter has to end on the screen. At the least height, 23 letters of 22 px take 506
  // px, so they can fit into 667 px.
  expect(boxes[22].bottom).toBeLessThanOrEqual(667);
  const cells = page.getByTestId('city-list').getByRole('button');
  const rightmost = Math.max(
    ...(await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))),
  );
  // The first letter's left edge stands for the whole column; the city button that reaches
  // furthest right must end there or earlier.
  expect(rightmost).toBeLessThanOrEqual(boxes[0].left);
  // A tap on a letter still jumps to its group.
  await letters.filter({ hasText: /^H$/ }).click();
  // The group is looked up inside the city list, and toBeInViewport fails if it merely exists
  // somewhere below the visible part.
  await expect(page.getByTestId('city-list').locator('[data-letter="H"]')).toBeInViewport();
});

test("the candidate resume's personal line has an icon before each item", async ({ page }) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  // The route name has to be spelled exactly as the app registers it.
  await openRoute(page, '/reume', { userId: DEMO.seeker.id });
  const items = page.locator('.kv-resume-personal-item');
  await expect(items).toHaveCount(3);
  await routeSettled(items.first());
  for (let i = 0; i < 3; i++) {
    const icon = (await items.nth(i).locator('svg').boundingBox())!;
    const item = (await items.nth(i).boundingBox())!;
    // An SVG that collapsed or lost its size would still have a box, so its width is checked as
    // well.
    expect(icon.width).toBeGreaterThan(10);
    // The icon leads its item (within the glyph's own sub-pixel placement).
    expect(icon.x - item.x).toBeLessThan(2);
    // The icon must end in the left half of its item. In an item at x = 16 that is 60 px wide, it
    // starts before 18 and ends before 46.
    expect(icon.x + icon.width).toBeLessThan(item.x + item.width / 2);
  }
  await expect(items.first()).toHaveText('男');
});

test('the home names the chosen city; 职位库 shows and offers it', async ({ page }) => {
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  const chip = page.getByTestId('home-city');
  await chip.click();
  // A city may be offered at more than one place in the chooser, and a click on several matches
  // would fail, so the first is taken.
  await page.getByRole('button', { name: '杭州市' }).first().click();
  await expect(chip).toHaveText('杭州市');
  // The visible text changes with the city but the accessible name does not; the city list test
  // above finds the button by that name.
  await expect(chip).toHaveAccessibleName('选择城市');

  await openFromDrawer(page, '职位库');
  const bar = page.getByTestId('recommend-city');
  await expect(bar).toHaveText('杭州市');
  // Opening the page may already have asked for jobs, so the log is emptied to leave only what the
  // new choice causes.
  await clearLog();
  await bar.click();
  await page.getByRole('button', { name: '上海市' }).first().click();
  await expect(bar).toHaveText('上海市');
  // The label can change before the request has reached the back end, so the log is polled.
  await expect
    .poll(async () => (await requests('/Work!listByCity.action')).map((r) => r.query.cityCode))
    .toContain('310000000');
  const asked = (await requests('/Work!listByCity.action')).find(
    (r) => r.query.cityCode === '310000000',
  );
  // Choosing another city starts its list at the first page. Query values arrive as text, hence
  // '1' and not 1.
  expect(asked?.query).toMatchObject({ currentPage: '1', cityCode: '310000000' });
});

test.describe('the location question', () => {
  // Takes all granted permissions away for this group, so location is not already allowed when the
  // app starts.
  test.use({ permissions: [] });

  test('is asked once: after "拒绝" no later start nor list asks again', async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    const question = page.getByText('Kovani想要获取您的位置信息，用于获取附近的人才或者职位列表');
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(question).toHaveCount(0);

    // The refusal has to be written out before the reload; a write still pending would be lost and
    // the question would rightly come back.
    await page.evaluate(() => window.__kovani!.flushStorage());
    await page.reload();
    await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
    // An absence cannot be awaited: toHaveCount(0) passes at once if the question has not come up
    // yet. The fixed pause gives a wrongly repeated question time to appear.
    await page.waitForTimeout(1500);
    await expect(question).toHaveCount(0);

    // The list of the drawer's 职位库 locates too (no city is stored): it takes Beijing.
    await openFromDrawer(page, '职位库');
    await expect(page.getByTestId('recommend-city')).toHaveText('北京市');
    await expect(page.locator('.kv-position-item').first()).toBeVisible();
    await expect(question).toHaveCount(0);
  });
});

test.describe('the poster', () => {
  // The row's button and the menu entry have the same name, so the two taps differ by role: the
  // first opens the menu, the second the poster. The locator returned does not wait, so callers
  // must check that the poster is there.
  const openPoster = async (page: Page) => {
    await page
      .getByTestId('job-manage-row')
      .first()
      .getByRole('button', { name: '生成海报' })
      .click();
    await page.getByRole('menuitem', { name: '生成海报' }).click();
    return page.getByTestId('poster');
  };

  test('draws its stand-ins and the hint; a long press that cannot save says why', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openRoute(page, '/jobManage', { label: 1 });
    // The contact's photo cannot be fetched: the poster shows the contact's initial and cannot be saved.
    await page.route(/\.(png|jpe?g)(\?|$)/, (route) => route.abort());
    let poster = await openPoster(page);
    await expect(poster.getByTestId('poster-initial')).toHaveText('张');
    await expect(poster.getByTestId('poster-scene')).toBeVisible();
    await expect(poster).toHaveAttribute('data-drawn', 'false');
    // While the dialog fades in, the navigator's shield takes the press.
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    const box = (await poster.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down while the toast is awaited, which shows that the message comes from
    // holding and not from letting go.
    await page.mouse.down();
    await expect(toast(page)).toHaveText('头像加载失败，暂时无法保存海报');
    await page.mouse.up();
    await expect(page.getByRole('button', { name: '保存图片' })).toHaveCount(0);
    // A click near the corner lands outside the poster and closes the dialog.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('poster-dialog')).toHaveCount(0);

    // The pattern must match the one given to page.route for that handler to be removed; after
    // that the photo can load and the second poster can be completed.
    await page.unroute(/\.(png|jpe?g)(\?|$)/);
    poster = await openPoster(page);
    await expect(poster).toHaveAttribute('data-drawn', 'true');
    await routeSettled(poster);
    const hint = page.getByText('长按海报保存图片');
    await expect(hint).toBeVisible();
    const drawn = (await poster.boundingBox())!;
    // The hint must start at or below the poster's lower edge, so the two never overlap.
    expect((await hint.boundingBox())!.y).toBeGreaterThanOrEqual(drawn.y + drawn.height);
    // The scene fills the space between the contact's company and the tagline.
    const company = (await poster.getByTestId('poster-company').boundingBox())!;
    const scene = (await poster.getByTestId('poster-scene').boundingBox())!;
    expect(scene.y).toBeGreaterThan(company.y + company.height);
    // The scene must end within about nine tenths of the poster's height: at 600 px, 600 × 1200 /
    // 1334 gives a limit of about 539.7 px from the top. Using a fraction keeps the check
    // independent of the drawn size.
    expect(scene.y + scene.height).toBeLessThan(drawn.y + drawn.height * (1200 / 1334));
  });
});
