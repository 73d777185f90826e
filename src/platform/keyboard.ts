import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { byPlatform } from './byPlatform';

/** Hears the keyboard's height over the view (0 when it is closed), in CSS pixels. */
export type KeyboardInsetListener = (inset: number) => void;

/** In the browser: how much of the layout viewport the visual viewport leaves out at the bottom. */
function webInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * Reports each change of the keyboard's inset from now until the returned
 * function is called: the Keyboard plugin's show and hide events on phones,
 * the visual viewport's resizing in the browser.
 */
export function onKeyboardInsetChange(listener: KeyboardInsetListener): () => void {
  return byPlatform({ native: listenNative, web: listenWeb })(listener);
}

function listenWeb(listener: KeyboardInsetListener): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => undefined;
  let last = webInset();
  const onResize = () => {
    const inset = webInset();
    if (inset === last) return;
    last = inset;
    listener(inset);
  };
  vv.addEventListener('resize', onResize);
  return () => vv.removeEventListener('resize', onResize);
}

function listenNative(listener: KeyboardInsetListener): () => void {
  let cancelled = false;
  const handles: PluginListenerHandle[] = [];
  const keep = (p: Promise<PluginListenerHandle>) =>
    void p.then(
      (h) => (cancelled ? void h.remove() : void handles.push(h)),
      () => undefined,
    );
  keep(Keyboard.addListener('keyboardDidShow', (info) => listener(info.keyboardHeight)));
  keep(Keyboard.addListener('keyboardDidHide', () => listener(0)));
  return () => {
    cancelled = true;
    for (const h of handles.splice(0)) void h.remove();
  };
}
