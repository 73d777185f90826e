import { AppLauncher } from '@capacitor/app-launcher';
import { byPlatform } from './byPlatform';

/**
 * Opening other apps by their URL schemes (map apps and the like).
 *
 * On a phone this is the App Launcher plugin. A browser has no other apps: web
 * pages (http/https) open in a new tab, and a custom scheme counts as installed
 * only when a test declared it with `webAppLauncher.install(scheme)`; every
 * opened URL is kept in `webAppLauncher.opened`.
 */
export interface AppLauncherPort {
  /** Whether some installed app can open `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens `url`; answers whether the system reported it opened. */
  openUrl(url: string): Promise<boolean>;
}

const nativeLauncher: AppLauncherPort = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

class WebAppLauncher implements AppLauncherPort {
  readonly opened: string[] = [];
  private readonly installed = new Set<string>();
  /** When set, opening fails with this message (for tests of the failure path). */
  failOpen: string | null = null;

  install(scheme: string): void {
    this.installed.add(scheme.toLowerCase());
  }
  uninstallAll(): void {
    this.installed.clear();
  }
  async canOpenUrl(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme === 'http' || scheme === 'https' || this.installed.has(scheme);
  }
  async openUrl(url: string): Promise<boolean> {
    if (this.failOpen !== null) throw new Error(this.failOpen);
    this.opened.push(url);
    const scheme = schemeOf(url);
    if ((scheme === 'http' || scheme === 'https') && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }
}

export const webAppLauncher = new WebAppLauncher();

export const appLauncher: AppLauncherPort = {
  canOpenUrl: (url) => byPlatform({ native: nativeLauncher, web: webAppLauncher }).canOpenUrl(url),
  openUrl: (url) => byPlatform({ native: nativeLauncher, web: webAppLauncher }).openUrl(url),
};
