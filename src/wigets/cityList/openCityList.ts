import type { NavigatorState } from '../../routes/navigator';
import type { ChosenCity } from './CityListPage';

/**
 * The one way to the city list ("/cityList"): settles with the chosen city (a
 * map with "name" and "code"), or undefined when it closed without one.
 */
export async function openCityList(
  nav: NavigatorState,
  args?: Record<string, unknown>,
): Promise<ChosenCity | undefined> {
  const chosen = await nav.pushNamed('/cityList', args ?? {});
  return typeof chosen === 'object' && chosen !== null && !Array.isArray(chosen)
    ? (chosen as ChosenCity)
    : undefined;
}
