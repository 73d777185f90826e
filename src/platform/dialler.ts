import { appLauncher } from './appLauncher';

/**
 * The phone's dialler: "tel:" followed by the number, opened when the
 * platform says it can be (in the browser, when a test declared the "tel"
 * scheme); otherwise nothing happens.
 */
export const dialler = {
  async dial(number: string): Promise<boolean> {
    const url = `tel:${number}`;
    try {
      if (!(await appLauncher.canOpenUrl(url))) return false;
      return await appLauncher.openUrl(url);
    } catch {
      return false;
    }
  },
};
