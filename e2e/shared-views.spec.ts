/*
 * Drives the test page of the shared views in a real browser and checks how dialogs, sheets,
 * picture pages, long texts and input fields behave. Every test loads that page afresh through
 * openViews; views that open on top of it are started by tapping the button with their name. The
 * page reports back in two places: result shows the name of the closed view with the value it
 * returned, and notes shows what its callbacks recorded. Checks read these texts and the route
 * stack, so the steps within a test build on each other. The pictures are saved for viewing and
 * are not compared.
 */
import { expect, test, type Page } from './support/test';
import { stackOf } from './support/appLogin';

// The test page opens over the launch screen, which must not decide meanwhile.
test.use({ launchWaits: 'hold' });

/**
 * A different folder from that of the screenshot set, so the two runs do not overwrite each
 * other's pictures.
 */
const shots = 'reports/screenshots';

/**
 * The order matters: the app has to be loaded before its hook on window exists, and calling open
 * earlier would throw on undefined. The heading confirms that the page is up before a test looks
 * for its buttons.
 */
async function openViews(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate(() => window.__kovani!.open('__test/views'));
  await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
}

const stack = stackOf;
/**
 * The text is the view's name, a colon and the returned value. Strings come in quotes and other
 * values bare, as in AlertWidget: "同意" against AlertWidget: undefined. A dash stands there while
 * nothing has been returned.
 */
const result = (page: Page) => page.getByTestId('result');
const notes = (page: Page) => page.getByTestId('notes');

/**
 * exact is needed because some names begin with others: AlertTipsWidget is part of
 * AlertTipsWidget1, ImagePage of ImagePageBroken and PictureOverview of PictureOverviewOne. By
 * substring, a click would find two buttons and fail.
 */
async function open(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** A screenshot once the opening transitions have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // The name passed in carries its .png ending here; nothing is appended to it.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/${name}`, animations: 'disabled' });
}

/** A tap on the dimmed area near the top of the screen, away from any dialog. */
async function tapBeside(page: Page): Promise<void> {
  await page.mouse.click(20, 20);
}

test('confirmation dialogs answer through their buttons, the barrier and the back key', async ({
  page,
}) => {
  await openViews(page);

  await open(page, 'AlertTipsWidget');
  // A locator is looked up again at each use, so this one also serves for the later openings of
  // the same dialog.
  const tips = page.getByRole('alertdialog', { name: '提示' });
  await expect(tips).toContainText('确定删除这条消息吗？');
  await shot(page, 'views-alert-tips.png');
  await tips.getByRole('button', { name: '删除' }).click();
  await expect(result(page)).toHaveText('AlertTipsWidget: true');
  await expect(notes(page)).toHaveText('callback');

  await open(page, 'AlertTipsWidget');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveText('AlertTipsWidget: false');
  // The first round left callback here. Empty text therefore shows two things: the notes are
  // cleared for a new opening, and cancelling does not run the callback.
  await expect(notes(page)).toHaveText('');

  await open(page, 'AlertTipsWidget');
  await expect(tips).toBeVisible();
  await page.goBack();
  await expect(result(page)).toHaveText('AlertTipsWidget: false');
  // The result alone does not prove that the dialog has gone, so its removal from the document is
  // checked too.
  await expect(tips).toHaveCount(0);

  await open(page, 'AntherAlertWidget');
  // This dialog has the same name, 提示, as the one before it; the role, dialog against alertdialog,
  // tells them apart.
  const plain = page.getByRole('dialog', { name: '提示' });
  await expect(plain).toContainText('确认删除聊天记录？');
  await expect(plain).toContainText('删除后无法恢复');
  await shot(page, 'views-anther-alert.png');
  // A tap on the barrier counts as a refusal here and returns false, the same value the back key
  // gives for AlertTipsWidget.
  await tapBeside(page);
  await expect(result(page)).toHaveText('AntherAlertWidget: false');
  await open(page, 'AntherAlertWidget');
  await plain.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('AntherAlertWidget: true');
  await expect(notes(page)).toHaveText('callback');

  await open(page, 'AlertTipsWidget1');
  const notice = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(notice).toContainText('请打开应用消息通知权限');
  await shot(page, 'views-alert-tips1.png');
  // This notice ignores the barrier but gives way to the back key. The visibility check between
  // the two steps is what separates them: without it, a dialog closed by the tap would also end in
  // false.
  await tapBeside(page);
  await expect(notice).toBeVisible();
  await page.goBack();
  await expect(result(page)).toHaveText('AlertTipsWidget1: false');
  await open(page, 'AlertTipsWidget1');
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('AlertTipsWidget1: true');
  await expect(notes(page)).toHaveText('callback');
});

