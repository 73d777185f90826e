/*
 * Runs openMarket against the web launcher, which stands for a phone whose installed schemes each
 * case chooses. Each case checks both the addresses that were opened and the toast. The mocks,
 * installed schemes, opened addresses and stored device record outlive a case, so the cleanup
 * after each one resets them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAppLauncher } from '../../platform/appLauncher';
import { Platform } from '../../platform/os';
import { Kv } from '../../utils/kv';
import { Storages } from '../../utils/storages';
import { openMarket } from './PromotionCard';

const app = { appType: '1', packageName: 'com.kovani.mall' };

afterEach(() => {
  vi.restoreAllMocks();
  webAppLauncher.uninstallAll();
  webAppLauncher.opened.length = 0;
  Storages.removeItem('deviceInfo');
});

describe('the app-market hand-off', () => {
  // The first row installs a scheme yet expects the toast, because no market address exists for
  // that brand. The vivo row has an address but no installed scheme, and ends the same way.
  it.each<[string, string | null, string | null]>([
    // brand, installed scheme, what opens (null: "应用市场未安装")
    ['HUAWEI', 'mimarket', null],
    ['Honor', null, null],
    ['Xiaomi', 'mimarket', 'mimarket://details?id=com.kovani.mall'],
    ['vivo', null, null],
    ['oppo', 'oppomarket', 'oppomarket://details?id=com.kovani.mall'],
  ])('on an Android phone of %s', async (brand, scheme, opened) => {
    vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(true);
    const toast = vi.spyOn(Kv, 'showTaost');
    Storages.setItem('deviceInfo', { brand, androidId: 'a' });
    if (scheme) webAppLauncher.install(scheme);
    await openMarket(app);
    expect(webAppLauncher.opened).toEqual(opened ? [opened] : []);
    if (opened) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('应用市场未安装');
  });

  it('elsewhere opens the platform’s own market only when it can, silently otherwise', async () => {
    vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(false);
    const toast = vi.spyOn(Kv, 'showTaost');
    await openMarket(app);
    await openMarket(undefined);
    expect(webAppLauncher.opened).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
