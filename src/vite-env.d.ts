/// <reference types="vite/client" />

/** True in development and e2e builds; false in the release build. */
declare const __TEST_HOOKS__: boolean;
/** The launch benchmark's build: the launch screen does not wait. */
declare const __LAUNCH_WAITS_CUT__: boolean;

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_COMPANY_LOOKUP_URL?: string;
  readonly VITE_COMPANY_LOOKUP_TOKEN?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_COMPANY_WALLET_PHONE?: string;
  readonly VITE_VERIFY_SERVICE_PHONE?: string;
}
