import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Platform } from './os';

/** Whether the app is in front of the user or in the background. */
export type AppState = 'foreground' | 'background';
export type AppStateListener = (state: AppState) => void;

/** In the browser: the page's visibility. */
function webState(): AppState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'foreground';
}

/**
 * Hears the app going to the background and coming back, from now until the
 * returned function is called: the App plugin's "appStateChange" on phones,
 * the page's "visibilitychange" in the browser. Only changes are reported.
 */
export function onAppStateChange(listener: AppStateListener): () => void {
  let last: AppState = webState();
  const report = (state: AppState) => {
    if (state === last) return;
    last = state;
    listener(state);
  };

  if (!Platform.isNative) {
    const onVisibility = () => report(webState());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  let cancelled = false;
  let handle: PluginListenerHandle | null = null;
  last = 'foreground';
  App.addListener('appStateChange', ({ isActive }) => {
    if (!cancelled) report(isActive ? 'foreground' : 'background');
  }).then(
    (h) => {
      if (cancelled) void h.remove();
      else handle = h;
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    void handle?.remove();
    handle = null;
  };
}
