import { BuildSettings } from '../config/buildSettings';
import { createLogger } from '../utils/logger';
import { isMap } from '../utils/values';

const log = createLogger('geocoder');

/** A point in the map's coordinates (BD-09), latitude and longitude in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** One point of interest near a reverse-geocoded place. */
export interface GeoPoi {
  name: string;
  address: string;
  [entry: string]: unknown;
}

/** A reverse geocoding's answer, in the map SDK's terms. */
export interface ReverseGeoCodeResult {
  address: string;
  location: GeoPoint;
  /** "country", "province", "city", "district", "town", "streetName", "adCode", ... */
  addressDetail: Record<string, unknown>;
  poiList: GeoPoi[];
}

/** One place suggested for a key word: "key" (the name), "location", "city", "district", "address", ... */
export interface GeoSuggestion {
  key?: string;
  location?: GeoPoint;
  city?: string;
  district?: string;
  address?: string;
  [entry: string]: unknown;
}

/** An answer (error 0, with its result) or an error code without one. */
export type GeoAnswer<T> = { error: 0; result: T } | { error: 1 | 2; result?: undefined };

/** Codes of the answers that are not a success. */
export const GEO_ERROR = { failed: 1, noResult: 2 } as const;

/**
 * Reverse geocoding and place suggestions. The map SDK's search services are
 * stood in for on every platform by "/geo/reverse" and "/geo/suggest" of the
 * geocoding service the build names (`BuildSettings.geocoderUrl`; in
 * development and tests the development back end's).
 */
export interface GeocoderPort {
  reverseGeoCode(point: GeoPoint): Promise<GeoAnswer<ReverseGeoCodeResult>>;
  /**
   * Suggestions for `keyword`, those of `cityName` first (others too). Answers
   * null when the search cannot start (an empty key word), as the SDK refuses it.
   */
  suggestionSearch(keyword: string, cityName: string): Promise<GeoAnswer<GeoSuggestion[]> | null>;
}

async function getJson(path: string, query: Record<string, string>): Promise<any> {
  const url = `${BuildSettings.geocoderUrl}${path}?${new URLSearchParams(query).toString()}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

export const geocoder: GeocoderPort = {
  async reverseGeoCode(point) {
    try {
      const body = await getJson('/geo/reverse', {
        lat: String(point.latitude),
        lng: String(point.longitude),
      });
      const r = body?.result;
      if (body?.code !== 0 || !isMap(r)) return { error: GEO_ERROR.noResult };
      return {
        error: 0,
        result: {
          address: typeof r.address === 'string' ? r.address : '',
          location: isMap(r.location) ? (r.location as unknown as GeoPoint) : point,
          addressDetail: isMap(r.addressDetail) ? r.addressDetail : {},
          poiList: Array.isArray(r.poiList) ? (r.poiList.filter(isMap) as unknown as GeoPoi[]) : [],
        },
      };
    } catch (e) {
      log.warn('reverse geocoding failed', e);
      return { error: GEO_ERROR.failed };
    }
  },

  async suggestionSearch(keyword, cityName) {
    if (keyword.trim() === '') return null;
    try {
      const body = await getJson('/geo/suggest', { keyword, city: cityName });
      if (body?.code !== 0 || !Array.isArray(body.suggestionList)) {
        return { error: GEO_ERROR.noResult };
      }
      return { error: 0, result: body.suggestionList.filter(isMap) as unknown as GeoSuggestion[] };
    } catch (e) {
      log.warn('suggestion search failed', e);
      return { error: GEO_ERROR.failed };
    }
  },
};
