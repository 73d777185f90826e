import { Geolocation } from '@capacitor/geolocation';
import { createLogger } from '../utils/logger';
import { geocoder } from './geocoder';

const log = createLogger('location');

/**
 * One location fix with its city: the position from the Geolocation plugin
 * (the browser's geolocation on the web, which a test sets), turned into a
 * city name by the map service's reverse geocoding ("/geo/reverse" of the
 * back end). A client reports at most one fix, and nothing after `stop()`.
 */
export interface LocationFix {
  city: string;
  lat: number;
  lng: number;
}

/** How long the position may take; the callers give up on their own clocks too. */
const POSITION_TIMEOUT_MS = 10_000;

async function reverseCity(lat: number, lng: number): Promise<string> {
  const answer = await geocoder.reverseGeoCode({ latitude: lat, longitude: lng });
  const city = answer.result?.addressDetail.city;
  return typeof city === 'string' ? city : '';
}

export class LocationClient {
  private stopped = false;
  private started = false;

  /**
   * Starts one location; `onFix` hears its result once (an empty city when the
   * place has none), unless the client was stopped first. A position that
   * cannot be had is reported to nobody: the caller's own time-out decides.
   */
  start(onFix: (fix: LocationFix) => void): void {
    if (this.started || this.stopped) return;
    this.started = true;
    void this.locate()
      .then((fix) => {
        if (fix && !this.stopped) onFix(fix);
      })
      .catch((e: unknown) => {
        log.warn('no fix', e);
      });
  }

  stop(): void {
    this.stopped = true;
  }

  private async locate(): Promise<LocationFix | null> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
    });
    if (this.stopped) return null;
    const { latitude: lat, longitude: lng } = position.coords;
    return { city: await reverseCity(lat, lng), lat, lng };
  }
}
