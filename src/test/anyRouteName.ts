import type { NavigatorState } from '../routes/navigator';

/** A navigator that opens any name: the test pages' "__test/..." routes, and names a test makes up. */
export type AnyNameNavigator = NavigatorState<Record<string, unknown>, Record<string, unknown>>;

/**
 * The test pages' and tests' own opener. The app's code pushes the names of
 * `RouteArgs` only; a test also opens its own pages and names outside the
 * table (which open nothing, as in the app).
 */
export function anyRouteName(nav: NavigatorState): AnyNameNavigator {
  return nav as unknown as AnyNameNavigator;
}
