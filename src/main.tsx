import './page/launchStart';
import { StrictMode } from 'react';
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
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  listenToBackButton(() => handleBackKey(Global.navigatorKey.currentState));
  void styleSystemBars();
}

void main();
