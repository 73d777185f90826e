import { Platform } from '../platform/os';
import { Session } from '../utils/session';
import { Storages } from '../utils/storages';
import { hasUserName } from './launchDecision';
import { launchWaits } from './launchWaits';
import { getSpContent } from './login/consentSteps';
import { preloadRegisterPage } from './login/directRoutes';
import { preloadHomeShell } from './successors';

/** Loads the code of the screen the launch will most likely open. */
async function preloadNext(): Promise<void> {
  await Storages.ready();
  const token = Session.token();
  if (token !== null && token !== undefined) {
    if (hasUserName(Session.user())) preloadHomeShell();
    return;
  }
  if (Platform.isAndroid && (await getSpContent())) preloadRegisterPage();
}

/**
 * Starts loading the code of the screen the launch screen will most likely
 * open, once the store has loaded, so it is there when the waits end. The
 * entry calls it before its first render: the download runs beside that render
 * and the launch screen's set-up. A guess only: its failure changes nothing.
 */
export function preloadLaunchNext(): void {
  if (!launchWaits()) return;
  preloadNext().catch(() => undefined);
}
