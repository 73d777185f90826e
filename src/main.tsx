import './page/launchStart';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { BuildSettings } from './config/buildSettings';
import { handleBackKey } from './routes/backKey';
import { Global } from './routes/global';
import { listenToBackButton } from './platform/backButton';
import { prepareMapSdks } from './platform/mapSdk';
import { styleSystemBars } from './platform/systemBars';

async function main(): Promise<void> {
  // The map and location SDKs learn of the user's consent (and on iOS get their key); not awaited.
  prepareMapSdks(BuildSettings.mapKey);
  if (__TEST_HOOKS__) {
    const { installTestHooks } = await import('./test/hooks');
    installTestHooks();
  }
  // The first render runs now, in the entry's own task, instead of in a task of
  // its own queued behind whatever the browser has waiting after the entry's
  // run: the launch screen's effect (and with it the store's read and the
  // decision) starts that much sooner.
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  listenToBackButton(() => handleBackKey(Global.navigatorKey.currentState));
  void styleSystemBars();
}

void main();
