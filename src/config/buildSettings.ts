/**
 * Settings of the build, read from the environment at build time (Vite's
 * VITE_* variables). Empty values fall back to what suits the development
 * back end: the page's own origin, which the dev server forwards to it.
 */
function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
}

function env(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

export const BuildSettings = {
  /** The server root (no path); "/belvan" and the static pages sit below it. */
  get baseUrl(): string {
    return (env(import.meta.env.VITE_BASE_URL) ?? origin()).replace(/\/+$/, '');
  },
  /** The chat socket URL, without the query. */
  get socketUrl(): string {
    const set = env(import.meta.env.VITE_SOCKET_URL);
    if (set) return set;
    const o = new URL(origin());
    return `${o.protocol === 'https:' ? 'wss' : 'ws'}://${o.host}/chatroom/ws`;
  },
  /** The root of the outside company-information lookup service. */
  get companyLookupUrl(): string {
    return (env(import.meta.env.VITE_COMPANY_LOOKUP_URL) ?? origin()).replace(/\/+$/, '');
  },
  /** The lookup service's token (a build setting, empty unless set); never logged. */
  get companyLookupToken(): string {
    // Development and e2e builds take the dev back end's token from .env.development / .env.e2e.
    return env(import.meta.env.VITE_COMPANY_LOOKUP_TOKEN) ?? '';
  },
  /**
   * The root of the geocoding service the map view asks for addresses
   * ("/geo/reverse") and place suggestions ("/geo/suggest"); not part of the back
   * end's contract, so a hosted build names its own. Empty: the page's origin,
   * where the development back end's stand-in answers.
   */
  get geocoderUrl(): string {
    return (env(import.meta.env.VITE_GEOCODER_URL) ?? origin()).replace(/\/+$/, '');
  },
  /** The app's Android application id, for its store page. */
  get androidAppId(): string {
    return env(import.meta.env.VITE_ANDROID_APP_ID) ?? 'com.kovani.app';
  },
  /** The app's App Store id (digits), for its store page. */
  get appStoreId(): string {
    return env(import.meta.env.VITE_APPSTORE_ID) ?? '1000000000';
  },
  /** The version the web build reports as installed (phones read their own). */
  get appVersion(): string {
    return env(import.meta.env.VITE_APP_VERSION) ?? '1.0.0';
  },
  /** The push service's application key (24 hexadecimal digits). */
  get pushAppKey(): string {
    return env(import.meta.env.VITE_PUSH_APP_KEY) ?? '000000000000000000000000';
  },
  /** The map and location SDKs' key (32 letters and digits). */
  get mapKey(): string {
    return env(import.meta.env.VITE_MAP_KEY) ?? 'kovaniDevMapKey00000000000000000';
  },
  /**
   * The map tiles' address with {z}, {x} and {y} (and {s} for a subdomain);
   * empty: the web map draws a plain grid instead of pictures.
   */
  get mapTileUrl(): string {
    return env(import.meta.env.VITE_MAP_TILE_URL) ?? '';
  },
  /** The company wallet's customer-service number, dialled by its "预约咨询". */
  get companyWalletPhone(): string {
    return env(import.meta.env.VITE_COMPANY_WALLET_PHONE) ?? '400-860-1001';
  },
  /** The enterprise-verification customer-service number the verification form shows. */
  get verifyServicePhone(): string {
    return env(import.meta.env.VITE_VERIFY_SERVICE_PHONE) ?? '400-860-1002';
  },
};
