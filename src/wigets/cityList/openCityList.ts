import type { NavigatorState } from '../../routes/navigator';
import type { ChosenCity, CityListArguments } from '../../routes/routeArgs';

/**
 * Opens the city list ("/cityList") on `nav`: the one way every screen opens
 * it. Settles with the chosen city, or undefined when it closed without one.
 */
export function openCityList(
  nav: NavigatorState,
  args?: CityListArguments,
): Promise<ChosenCity | undefined> {
  return nav.pushNamed('/cityList', args);
}
