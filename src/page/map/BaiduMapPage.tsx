import { useEffect, useRef, useState } from 'react';
import { AppBarModuel } from '../../commentwidget/AppBarModuel';
import { Screen } from '../../commentwidget/screen/Screen';
import { BuildSettings } from '../../config/buildSettings';
import { updateEnterpriseAddress } from '../../dio/endpoints/enterprise';
import { geocoder, type GeoPoint, type GeoSuggestion } from '../../platform/geocoder';
import { LocationClient } from '../../platform/location';
import { mapSdk } from '../../platform/mapSdk';
import { MapView, type MapController, type MapOptions } from '../../platform/mapView';
import { Platform } from '../../platform/os';
import { isGranted, permissionsPlatform as permissions } from '../../platform/permissions';
import { useNavigator } from '../../routes/NavigatorView';
import type { BaiduMapArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { BMFBaseMapState } from '../../utils/bmfBaseMapState';
import { useInFlight } from '../../utils/inFlight';
import { Kv } from '../../utils/kv';
import { createLogger } from '../../utils/logger';
import {
  initialPlace,
  pickerResult,
  placeFromGeocoding,
  startsFromStored,
  type PickedPlace,
} from './mapPickerRules';
import { PinGlyph, SearchGlyph } from './mapGlyphs';
import './map.css';

const log = createLogger('mapPicker');

/** How long the picker waits for a first location before it shows the map anyway. */
export const GIVE_UP_MS = 8000;
export const NO_ADDRESS_TEXT = '请拖到地图选择地址';
/** Shown when "保存" of the company's address has no address to save. */
export const NO_ADDRESS_TOAST = '未获取到地址，请拖动地图选择地址';

const PICKER_MAP: Omit<MapOptions, 'center'> = {
  zoomLevel: 19,
  gesturesEnabled: true,
  scrollEnabled: true,
  zoomEnabled: true,
  zoomEnabledWithDoubleClick: true,
  showZoomControl: false,
  showMapScaleBar: true,
};

/**
 * The picker's work apart from the view: locating, the reverse geocodings of
 * the point under the pin (only the newest one's answer counts), the place
 * search's pick, and the give-up. `changed` redraws the view.
 */
class MapPicker extends BMFBaseMapState<MapController> {
  place: PickedPlace;
  mapShown = false;
  private readonly location = new LocationClient();
  private geocoding = 0;
  private overlay = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly args: BaiduMapArguments | null | undefined,
    private readonly changed: () => void,
  ) {
    super();
    this.place = initialPlace(args);
  }

  start(): void {
    if (Platform.isIOS) {
      mapSdk
        .setLocationApiKey(BuildSettings.mapKey)
        .catch((e: unknown) => log.warn('location key', e));
    }
    if (!startsFromStored(this.args)) {
      this.onTapSearch(this.place.lat, this.place.lng);
      this.overlay = true;
      Kv.showLoading('定位中');
      this.later(GIVE_UP_MS, () => this.giveUp());
    }
    void this.requestPermission();
  }

  dispose(): void {
    this.disposed = true;
    this.location.stop();
    for (const t of this.timers) clearTimeout(t);
    this.closeOverlay();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private closeOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    Kv.closeAllLoading();
  }

  private async requestPermission(): Promise<void> {
    let status = await permissions.status('location');
    if (!isGranted(status)) status = await permissions.request('location');
    if (this.disposed) return;
    if (isGranted(status)) {
      this.location.start((fix) => {
        if (this.disposed || !fix.city) return;
        this.closeOverlay();
        this.place = { ...this.place, lat: fix.lat, lng: fix.lng };
        this.mapShown = true;
        this.later(1000, () => this.moveCenter(fix.lat, fix.lng));
        this.location.stop();
        this.changed();
      });
    } else {
      this.onTapSearch(this.place.lat, this.place.lng);
    }
  }

  private giveUp(): void {
    this.closeOverlay();
    this.mapShown = true;
    if (Object.keys(this.place.nearest).length === 0) {
      Kv.showTaost('定位失败');
      this.location.stop();
    }
    this.changed();
  }

  override onBMFMapCreated(controller: MapController): void {
    super.onBMFMapCreated(controller);
    controller.setMapRegionDidChangeWithReasonCallback((status) => {
      const { latitude, longitude } = status.targetGeoPt;
      this.place = { ...this.place, lat: latitude, lng: longitude };
      this.onTapSearch(latitude, longitude);
      this.changed();
    });
  }

  /** Starts a reverse geocoding of the point; only the newest answer is taken. */
  onTapSearch(latitude: number | string, longitude: number | string): void {
    const point: GeoPoint = { latitude: Number(latitude), longitude: Number(longitude) };
    const mine = ++this.geocoding;
    void geocoder.reverseGeoCode(point).then((answer) => {
      if (this.disposed || mine !== this.geocoding || !answer.result) return;
      const found = placeFromGeocoding(answer.result);
      if (!found) return;
      this.place = { ...this.place, ...found };
      this.changed();
    });
  }

  moveCenter(latitude: number, longitude: number): void {
    this.controller?.setCenterCoordinate({ latitude, longitude }, true);
    this.changed();
  }

  /** A place picked in the place search: its address, then the map moves there. */
  picked(s: GeoSuggestion): void {
    const at = s.location;
    if (!at) return;
    this.onTapSearch(at.latitude, at.longitude);
    this.place = { ...this.place, lat: at.latitude, lng: at.longitude };
    this.changed();
    this.later(100, () => this.moveCenter(at.latitude, at.longitude));
  }
}

/**
 * Choosing an address on the map: the point under the fixed pin is reverse
 * geocoded after every drag, zoom or move; the place search moves the map to
 * a place. "保存" hands the place back, or with "home" saves it as the
 * company's address.
 */
export function BaiduMapPage({ arguments: args }: ScreenProps<BaiduMapArguments>) {
  const nav = useNavigator();
  const [, redraw] = useState(0);
  const picker = useRef<MapPicker | null>(null);
  picker.current ??= new MapPicker(args, () => redraw((n) => n + 1));
  const p = picker.current;
  const saving = useInFlight();

  useEffect(() => {
    const current = picker.current!;
    current.start();
    return () => current.dispose();
  }, []);

  const search = async () => {
    const picked = await nav.pushNamed('/baiduMapSearch', {
      cityName: (p.place.parts.city as string | undefined) ?? '',
    });
    if (picked && typeof picked === 'object') p.picked(picked as GeoSuggestion);
  };

  const save = () =>
    saving.run(async () => {
      if (!args?.home) {
        nav.pop(pickerResult(p.place));
        return;
      }
      const { address, lat, lng } = p.place;
      if (address === '') {
        // A company address is never replaced by an empty one.
        Kv.showTaost(NO_ADDRESS_TOAST);
        return;
      }
      const answer = await updateEnterpriseAddress(address, lat, lng);
      if (answer?.code === 0) nav.pop({ update: true });
    });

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
      <button type="button" className="kv-map-search" onClick={() => void search()}>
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
