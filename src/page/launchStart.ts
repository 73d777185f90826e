// Imported first by main.tsx, so this runs as soon as the entry starts to run,
// before React DOM and the rest of the app are set up: the store starts loading
// (on a browser's first start that includes the look for an earlier version's
// folder) and, once it has, the likely next screen's code starts downloading.
import { preloadLaunchNext } from './launchPreload';

preloadLaunchNext();
