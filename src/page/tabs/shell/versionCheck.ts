import { checkVersion } from '../../../dio/endpoints/versionCheck';
import { installedVersion } from '../../../platform/appVersion';
import { Platform } from '../../../platform/os';

/** Whether the server's version is newer: the first three parts compared as numbers. */
export function checkUpgrade(installed: string, server: string): boolean {
  const parts = (v: string) =>
    v
      .split('.')
      .slice(0, 3)
      .map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  const i = parts(installed);
  const s = parts(server);
  if (i.length < 3 || s.length < 3 || [...i, ...s].some((n) => Number.isNaN(n))) return false;
  for (let k = 0; k < 3; k++) {
    if (i[k] < s[k]) return true;
    if (i[k] > s[k]) return false;
  }
  return false;
}

/**
 * Asks the server which version it offers and compares it with the
 * installed one, which it waits for. Answers the version to offer, or null.
 */
export async function newerVersion(): Promise<string | null> {
  const [installed, answer] = await Promise.all([
    installedVersion().catch(() => 'Unknown'),
    checkVersion(Platform.isAndroid ? 'vantrel_android' : 'vantrel_ios'),
  ]);
  const data = answer?.code === 0 ? answer.data : undefined;
  if (!data || typeof data !== 'object') return null;
  const version = typeof data.version === 'string' ? data.version : '';
  return checkUpgrade(installed, version) ? version : null;
}
