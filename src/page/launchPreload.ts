import { Platform } from '../platform/os';
import { Session } from '../utils/session';
import { Storages } from '../utils/storages';
import { hasUserName } from './launchDecision';
import { launchWaits } from './launchWaits';
import { getSpContent } from './login/consentSteps';
import { preloadRegisterPage } from './login/directRoutes';
import { preloadHomeShell } from './successors';

const consentGiven = async () => Platform.isAndroid && (await getSpContent()) !== '';

/** Loads the code of the screen the launch will most likely open. */
async function preloadNext(): Promise<void> {
  // Started before the first await, so the store's file is read while the entry
  // is still being set up.
  const loaded = Storages.ready();
  // A browser's first start looks for an earlier version's folder before the
  // store has loaded (tens of milliseconds on a cold IndexedDB) and rarely finds
  // a login there: with consent given, the registration downloads meanwhile.
  if (Storages.knownEmpty() && (await consentGiven())) preloadRegisterPage();
  await loaded;
  const token = Session.token();
  if (token !== null && token !== undefined) {
    if (hasUserName(Session.user())) preloadHomeShell();
    return;
  }
  if (await consentGiven()) preloadRegisterPage();
}

/**
 * Starts loading the code of the screen the launch screen will most likely
 * open, so it is there when the waits end. The entry's first module calls it
 * (`launchStart.ts`): the download runs beside the rest of the entry's set-up,
 * its first render and the launch screen's. A guess only: its failure changes
 * nothing.
 */
export function preloadLaunchNext(): void {
  if (!launchWaits()) return;
  preloadNext().catch(() => undefined);
}