test('the rationale dialog and the consent dialogs', async ({ page }) => {
  await openViews(page);

  await open(page, 'AlertWidget');
  const rationale = page.getByRole('dialog', { name: '系统提示' });
  await expect(rationale).toContainText('Kovani需要获取相机权限');
  await shot(page, 'views-alert-widget.png');
  // The back key leaves this dialog open, while a tap on its own text closes it without a value.
  // Only the button returns the string 同意.
  await page.goBack();
  await expect(rationale).toBeVisible();
  await rationale.getByText('Kovani需要获取相机权限').click();
  await expect(result(page)).toHaveText('AlertWidget: undefined');
  await open(page, 'AlertWidget');
  await rationale.getByRole('button', { name: '同意' }).click();
  await expect(result(page)).toHaveText('AlertWidget: "同意"');

  await open(page, 'AlertTipWidget');
  const consent = page.getByRole('dialog', { name: '欢迎使用Kovani' });
  await expect(consent).toContainText('亲爱的用户：');
  await shot(page, 'views-consent.png');
  // Only its buttons answer it: its text, the space around it and the back key do nothing.
  await consent.getByText('亲爱的用户：').click();
  await tapBeside(page);
  await page.goBack();
  await expect(consent).toBeVisible();
  // The previous dialog had left its answer in this text, so the dash shows that the result is
  // reset when another view opens. A value from an earlier step can therefore not satisfy a later
  // check.
  await expect(result(page)).toHaveText('—');
  await consent.getByRole('button', { name: '《隐私保护指引》' }).click();
  const after = await stack(page);
  // The slice takes the entry below the top as a list of one. With the agreement opened, the stack
  // ends in AlertTipWidget, /agreement and the slice gives AlertTipWidget: the link opened one
  // route above the dialog and did not close it.
  expect(after.slice(-2, -1)).toEqual(['AlertTipWidget']);
  // The step back is made only when the agreement page is on top, because the back key does
  // nothing to the consent dialog itself. The stack is polled, as the route is removed some time
  // after the browser has gone back.
  if (after.at(-1) === '/agreement') {
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(after.slice(0, -1));
  }
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(result(page)).toHaveText('AlertTipWidget: "agree"');

  await open(page, 'AlertTip_exitWidget');
  const exit = page.getByRole('dialog', { name: '提示' });
  await expect(exit).toContainText('将导致Kovani无法正常运行。');
  // Comes after the positive check on purpose: a check for missing text passes at once on a dialog
  // that has not drawn its text yet.
  await expect(exit).not.toContainText('第二行不显示');
  await shot(page, 'views-consent-exit.png');
  await page.goBack();
  await expect(exit).toBeVisible();
  await exit.getByRole('button', { name: '同意' }).click();
  // The returned value does not follow the label: the button says 同意, and the caller receives
  // exit.
  await expect(result(page)).toHaveText('AlertTip_exitWidget: "exit"');
});

test('bottom sheets report the chosen option or source', async ({ page }) => {
  await openViews(page);

  await open(page, 'LgBottomSheet');
  // A sheet that is sliding out stays in the document for a moment, in a route marked kv-leave.
  // Since the test opens the same sheet several times, leaving those out keeps the locator to the
  // one in front; otherwise it could match two.
  const sheet = page.locator('.kv-route:not(.kv-leave) .kv-option-sheet');
  // Two options: 2 × 110 + 100 width units on a 375-pixel screen.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(160, 0);
  await shot(page, 'views-option-sheet.png');
  await sheet.getByRole('menuitem', { name: '相册' }).click();
  await expect(result(page)).toHaveText('LgBottomSheet: 1');
  await expect(notes(page)).toHaveText('onTap 1');
  await open(page, 'LgBottomSheet');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveText('LgBottomSheet: undefined');
  await expect(notes(page)).toHaveText('');
  // Dragged down, it closes without an option.
  await open(page, 'LgBottomSheet');
  // The sheet must have come to rest before its top is measured. Read during the slide, the value
  // would be too large and the drag would start in the wrong place.
  await page.waitForTimeout(350);
  const top = (await sheet.boundingBox())!.y;
  // Grips the sheet 10 pixels below its top edge and lets go at 150, so it travels 140 of its 160
  // pixels. The steps send moves in between, which makes it a drag and not a jump.
  await page.mouse.move(187, top + 10);
  await page.mouse.down();
  await page.mouse.move(187, top + 60, { steps: 3 });
  await page.mouse.move(187, top + 150, { steps: 3 });
  await page.mouse.up();
  await expect(result(page)).toHaveText('LgBottomSheet: undefined');
  await expect(notes(page)).toHaveText('');

  await open(page, 'KvImagePickerSelector');
  const selector = page.locator('.kv-route:not(.kv-leave) .kv-image-picker-selector');
  await expect(selector).toContainText('请选择头像');
  await shot(page, 'views-image-source.png');
  await selector.getByRole('button', { name: '拍照' }).click();
  await expect(result(page)).toHaveText('KvImagePickerSelector: "camera"');
  await expect(notes(page)).toHaveText('callback camera');
  await open(page, 'KvImagePickerSelector');
  await selector.getByRole('button', { name: '从手机相册选择' }).click();
  await expect(result(page)).toHaveText('KvImagePickerSelector: "gallery"');
});

