import { unlessStored } from '../../commentwidget/treePicker/treeRules';
import type { NavigatorState } from '../../routes/navigator';
import type { CityListArguments } from '../../routes/routeArgs';
import type { ChosenCity } from './CityListPage';
import { cityLeafOf } from './cityListRules';

/**
 * The one way to the city list ("/cityList"): settles with the chosen city (a
 * map with "name" and "code"), or undefined when it closed without one. With
 * `args.chosen` (the city the opener holds) the list opens at that city, and
 * tapping it again answers undefined too: nothing changed, nothing is taken.
 */
export async function openCityList(
  nav: NavigatorState,
  args?: CityListArguments,
): Promise<ChosenCity | undefined> {
  const chosen = await nav.pushNamed('/cityList', args ?? {});
  if (typeof chosen !== 'object' || chosen === null || Array.isArray(chosen)) return undefined;
  return unlessStored(args?.chosen, chosen as ChosenCity, cityLeafOf);
}
