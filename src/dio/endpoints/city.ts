import { formPost } from './request';

export const CITY_PATHS = {
  hotCityList: '/City!hotCityList.action',
} as const;

/** The hot cities, in "data": a list of {"name", "code", ...} (checked where read). */
export function hotCityList() {
  return formPost<{ data: unknown }>(CITY_PATHS.hotCityList);
}