test('the tall sheet shows whole and follows drags', async ({ page }) => {
  await openViews(page);
  await open(page, 'ModalBottomSheet');
  const sheet = page.locator('.kv-bottom-sheet');
  await expect(sheet).toContainText('工作时间及福利');
  await page.waitForTimeout(400);
  // Measured once, after the slide, and used by both drags below. That holds for the second one
  // only because the sheet returns to its full height after the first.
  const box = (await sheet.boundingBox())!;
  // Nine tenths of 667 is 600.3. With zero digits toBeCloseTo accepts a difference below 0.5, so a
  // height rounded to 600 passes. The next line checks that the sheet ends at the lower edge of
  // the screen.
  expect(box.height).toBeCloseTo(667 * 0.9, 0);
  expect(box.y + box.height).toBeCloseTo(667, 0);
  await shot(page, 'views-modal-sheet.png');

  // Pulls the sheet down by a share of its own height, in ten equal steps. For a share of 0.4 and
  // a height of about 600 that is 240 pixels, 24 per step. The start lies 40 pixels below the top
  // edge of the sheet.
  const drag = async (share: number) => {
    const x = 187;
    const y0 = box.y + 40;
    await page.mouse.move(x, y0);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(x, y0 + (box.height * share * i) / 10);
      await page.waitForTimeout(30);
    }
    // Standing still before the release brings the speed to zero, so the distance alone decides
    // whether the sheet closes. Without the pause the last moves could count as a fling.
    await page.waitForTimeout(300); // let go slowly
    await page.mouse.up();
  };
  // The two drags enclose the point of decision: after 40 percent the sheet springs back to its
  // full value of 1.00 and returns nothing, after 60 percent it closes without a value.
  await drag(0.4);
  await page.waitForTimeout(400);
  await expect(sheet).toHaveAttribute('data-value', '1.00');
  await expect(result(page)).toHaveText('—');
  await drag(0.6);
  await expect(result(page)).toHaveText('ModalBottomSheet: undefined');
});

