/*
 * Drives the picker in a browser against the development back end: each test logs in, pushes the
 * picker route with arguments of its own and waits for an address under the pin before acting. A
 * drag or a picked search row changes that address, and "保存" closes the picker. What comes back is
 * read from the page's result list, what was asked from the back end's request log. Replies are
 * injected before the action that triggers the request, since a lookup already answered would miss
 * them.
 */
import { expect, test, type Page } from './support/test';
import { api, clearInjections, clearLog, DEMO, inject, login, requests } from './support/backend';
import { openLoggedIn } from './support/appLogin';
import { expectOnTop, expectTapTargets, routeSettled, takesTapAtCentre } from './support/hits';

// The map location picker and the place search on the web map (the plain stand-in picture),
// with the development back end's geocoding stand-in.

const address = (page: Page) => page.getByTestId('map-address');
const toast = (page: Page) => page.getByTestId('toast');

/** Opens the picker as the job form or a company page builds it, keeping what it hands back. */
async function openPicker(page: Page, args: Record<string, unknown>) {
  // Starts the picker without reading its outcome here; tests fetch that later through results(),
  // once the picker has closed.
  await page.evaluate((a) => window.__kovani!.openForResult('/baiduMap', a), args);
  await expect(page.getByTestId('map-picker')).toBeVisible();
}

/**
 * Drags from the centre of the map in eight equal moves, so the map sees a moving pointer and not
 * one jump. With dx = -120 and dy = 80 each move adds -15 and +10, and the eighth lands exactly on
 * the full offset.
 */
async function dragMap(page: Page, dx: number, dy: number) {
  const view = page.getByTestId('map-view');
  await expect(view).toBeVisible();
  // boundingBox() gives null for an element that isn't visible; the wait above is what makes the
  // "!" hold.
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/**
 * The list grows over the life of the page: a permission answer and a picked place both land in
 * it, in order of arrival.
 */
const results = (page: Page) => page.evaluate(() => window.__kovani!.results);
const lastReverse = async () => {
  // Needs at least one lookup in the log, so callers first wait for an address to show. The query
  // values are strings.
  const asked = await requests('/geo/reverse');
  return asked.at(-1)!.query as Record<string, string>;
};

test.describe('map location picker', () => {
  // Applies to this describe block; the blocks below don't inherit the position.
  test.use({ geolocation: { latitude: 39.918, longitude: 116.407 }, permissions: ['geolocation'] });

  test('locates, shows the address under the pin after a drag and hands the place back', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openPicker(page, { type: 'add', lat: '', lng: '', address: '', title: '添加职位地址' });
    // The phone's position, moved under the pin, has the nearest place's address.
    await expect(address(page)).toHaveText('北京市海淀区中关村大街11号');
    // Taken before the drag, because the drag's own lookup then becomes the last one in the log.
    const before = await lastReverse();

    // Has to be in place before the drag sends its lookup. The text expected afterwards is this
    // address followed by the first place's name: 北京市朝阳区建国路1号 + 国贸大厦.
    await inject('/geo/reverse', {
      envelope: {
        code: 0,
        result: {
          address: '北京市朝阳区建国路1号',
          addressDetail: { city: '北京市', district: '朝阳区', town: '建国路' },
          poiList: [{ name: '国贸大厦', address: '北京市朝阳区建国路1号' }],
        },
      },
    });
    await dragMap(page, -120, 80);
    await expect(address(page)).toHaveText('北京市朝阳区建国路1号国贸大厦');
    const after = await lastReverse();
    // The drag has both a sideways and a vertical part, so both coordinates must differ.
    expect(after.lat).not.toBe(before.lat);
    expect(after.lng).not.toBe(before.lng);

    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('map-picker')).toHaveCount(0);
    const [picked] = (await results(page)) as Record<string, unknown>[];
    // Compares the key order as well as the names, so an added, missing or reordered field fails
    // here. Of the values below, area comes from the reply's district and road from its town;
    // cityCode is not in the reply.
    expect(Object.keys(picked)).toEqual(['text', 'lat', 'lng', 'area', 'road', 'cityCode', 'city']);
    expect(picked).toMatchObject({
      text: '北京市朝阳区建国路1号国贸大厦',
      area: '朝阳区',
      road: '建国路',
      cityCode: '110000000',
      city: '北京市',
    });
    // The place handed back must be the point last looked up. It holds numbers while the log holds
    // strings, hence Number(); six digits allow a difference below 0.0000005.
    expect(picked.lat).toBeCloseTo(Number(after.lat), 6);
    expect(picked.lng).toBeCloseTo(Number(after.lng), 6);
  });

  test('moves to a place picked in the place search; "取消" keeps the place', async ({ page }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openPicker(page, { type: 'add', lat: '', lng: '', address: '' });
    await expect(address(page)).toHaveText('北京市海淀区中关村大街11号');

    await page.getByRole('button', { name: '搜索或输入地址' }).click();
    const search = page.getByTestId('place-search');
    await expect(search.getByText('暂无结果')).toBeVisible();
    await search.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('place-search')).toHaveCount(0);
    await expect(address(page)).toHaveText('北京市海淀区中关村大街11号');

    await page.getByRole('button', { name: '搜索或输入地址' }).click();
    // Without exact, the placeholder would also match any longer one containing 搜索.
    await page.getByTestId('place-search').getByPlaceholder('搜索', { exact: true }).fill('火车站');
    await expectTapTargets(page.getByTestId('place-search').locator('.kv-place-bar button'));
    const rows = page.getByTestId('place-row');
    // The picker's city comes first.
    await expect(rows.first()).toContainText('北京火车站');
    await expect(rows.first()).toContainText('北京市火车站');
    // With a single row, the order checked above would prove nothing.
    expect(await rows.count()).toBeGreaterThan(1);
    await rows.first().click();
    await expect(page.getByTestId('place-search')).toHaveCount(0);
    await expect(address(page)).toHaveText('北京市火车站');
  });
});

