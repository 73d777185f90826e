import { appLauncher } from './appLauncher';
import { Platform } from './os';

export interface StorePageRequest {
  androidAppId: string;
  appStoreId: string;
  /** Open the page where a review is written. */
  writeReview: boolean;
  /** The test-track page (Android) instead of the store page. */
  beta: boolean;
}

/** The store page's address for the system the app runs on (a web address off the phone). */
export function storePageUrl(request: StorePageRequest, native = Platform.isNative): string {
  if (Platform.isIOS) {
    const query = request.writeReview ? '?action=write-review' : '';
    const id = encodeURIComponent(request.appStoreId);
    return native
      ? `itms-apps://itunes.apple.com/app/id${id}${query}`
      : `https://apps.apple.com/app/id${id}${query}`;
  }
  const id = encodeURIComponent(request.androidAppId);
  if (request.beta) return `https://play.google.com/apps/testing/${id}`;
  return native
    ? `market://details?id=${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

/**
 * Opens the app's page in the platform's app store: through the system on a
 * phone, in a new browser tab on the web.
 */
export async function openStorePage(request: StorePageRequest): Promise<void> {
  await appLauncher.openUrl(storePageUrl(request));
}