test('the upgrade dialog opens the store page and closes beside it', async ({ page }) => {
  await openViews(page);
  // Replaces window.open with a recorder, so no second page opens and the address can be read
  // afterwards. It has to come after openViews, because loading the page would discard the
  // replacement. The comma expression stores the address and returns null.
  await page.evaluate(() => {
    (window as any).__opened = [];
    window.open = ((url: string) => ((window as any).__opened.push(url), null)) as any;
  });
  await open(page, 'Upgrade');
  const dialog = page.getByRole('dialog', { name: '新版本' });
  await expect(dialog.getByRole('heading')).toHaveText('新版本2.1.0');
  await expect(dialog).toContainText('1、更新了若干功能');
  await shot(page, 'views-upgrade.png');
  await dialog.getByRole('button', { name: '去更新' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__opened))
    .toEqual(['https://play.google.com/store/apps/details?id=com.kovani.app']);
  // Going to the store does not close the dialog; the tap beside it does.
  await expect(dialog).toBeVisible();
  await tapBeside(page);
  await expect(dialog).toHaveCount(0);
});

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // page.mouse sends mouse input, so the finger is imitated through the DevTools protocol. Such a
  // session exists in Chromium only, which ties the tests using this helper to that browser.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes all the events belong to the same finger.
  const at = (x: number) => [{ x, y: 330, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  // Ten moves of 25 pixels, from x 320 to x 70, about one per frame at 60 frames a second.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(320 - i * 25),
    });
    await page.waitForTimeout(16);
  }
  // The list names the fingers still on the screen, so it is empty once the only one is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the image page and the zoom gallery', async ({ page }) => {
  await openViews(page);

  await open(page, 'ImagePage');
  const image = page.getByTestId('image-page');
  await expect(image).toHaveAttribute('data-state', 'loaded');
  await shot(page, 'views-image-page.png');
  await image.click();
  await expect(result(page)).toHaveText('ImagePage: undefined');
  await expect(image).toHaveCount(0);

  // A picture that fails to load must not trap the user: the page shows a replacement and closes
  // on a tap just as before. It reports as ImagePage, since only the button on the test page has
  // the longer name.
  await open(page, 'ImagePageBroken');
  await expect(page.getByRole('img', { name: '图片加载失败' })).toBeVisible();
  await image.click();
  await expect(result(page)).toHaveText('ImagePage: undefined');

  await open(page, 'PictureOverview');
  const gallery = page.getByTestId('picture-overview');
  // The gallery opens at the third of five pictures, and the count above must agree with the one
  // below.
  await expect(gallery.getByTestId('picture-index')).toHaveText('3/5');
  await expect(gallery.getByTestId('picture-index-top')).toHaveText('3/5');
  await page.waitForTimeout(500);
  await shot(page, 'views-gallery.png');
  // A swipe to the left turns one page forward.
  await swipeLeft(page);
  await expect(gallery.getByTestId('picture-index')).toHaveText('4/5');
  // A double tap zooms and leaves the gallery open.
  await page.mouse.dblclick(187, 330);
  // A single tap closes the gallery, so the double tap could be mistaken for one. The pause leaves
  // time for a delayed close to happen before the stack is read, which is done once and without
  // retries.
  await page.waitForTimeout(600);
  expect((await stack(page)).at(-1)).toBe('PictureOverview');
  await shot(page, 'views-gallery-zoomed.png');
  await gallery.getByRole('button', { name: '关闭' }).click();
  await expect(result(page)).toHaveText('PictureOverview: undefined');
  await expect(gallery).toHaveCount(0);

  await open(page, 'PictureOverviewOne');
  // With one picture there is no page to turn to, so the swipe must leave the count as it is.
  await expect(gallery.getByTestId('picture-index')).toHaveText('1/1');
  await swipeLeft(page);
  await expect(gallery.getByTestId('picture-index')).toHaveText('1/1');
  // Lets the swipe come to rest, so that the tap after it is taken as a single tap of its own.
  await page.waitForTimeout(400);
  // A single tap closes it.
  await page.mouse.click(187, 330);
  await expect(result(page)).toHaveText('PictureOverview: undefined');
});

/** The lines a text view shows: the distinct line boxes of its visible text. */
async function lineCount(page: Page, selector: string): Promise<number> {
  // Runs in the browser. A range over the whole content yields one rectangle for each piece of
  // text on each line, and pieces on the same line share their top edge. Rounding and the set
  // merge them: tops of 100.2, 100.4 and 122 count as two lines.
  return page.locator(selector).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const bottom = el.getBoundingClientRect().bottom;
    const tops = new Set<number>();
    for (const r of range.getClientRects()) {
      // Skips empty rectangles and lines that begin below the element's lower edge, which exist in
      // the layout but are clipped from view. The one pixel allows for fractions in the positions.
      if (r.width > 0 && r.top < bottom - 1) tops.add(Math.round(r.top));
    }
    return tops.size;
  });
}

test('long texts collapse to their lines and expand', async ({ page }) => {
  await openViews(page);
  const limited = page.locator('.kv-text-limit');
  // This wait comes first because lineCount measures once and does not retry; the text must
  // already have been cut when it runs.
  await expect(limited).toHaveAttribute('data-overflow', 'true');
  await expect(limited).toHaveText(/\.\.\. 查看全部$/);
  expect(await lineCount(page, '.kv-text-limit')).toBe(5);
  await limited.scrollIntoViewIfNeeded();
  await shot(page, 'views-text-collapsed.png');

  await limited.getByRole('button', { name: '查看全部' }).click();
  // The s flag lets the dot match line breaks, so the pattern can span the whole text from the
  // first paragraph to the closing label.
  await expect(limited).toHaveText(
    /12、负责公司产品的前端开发与维护.*完成页面与交互的实现。 收起$/s,
  );
  expect(await lineCount(page, '.kv-text-limit')).toBeGreaterThan(5);
  await shot(page, 'views-text-expanded.png');
  await limited.getByRole('button', { name: '收起' }).click();
  await expect(limited).toHaveText(/\.\.\. 查看全部$/);
  // Collapsing must give the same five lines as at the start, so the cut does not drift between
  // rounds.
  expect(await lineCount(page, '.kv-text-limit')).toBe(5);

  const more = page.locator('.kv-read-more');
  await expect(more).toHaveText(/\.\.\.查看更多$/);
  expect(await lineCount(page, '.kv-read-more')).toBe(4);
  // In this view the dots are part of the button's name, whereas in the one above they stand
  // before it and the button is just 查看全部.
  await more.getByRole('button', { name: '...查看更多' }).click();
  await expect(more).toHaveText(/更简单、更高效。收起$/);
  expect(await lineCount(page, '.kv-read-more')).toBeGreaterThan(4);
  await more.scrollIntoViewIfNeeded();
  await shot(page, 'views-read-more-expanded.png');
  await more.getByRole('button', { name: '收起' }).click();
  await expect(more).toHaveText(/\.\.\.查看更多$/);
});

