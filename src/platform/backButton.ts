import { App } from '@capacitor/app';
import { byPlatform } from './byPlatform';

/**
 * Routes the system back gesture to `onBack`: the Android back button on a
 * phone, the browser's back button on the web. `onBack` answers whether it
 * handled the gesture; on a phone an unhandled back leaves the app.
 */
export function listenToBackButton(onBack: () => Promise<boolean>): () => void {
  return byPlatform({ native: listenNative, web: listenWeb })(onBack);
}

function listenNative(onBack: () => Promise<boolean>): () => void {
  const onPress = async () => {
    if (!(await onBack())) await App.exitApp();
  };
  const handle = App.addListener('backButton', () => void onPress());
  return () => void handle.then((h) => h.remove());
}

function listenWeb(onBack: () => Promise<boolean>): () => void {
  // The browser: keep one guard entry on the history stack; each back takes it
  // away, and it is put back at once, so the page itself is never left.
  const arm = () => history.pushState({ kovaniGuard: true }, '');
  if (!history.state?.kovaniGuard) arm();
  const onPop = () => {
    arm();
    void onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
