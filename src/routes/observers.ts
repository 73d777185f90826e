import type { NavigatorObserver } from './navigator';

/** Extra observers of the root navigator (the e2e builds add a log for tests). */
export const navigatorObservers: NavigatorObserver[] = [];
