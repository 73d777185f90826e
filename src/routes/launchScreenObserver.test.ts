/*
 * Drives LaunchScreenObserver by calling its navigator callbacks directly, with a fake hide
 * function, a controllable paint promise and fake timers. Hiding has to wait for the screen's code
 * and then for a paint, while a failed load or the time limit ends the wait by itself.
 */
import { AppRoute } from './navigator';
import { screen } from './screenModule';
import { LaunchScreenObserver } from './launchScreenObserver';
import { LAUNCH_SCREEN_LIMIT_MS } from '../platform/launchScreen';
import { createElement } from 'react';

function Blank() {
  return null;
}

function routeOf(load: () => Promise<{ Page: typeof Blank }>): AppRoute {
  const Page = screen(load, 'Page');
  return new AppRoute(() => createElement(Page), { settings: { name: 'x' } });
}

describe('the phone launch screen', () => {
  // Must come before the observer is built, because its constructor starts the limit timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes once the first route after the start page has its code and was painted, once only', async () => {
    const hide = vi.fn();
    let painted!: () => void;
    // Keeps the resolver, so the test decides when the paint happens.
    const observer = new LaunchScreenObserver(hide, () => new Promise((r) => (painted = r)));
    let loaded!: (m: { Page: typeof Blank }) => void;
    observer.didPush(routeOf(() => new Promise((r) => (loaded = r))));
    // Advancing by 0 ms passes no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).not.toHaveBeenCalled();
    loaded({ Page: Blank });
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).not.toHaveBeenCalled();
    painted();
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).toHaveBeenCalledTimes(1);
    // The observer is already done, so neither this route nor the full limit may hide a second
    // time.
    observer.didReplace(routeOf(async () => ({ Page: Blank })));
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_LIMIT_MS);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes when the screen code fails to load, so the failure toast is seen', async () => {
    const hide = vi.fn();
    const observer = new LaunchScreenObserver(hide, async () => {});
    observer.didReplace(routeOf(() => Promise.reject(new Error('offline'))));
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes after the limit when the start page never leads anywhere', async () => {
    const hide = vi.fn();
    // No route is ever reported; the timer from the constructor does the work.
    new LaunchScreenObserver(hide, async () => {});
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_LIMIT_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
