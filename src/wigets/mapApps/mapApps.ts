import { MapUtil } from '../../utils/mapNavigation';

/** The outside map apps offered for a place (Apple's map off Android only). */
export function mapAppItems(android: boolean): string[] {
  return android ? ['百度地图', '高德地图'] : ['百度地图', '高德地图', 'Apple地图'];
}

/** Hands a BD-09 place over to the app at `index` of `mapAppItems`. */
export function handOffToMapApp(
  index: number,
  place: { lng: number; lat: number; address?: string | null },
): void {
  if (index === 0) void MapUtil.gotoBaiduMap(place.lng, place.lat, place.address);
  if (index === 1) void MapUtil.openAmap(place.lng, place.lat, place.address);
  if (index === 2) void MapUtil.gotoAppleMap(place.lng, place.lat);
}
