import { BuildSettings } from '../../config/buildSettings';
import { geocoder, type GeoPoint, type GeoSuggestion } from '../../platform/geocoder';
import { LocationClient } from '../../platform/location';
import { mapSdk } from '../../platform/mapSdk';
import type { MapController, MapOptions } from '../../platform/mapView';
import { Platform } from '../../platform/os';
import { isGranted, permissionsPlatform as permissions } from '../../platform/permissions';
import type { BaiduMapArguments } from '../../routes/routeArgs';
import { BMFBaseMapState } from '../../utils/bmfBaseMapState';
import { Kv } from '../../utils/kv';
import { createLogger } from '../../utils/logger';
import { openLoading } from '../../utils/withLoading';
import {
  initialPlace,
  placeFromGeocoding,
  startsFromStored,
  type PickedPlace,
} from './mapPickerRules';

const log = createLogger('mapPicker');

/** How long the picker waits for a first location before it shows the map anyway. */
export const GIVE_UP_MS = 8000;
export const NO_ADDRESS_TEXT = '请拖到地图选择地址';
/** Shown when "保存" of the company's address has no address to save. */
export const NO_ADDRESS_TOAST = '未获取到地址，请拖动地图选择地址';

export const PICKER_MAP: Omit<MapOptions, 'center'> = {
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
export class MapPicker extends BMFBaseMapState<MapController> {
  place: PickedPlace;
  mapShown = false;
  private location = new LocationClient();
  private geocoding = 0;
  /** Closes the "定位中" indicator while it is shown. */
  private closeOverlay = () => {};
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly args: BaiduMapArguments | null | undefined,
    private readonly changed: () => void,
  ) {
    super();
    this.place = initialPlace(args);
  }

  /**
   * Starts locating (and, on the default path, the "定位中" indicator and the
   * give-up timer). After `dispose` it starts afresh on the same picker, as a
   * view mounted a second time does (React's development builds mount every
   * effect twice).
   */
  start(): void {
    if (this.disposed) {
      this.disposed = false;
      this.location = new LocationClient();
    }
    if (Platform.isIOS) {
      mapSdk
        .setLocationApiKey(BuildSettings.mapKey)
        .catch((e: unknown) => log.warn('location key', e));
    }
    if (!startsFromStored(this.args)) {
      this.onTapSearch(this.place.lat, this.place.lng);
      this.closeOverlay();
      this.closeOverlay = openLoading('定位中');
      this.later(GIVE_UP_MS, () => this.giveUp());
    }
    void this.requestPermission(this.location);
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

  /** Asks for the permission, then locates with `location` unless the picker started again since. */
  private async requestPermission(location: LocationClient): Promise<void> {
    let status = await permissions.status('location');
    if (!isGranted(status)) status = await permissions.request('location');
    if (this.disposed || location !== this.location) return;
    if (isGranted(status)) {
      location.start((fix) => {
        if (this.disposed || !fix.city) return;
        this.closeOverlay();
        this.place = { ...this.place, lat: fix.lat, lng: fix.lng };
        this.mapShown = true;
        this.later(1000, () => this.moveCenter(fix.lat, fix.lng));
        location.stop();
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
