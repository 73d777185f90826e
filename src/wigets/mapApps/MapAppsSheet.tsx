import type { NavigatorState } from '../../routes/navigator';
import { openOverlayRoute, useCloseRoute } from '../dialogs/dialogRoute';
import { mapAppItems } from './mapApps';
import './mapApps.css';

function MapAppsSheet({ items, onPick }: { items: string[]; onPick: (index: number) => void }) {
  const close = useCloseRoute();
  return (
    <div className="kv-map-apps" style={{ height: (items.length + 1) * 60 }}>
      {items.map((item, i) => (
        <button
          key={item}
          type="button"
          className="kv-map-apps-row"
          onClick={() => {
            onPick(i);
            close(i);
          }}
        >
          {item}
        </button>
      ))}
      <button type="button" className="kv-map-apps-cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * The outside map apps for a place: Baidu and AMap, and Apple's map off
 * Android. A row starts its app (without waiting) and closes the sheet with
 * its index.
 */
export function openMapAppsSheet(
  android: boolean,
  navigator: NavigatorState,
  onPick: (index: number) => void,
): Promise<number | undefined> {
  const items = mapAppItems(android);
  return openOverlayRoute<number>(() => <MapAppsSheet items={items} onPick={onPick} />, {
    kind: 'sheet',
    label: 'MapAppsSheet',
    barrierColor: 'transparent',
    navigator,
  });
}