test('a job description far longer than 99 lines is cut to exactly 99', async ({ page }) => {
  await openViews(page);
  // The clock starts before the tap, so the logged time includes drawing the text and the waits of
  // the test, not the cutting alone. It is printed for information and no limit is checked.
  const started = Date.now();
  await page.getByRole('button', { name: '显示长职位详情' }).click();
  // The long text comes on top of the shorter one already on the page, so the class alone would
  // match two views. The selectors given to lineCount are narrowed in the same way.
  const limited = page.getByTestId('long-limit').locator('.kv-text-limit');
  await expect(limited).toHaveAttribute('data-overflow', 'true');
  console.log(`cut a ${12 * 12}-paragraph text to 99 lines in ${Date.now() - started} ms`);
  await expect(limited).toHaveText(/\.\.\. 查看全部$/);
  expect(await lineCount(page, '[data-testid="long-limit"] .kv-text-limit')).toBe(99);
  await limited.getByRole('button', { name: '查看全部' }).click();
  expect(await lineCount(page, '[data-testid="long-limit"] .kv-text-limit')).toBeGreaterThan(99);
  await expect(limited).toHaveText(/完成页面与交互的实现。 收起$/);
});

test('code cells, the composing field, app bars and the empty state', async ({ page }) => {
  await openViews(page);
  const code = page.getByRole('textbox', { name: '验证码' });
  await code.fill('12');
  const cells = page.locator('.kv-code-cell');
  // A list of texts also checks the number of cells: four, with the unfilled ones empty. Two
  // characters fill the cells 0 and 1, so the active one is at index 2, the next to be filled.
  await expect(cells).toHaveText(['1', '2', '', '']);
  await expect(cells.nth(2)).toHaveAttribute('data-active', 'true');
  // With all four characters entered there is no next cell, and none may be marked active.
  await code.fill('12ab');
  await expect(page.locator('.kv-code-cell[data-active]')).toHaveCount(0);

  const field = page.getByRole('textbox', { name: '消息' });
  // The protocol commands below type into whatever has the focus, so the field needs it first.
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  // Imitates an input method in the middle of a word: the field already shows the letters ni, but
  // they are provisional and must not be passed on as committed text.
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await expect(field).toHaveValue('ni');
  // The check for empty text would pass at once, so the pause gives a premature commit time to
  // show.
  await page.waitForTimeout(100);
  await expect(page.getByTestId('committed')).toHaveText('');
  // Inserting the character ends the composition and replaces ni with 你. Only this final text is
  // committed.
  await cdp.send('Input.insertText', { text: '你' });
  await expect(field).toHaveValue('你');
  await expect(page.getByTestId('committed')).toHaveText('你');

  await page.getByTestId('no-data-box').scrollIntoViewIfNeeded();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('heading', { name: '公司主页' })).toBeVisible();
  await shot(page, 'views-bars-and-empty.png');
  // The common bar's back arrow closes its page.
  await page.evaluate(() => window.__kovani!.open('__test/views'));
  // The same route may lie on the stack twice; the second copy is there only to be closed.
  await expect.poll(() => stack(page)).toEqual(['__test/views', '__test/views']);
  // Both copies match, so last() takes the upper one. Within it first() picks one back button, as
  // a page that shows several bars can hold more than one.
  await page
    .locator('[data-route="__test/views"]')
    .last()
    .getByRole('button', { name: '返回' })
    .first()
    .click();
  await expect.poll(() => stack(page)).toEqual(['__test/views']);
});
