import { wellFormed } from '../dio/formEncoding';
import { appLauncher } from '../platform/appLauncher';
import { Platform } from '../platform/os';
import { Kv } from './kv';
import { createLogger } from './logger';

const log = createLogger('mapNavigation');

/** π × 3000 / 180, the constant of the BD-09 offset. */
const X_PI = (Math.PI * 3000.0) / 180.0;

export const GpsUtil = {
  /**
   * Converts a point from Baidu's BD-09 to the GCJ-02 of AMap and Apple Maps in
   * China. Latitude first in and out: [latitude, longitude].
   */
  bd09_To_Gcj02(latitude: number, longitude: number): [number, number] {
    const x = longitude - 0.0065;
    const y = latitude - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
    return [z * Math.sin(theta), z * Math.cos(theta)];
  },
};

/** A coordinate as it goes into a map URL: shortest round-trip form, at least one decimal. */
export function coordText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/**
 * A place name as one query value: "&", "|", "#", "?" and non-ASCII are
 * percent-encoded; a lone surrogate (a name cut inside an emoji) becomes U+FFFD.
 */
function queryValue(name: string | null | undefined): string {
  return encodeURIComponent(wellFormed(name ?? ''));
}

/** Opens `url` when an app can take it; otherwise (or on any failure) toasts and answers false. */
async function launch(url: string, failure: string): Promise<boolean> {
  try {
    if (await appLauncher.canOpenUrl(url)) {
      await appLauncher.openUrl(url);
      return true;
    }
  } catch (e) {
    log.warn('map hand-off failed', e);
  }
  Kv.showTaost(failure);
  return false;
}

/** The URLs of the three hand-offs; points come in as BD-09, longitude first. */
export const MapUrls = {
  baidu(longitude: number, latitude: number, name: string | null | undefined): string {
    return (
      `baidumap://map/direction?destination=name:${queryValue(name)}` +
      `|latlng:${coordText(latitude)},${coordText(longitude)}&coord_type=bd09ll&mode=driving`
    );
  },
  amap(longitude: number, latitude: number, name: string | null | undefined): string {
    const [lat, lng] = GpsUtil.bd09_To_Gcj02(latitude, longitude);
    const system = Platform.isIOS ? 'ios' : 'android';
    return (
      `${system}amap://viewReGeo?sourceApplication=${queryValue(name)}` +
      `&lat=${coordText(lat)}&lon=${coordText(lng)}&dev=0`
    );
  },
  apple(longitude: number, latitude: number): string {
    const [lat, lng] = GpsUtil.bd09_To_Gcj02(latitude, longitude);
    return `http://maps.apple.com/?&daddr=${coordText(lat)},${coordText(lng)}`;
  },
};

/** Hands a place over to a map app on the phone so the user can navigate there. */
export const MapUtil = {
  /** Baidu Maps, driving directions to the BD-09 point. */
  gotoBaiduMap(longitude: number, latitude: number, name?: string | null): Promise<boolean> {
    return launch(MapUrls.baidu(longitude, latitude, name), '未检测到百度地图');
  },
  /** AMap, showing the point (converted to GCJ-02). */
  openAmap(longitude: number, latitude: number, name?: string | null): Promise<boolean> {
    return launch(MapUrls.amap(longitude, latitude, name), '未检测到高德地图');
  },
  /** The iOS Maps app, directions to the point (converted to GCJ-02). */
  gotoAppleMap(longitude: number, latitude: number): Promise<boolean> {
    return launch(MapUrls.apple(longitude, latitude), '打开失败');
  },
};
