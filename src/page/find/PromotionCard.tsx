/*
 * Shows stored promotions as a carousel and sends the user on to an app market, an in-app page or
 * the list of promotion entries. Everything it shows comes from storage, which is filtered down to
 * records before use. Both the store button of an app item and the download button go through
 * openMarket, which asks the launcher whether an address can open before opening it.
 */
import { useState } from 'react';
import { appLauncher } from '../../platform/appLauncher';
import { Platform } from '../../platform/os';
import { useNavigator } from '../../routes/NavigatorView';
import { Kv } from '../../utils/kv';
import { w } from '../../utils/screenUtil';
import { Storages } from '../../utils/storages';
import { isMap } from '../../utils/values';
import { displayText } from '../../utils/displayText';
import { DownloadGlyph } from './feedGlyphs';
import { marketUrl, webAddress, type FeedRow } from './feedRecords';

const NO_MARKET = '应用市场未安装';

/** Hands a promoted app to the phone's app market (Android by brand; elsewhere the platform's own). */
export async function openMarket(app: FeedRow | undefined): Promise<void> {
  // On Android each dead end but a missing app shows a toast; on the other branch failure stays
  // silent. The download button passes undefined when no promotions are stored, so both branches
  // must cope with a missing app.
  if (Platform.isAndroid) {
    const device = Storages.getItem('deviceInfo');
    // A missing or malformed device record gives the brand '', so the lookup still runs instead of
    // throwing on device.brand.
    const url = marketUrl(isMap(device) ? device.brand : '', app?.packageName);
    if (url === null) return Kv.showTaost(NO_MARKET);
    if (!app) return;
    if (!(await appLauncher.canOpenUrl(url))) return Kv.showTaost(NO_MARKET);
    await appLauncher.openUrl(url);
    return;
  }
  const url = 'platformapi/startapp';
  if (!app || !(await appLauncher.canOpenUrl(url))) return;
  await appLauncher.openUrl(url);
}

/**
 * Anything but a stored array becomes an empty list, which hides the carousel, and elements that
 * are not records are dropped so the card can read their fields directly.
 */
function storedApps(): FeedRow[] {
  const apps = Storages.getItem('externalAppList');
  return Array.isArray(apps) ? apps.filter(isMap) : [];
}

const TITLE = '限时推广';

/**
 * "限时推广": the carousel of promoted apps and links, "立即下载", and "更多",
 * which lists the promotion entries the feed last fetched and stored.
 */
export function PromotionCard() {
  const nav = useNavigator();
  // Passing the function itself makes React read storage on the first render only. The list then
  // stays fixed while the card is mounted, which also keeps the index keys stable.
  const [apps] = useState(storedApps);
  return (
    <section className="kv-promo" aria-label={TITLE}>
      <div className="kv-promo-head">
        <span className="kv-promo-logo" aria-hidden>
          K
        </span>
        {TITLE}
        <button
          type="button"
          className="kv-promo-more"
          onClick={() => {
            // Read at the tap, not at render, so the list opens with whatever is stored at that
            // moment.
            const entries = Storages.getItem('supportList');
            void nav.pushNamed('/supportList', {
              title: TITLE,
              arguments: Array.isArray(entries) ? entries.filter(isMap) : [],
            });
          }}
        >
          更多 ›
        </button>
      </div>
      {apps.length > 0 && (
        <div className="kv-promo-carousel" data-testid="promo-carousel">
          {apps.map((app, i) =>
            String(app.appType) === '1' ? (
              <div key={i} className="kv-promo-item kv-promo-app">
                <div className="kv-promo-app-row">
                  {typeof app.appLogo === 'string' && app.appLogo !== '' && (
                    <img src={app.appLogo} alt="" className="kv-promo-app-logo" />
                  )}
                  <span className="kv-promo-app-name">{displayText(app.appName)}</span>
                  <button
                    type="button"
                    className="kv-button-black kv-feed-black kv-promo-store"
                    onClick={() => void openMarket(app)}
                  >
                    应用商店
                  </button>
                </div>
                <div className="kv-promo-tags">
                  #{displayText(app.desc1)}#&nbsp;&nbsp;{displayText(app.desc2)}
                </div>
              </div>
            ) : (
              <button
                key={i}
                type="button"
                className="kv-promo-item kv-promo-picture"
                aria-label="推广"
                onClick={() => {
                  // String() lets 3 and '3' both count. Another type, or an address webAddress
                  // turns down, leaves url null and the tap does nothing.
                  const url = String(app.appType) === '3' ? webAddress(app.jumpUrl) : null;
                  if (url) void nav.pushNamed('/agreement', { title: '', url });
                }}
              >
                {typeof app.bgImg === 'string' && app.bgImg !== '' && (
                  <img src={app.bgImg} alt="" />
                )}
              </button>
            ),
          )}
        </div>
      )}
      <button type="button" className="kv-promo-download" onClick={() => void openMarket(apps[0])}>
        <DownloadGlyph size={w(30)} />
        立即下载
      </button>
    </section>
  );
}
