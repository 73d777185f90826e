import { NavigatorKey } from './navigator';

/** Process-wide handles for code that has no view of its own. */
export const Global = {
  /** The root navigator; `currentState` is null only before the root view is built. */
  navigatorKey: new NavigatorKey(),
};
