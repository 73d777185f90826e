// @vitest-environment jsdom
import { onAppStateChange, type AppState } from './appState';

/**
 * The getter is redefined on every call, which needs configurable: true; the event is dispatched
 * by hand because changing the property fires none.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

it('in the browser, follows the page visibility, reporting changes only, until unsubscribed', () => {
  const seen: AppState[] = [];
  const off = onAppStateChange((s) => seen.push(s));
  setVisibility('hidden');
  // A repeated state must be dropped, so two hidden events add one entry.
  setVisibility('hidden');
  setVisibility('visible');
  off();
  setVisibility('hidden');
  expect(seen).toEqual(['background', 'foreground']);
});