test.describe('a dialog over the map picker', () => {
  test('shows its buttons above the map, takes the taps, and the picker works after it', async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openPicker(page, { type: 'add', lat: '', lng: '', address: '' });
    await expect(address(page)).toHaveText('北京市海淀区中关村大街11号');
    await expect(page.getByTestId('map-view')).toBeVisible();

    // The location rationale, as a shell below asks it while the picker is in front.
    await page.evaluate(() => window.__kovani!.permissions.set('location', 'prompt', 'granted'));
    // page.evaluate waits for a returned promise, so this call has to come back before the dialog
    // is answered; the answer turns up in results() instead.
    await page.evaluate(() => window.__kovani!.permissions.checkLocation());
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Kovani想要获取您的位置信息');
    // The checks below test one moment on screen, so the dialog's route must have settled first.
    await routeSettled(dialog);
    for (const name of ['拒绝', '同意']) await expectOnTop(dialog.getByRole('button', { name }));
    // The barrier covers the whole picker: its bar, the map and "保存".
    const picker = page.getByTestId('map-picker');
    for (const covered of [
      picker.getByRole('button', { name: '返回' }),
      picker.getByTestId('map-view'),
      picker.getByRole('button', { name: '保存' }),
    ]) {
      // Playwright still counts a covered element as visible, so a visibility check couldn't show
      // that the barrier takes the tap.
      expect(await takesTapAtCentre(covered)).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath('map-picker-dialog.png') });

    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Comparing the whole list also shows that the picker beneath has handed nothing back yet.
    await expect.poll(() => results(page)).toEqual(['location granted']);
    await expectOnTop(picker.getByRole('button', { name: '保存' }));
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('map-picker')).toHaveCount(0);
    // The permission answer from before, plus the place just saved.
    expect(await results(page)).toHaveLength(2);
  });
});

test.describe('map location picker for the company address', () => {
  // 张伟's company address as the seed has it, for the specs that read it after.
  test.afterEach(async () => {
    const { token } = await login(DEMO.hr.phone);
    const seeded = { address: '北京市示范路8号', latitude: '39.915', longitude: '116.404' };
    // Checked so that a failed restore shows up here and not in a later spec that reads the
    // address.
    expect((await api('/Enterprise!update.action', { type: 'app', ...seeded }, token)).code).toBe(
      0,
    );
  });

  test('refuses to save without an address, then saves the address found', async ({ page }) => {
    const hr = await login(DEMO.hr.phone);
    await openLoggedIn(page, DEMO.hr.phone, 2);
    // The shell has located its city; from now on no place has an address.
    await expect.poll(() => page.evaluate(() => window.__kovani!.storage('cityName'))).toBeTruthy();
    await inject('/geo/reverse', { envelope: { code: -1, message: '服务不可用' } }, 10);
    // Drops what the start of the app logged, so the update requests counted below come from the
    // picker.
    await clearLog();
    // With home set, the picker sends the address to the back end itself and hands back { update:
    // true } instead of a place.
    await openPicker(page, { lat: '', lng: '', address: '', home: true, type: 'add' });
    await expect(address(page)).toHaveText('请拖到地图选择地址');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('未获取到地址，请拖动地图选择地址');
    // Asserted after the toast, when the tap on "保存" has been handled; earlier, an empty log could
    // just mean too soon.
    expect(await requests('/Enterprise!update.action')).toHaveLength(0);
    await expect(page.getByTestId('map-picker')).toBeVisible();

    // Without a location the map opens at the default position once the picker gives up.
    await expect(toast(page)).toHaveText('定位失败', { timeout: 15_000 });
    // Must come before the drag, or the drag's lookup could get the injected failure again.
    await clearInjections();
    await dragMap(page, 100, -60);
    await expect(address(page)).not.toHaveText('请拖到地图选择地址');
    // Read from the page rather than written out, then compared with both the request sent and the
    // address stored.
    const shown = await address(page).textContent();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('map-picker')).toHaveCount(0);
    expect(await results(page)).toEqual([{ update: true }]);
    const [sent] = await requests('/Enterprise!update.action');
    expect(Object.keys(sent.body as object)).toEqual([
      'type',
      'address',
      'latitude',
      'longitude',
      'ticket',
    ]);
    expect((sent.body as Record<string, string>).address).toBe(shown);
    // Reading the company back shows that the address was stored, not merely sent.
    const company = await api('/Enterprise!query.action', { type: 'app' }, hr.token);
    expect(company.data.address).toBe(shown);
  });
});
