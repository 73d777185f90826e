/*
 * Lets the user pick a place on a map and either returns it to the opener or saves it as the
 * company's address. The place lives in a MapPicker held in a ref, not in React state; the picker
 * calls back when the screen must render again. It is started after the first render and disposed
 * with the screen, and the search, the save and the map all work on that one instance.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBarModuel } from '../../commentwidget/AppBarModuel';
import { Screen } from '../../commentwidget/screen/Screen';
import { updateEnterpriseAddress } from '../../dio/endpoints/enterprise';
import type { GeoSuggestion } from '../../platform/geocoder';
import { MapView } from '../../platform/mapView';
import { useNavigator } from '../../routes/NavigatorView';
import type { BaiduMapArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { useInFlight } from '../../utils/inFlight';
import { Kv } from '../../utils/kv';
import { MapPicker, NO_ADDRESS_TEXT, NO_ADDRESS_TOAST, PICKER_MAP } from './mapPicker';
import { pickerResult } from './mapPickerRules';
import { PinGlyph, SearchGlyph } from './mapGlyphs';
import './map.css';

/**
 * Choosing an address on the map: the point under the fixed pin is reverse
 * geocoded after every drag, zoom or move; the place search moves the map to
 * a place. "保存" hands the place back, or with "home" saves it as the
 * company's address.
 */
export function BaiduMapPage({ arguments: args }: ScreenProps<BaiduMapArguments>) {
  const nav = useNavigator();
  // The number itself is never read; raising it only forces a render so that the picker's current
  // values are shown.
  const [, redraw] = useState(0);
  const picker = useRef<MapPicker | null>(null);
  // Built on the first render only; later renders keep this instance, so it sees just the
  // arguments the screen opened with.
  picker.current ??= new MapPicker(args, () => redraw((n) => n + 1));
  const p = picker.current;
  const saving = useInFlight();

  useEffect(() => {
    const current = picker.current!;
    current.start();
    return () => current.dispose();
  }, []);

  const search = async () => {
    // The current city narrows the search; the empty text stands for a place whose city is not
    // known.
    const picked = await nav.pushNamed('/baiduMapSearch', {
      cityName: (p.place.parts.city as string | undefined) ?? '',
    });
    // Cancelling the search pops without a value, which leaves the place as it was.
    if (picked && typeof picked === 'object') p.picked(picked as GeoSuggestion);
  };

  const save = () =>
    saving.run(async () => {
      // Without "home" nothing is sent to the server; the opener receives the place and decides
      // what to do with it.
      if (!args?.home) {
        nav.pop(pickerResult(p.place));
        return;
      }
      // Taken together before the request, so the address and the coordinates belong to the same
      // place.
      const { address, lat, lng } = p.place;
      if (address === '') {
        // A company address is never replaced by an empty one.
        Kv.showTaost(NO_ADDRESS_TOAST);
        return;
      }
      const answer = await updateEnterpriseAddress(address, lat, lng);
      // Any other code, or no answer, keeps the screen open with the place still chosen. The
      // update mark tells the opener that the address has changed.
      if (answer?.code === 0) nav.pop({ update: true });
    });

  // Read anew on each render, since the picker may hold another place by then. The map is mounted
  // only while mapShown is true and hands its controller to the picker; the pin lies beside it in
  // the same area, so it stays put while the map moves.
  const { place } = p;
  return (
    <Screen
      appBar={<AppBarModuel title="选择地址" />}
      testId="map-picker"
      bodyClassName="kv-map-body"
      footer={
        <div className="kv-map-footer">
          <button type="button" className="kv-map-save" onClick={() => void save()}>
            保存
          </button>
        </div>
      }
    >
      <button type="button" className="kv-map-search kv-tap" onClick={() => void search()}>
        <SearchGlyph />
        搜索或输入地址
      </button>
      <p className="kv-map-address" data-testid="map-address">
        {place.address !== '' ? place.address : NO_ADDRESS_TEXT}
      </p>
      <div className="kv-map-area" data-testid="map-area">
        {p.mapShown && (
          <MapView
            className="kv-map-view"
            testId="map-view"
            options={{ ...PICKER_MAP, center: { latitude: place.lat, longitude: place.lng } }}
            onCreated={(c) => p.onBMFMapCreated(c)}
          />
        )}
        <span className="kv-map-pin" aria-hidden>
          <PinGlyph />
        </span>
      </div>
    </Screen>
  );
}
