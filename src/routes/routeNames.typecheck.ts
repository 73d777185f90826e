/**
 * Checked by the typecheck, never run or imported: the route names and what
 * the table and the pushes may do with them. Each `@ts-expect-error` fails
 * the typecheck when the line below it compiles.
 */
import type { NavigatorState } from './navigator';
import type { ChosenCity } from './routeArgs';
import { route, type RouteTable } from './routes';
import type { ScreenProps } from './screenTypes';

export function routeNameChecks(nav: NavigatorState): void {
  void nav.pushNamed('/chatSet');
  // @ts-expect-error a misspelt route name does not compile
  void nav.pushNamed('/chatset');
  // @ts-expect-error nor in a replacement
  void nav.pushReplacementNamed('chooseIdentiy', { identity: true });
  // @ts-expect-error nor in a reset of the stack
  void nav.pushNamedAndRemoveUntil('/registr', () => false);
  // @ts-expect-error nor when a route is built to be pushed later
  nav.routeFor('/cityLists');
  // @ts-expect-error a known name checks its argument: the job detail's id is a number or a text
  void nav.pushNamed('workListInfo', { workId: true });

  // A picker's push answers what the picker pops.
  const city: Promise<ChosenCity | undefined> = nav.pushNamed('/cityList', { type: 'select' });
  // @ts-expect-error the city list answers a city, not a text
  const text: Promise<string | undefined> = nav.pushNamed('/cityList', { type: 'select' });
  void city;
  void text;
}

export const tableChecks: RouteTable = {
  // A table entry's screen takes what its route name is pushed with.
  '/image': route('map', (_: ScreenProps<{ path?: string | null }>) => null),
  // @ts-expect-error the notice detail is pushed with a map, not a text
  '/noticeDetail': route('text', (_: ScreenProps<string>) => null),
};

export const misspeltEntry: RouteTable = {
  // @ts-expect-error the table holds route names only
  '/imgae': route('map', (_: ScreenProps) => null),
};
