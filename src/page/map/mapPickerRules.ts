import { City } from '../../config/city';
import type { ReverseGeoCodeResult } from '../../platform/geocoder';
import type { BaiduMapArguments, MapPickResult } from '../../routes/routeArgs';
import { isMap } from '../../utils/values';
import { joinPlaceName } from '../../utils/placeText';

/** Where the picker starts without a position of its own. */
export const DEFAULT_PICKER_POSITION = { lat: 39.909187, lng: 116.397451 } as const;

/** What the picker holds of the chosen place. */
export interface PickedPlace {
  lat: number;
  lng: number;
  /** The address shown and returned; empty until one was found. */
  address: string;
  /** The parts of the address: taken over from an earlier visit, or the last geocoding's. */
  parts: Record<string, unknown>;
  /** The first point of interest of the last geocoding. */
  nearest: Record<string, unknown>;
}

/**
 * The picker starts from the position it was given for "add" or "edit" with
 * a "lat"; any other opening starts from the default position and locates.
 */
export function startsFromStored(args: BaiduMapArguments | null | undefined): boolean {
  if (!args) return false;
  return (args.type === 'edit' || args.type === 'add') && (args.lat ?? '') !== '';
}

/** The place the picker starts with. */
export function initialPlace(args: BaiduMapArguments | null | undefined): PickedPlace {
  const place: PickedPlace = {
    ...DEFAULT_PICKER_POSITION,
    address: '',
    parts: {},
    nearest: {},
  };
  if (!args || !startsFromStored(args)) return place;
  const details = args.addressDetails;
  if (isMap(details)) {
    place.parts = {
      cityCode: details.cityCode,
      district: details.area,
      town: details.road,
      city: details.city,
    };
  }
  const lat = Number.parseFloat(args.lat ?? '');
  const lng = Number.parseFloat(args.lng ?? '');
  if (Number.isFinite(lat)) place.lat = lat;
  if (Number.isFinite(lng)) place.lng = lng;
  place.address = args.address ?? '';
  return place;
}

/**
 * A successful reverse geocoding's address: the first point of interest's
 * address followed by its name; null (nothing changes) without one.
 */
export function placeFromGeocoding(
  result: ReverseGeoCodeResult,
): Pick<PickedPlace, 'address' | 'nearest' | 'parts'> | null {
  const first = result.poiList[0];
  if (!first) return null;
  return {
    address: joinPlaceName(first.address ?? '', first.name ?? ''),
    nearest: first,
    parts: result.addressDetail,
  };
}

/** The code of the city of that name; the last one of several, empty when none. */
export function getCityCode(name: unknown): string {
  let code = '';
  for (const row of City.cityCode) if (row.name === name) code = row.code;
  return code;
}

/** What "保存" hands back to the opener, in this order. */
export type { MapPickResult };

export function pickerResult(place: PickedPlace): MapPickResult {
  const { parts } = place;
  const hasCity = parts.city !== undefined && parts.city !== null;
  return {
    text: place.address,
    lat: place.lat,
    lng: place.lng,
    area: parts.district,
    road: parts.town,
    cityCode: hasCity ? getCityCode(parts.city) : parts.cityCode,
    city: parts.city,
  };
}
