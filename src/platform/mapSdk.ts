import { Platform } from './os';
import { createLogger } from '../utils/logger';

const log = createLogger('mapSdk');

/**
 * The map and location SDKs' start-up calls. On the web there is no SDK: the
 * calls are kept in a log (for tests) and succeed.
 */
export interface MapSdk {
  /** The user agreed to the location SDK's privacy terms. */
  setLocationAgreePrivacy(agreed: boolean): Promise<void>;
  /** The user agreed to the map SDK's privacy terms. */
  setMapAgreePrivacy(agreed: boolean): Promise<void>;
  /** iOS: the key for the location SDK's authentication. */
  setLocationApiKey(key: string): Promise<void>;
  /** iOS: the map SDK's key and coordinate type. */
  setMapApiKey(key: string, coordType: number): Promise<void>;
}

export interface MapSdkCall {
  method: keyof MapSdk;
  args: unknown[];
}

class WebMapSdk implements MapSdk {
  readonly calls: MapSdkCall[] = [];
  private record(method: keyof MapSdk, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    return Promise.resolve();
  }
  setLocationAgreePrivacy(agreed: boolean) {
    return this.record('setLocationAgreePrivacy', agreed);
  }
  setMapAgreePrivacy(agreed: boolean) {
    return this.record('setMapAgreePrivacy', agreed);
  }
  setLocationApiKey(key: string) {
    return this.record('setLocationApiKey', key.length > 0 ? '<key>' : '');
  }
  setMapApiKey(key: string, coordType: number) {
    return this.record('setMapApiKey', key.length > 0 ? '<key>' : '', coordType);
  }
}

// The phone builds carry no map SDK bridge yet; they use the same recorder,
// so the start-up never fails for want of one.
export const mapSdk: MapSdk & { calls: MapSdkCall[] } = new WebMapSdk();

/** The coordinate type handed to the map SDK (BD-09). */
export const MAP_COORD_TYPE = 2;

/** Start-up: privacy consent for both SDKs, and on iOS their keys. Nothing is awaited. */
export function prepareMapSdks(mapKey: string): void {
  const report = (e: unknown) => log.warn('map SDK start-up call failed', e);
  mapSdk.setLocationAgreePrivacy(true).catch(report);
  mapSdk.setMapAgreePrivacy(true).catch(report);
  if (Platform.isIOS) {
    mapSdk.setLocationApiKey(mapKey).catch(report);
    mapSdk.setMapApiKey(mapKey, MAP_COORD_TYPE).catch(report);
  }
}
