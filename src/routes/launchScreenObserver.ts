import type { AppRoute, NavigatorObserver } from './navigator';
import { screenModuleOf } from './screenModule';
import { hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS } from '../platform/launchScreen';

/** Answers once the browser has painted the frame after now. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/**
 * Keeps the phone's launch screen up through the white start page and its
 * waits: it goes once the first route after the start page (a screen, the
 * consent dialog) has its code and has been painted, and in any case after
 * LAUNCH_SCREEN_LIMIT_MS, so a start that never leads anywhere is still seen.
 */
export class LaunchScreenObserver implements NavigatorObserver {
  private done = false;
  private readonly limit: ReturnType<typeof setTimeout>;

  constructor(
    private readonly hide: () => void = hideLaunchScreen,
    private readonly painted: () => Promise<void> = afterNextPaint,
  ) {
    this.limit = setTimeout(() => this.finish(), LAUNCH_SCREEN_LIMIT_MS);
  }

  didPush(route: AppRoute): void {
    this.shown(route);
  }

  didReplace(newRoute: AppRoute): void {
    this.shown(newRoute);
  }

  private shown(route: AppRoute): void {
    if (this.done) return;
    const screen = screenModuleOf(route.element);
    const loaded = screen ? screen.preload() : Promise.resolve();
    // A screen whose code fails to load is taken off with a toast: that must be seen too.
    const end = () => this.finish();
    loaded.then(this.painted).then(end, end);
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.limit);
    this.hide();
  }
}
