import axios, { type AxiosInstance } from 'axios';
import { BuildSettings } from '../config/buildSettings';
import { Config } from '../config/config';
import { isOnline } from '../utils/connectivity';
import { Kv } from '../utils/kv';
import { Storages } from '../utils/storages';
import {
  codeOf,
  LOGIN_EXPIRED_TEXT,
  NETWORK_ERROR_TEXT,
  parseBody,
  type Envelope,
} from './envelope';
import { resetToRegistrationLater } from './forcedLogout';
import { encodeForm, SECRET_FIELDS } from './formEncoding';
import { devLog } from './httpLog';
import { installInterceptors, LogInterceptor1 } from './interceptors';

/** Axios has one time-out per request: the connect and receive time-outs together. */
const MAIN_TIMEOUT_MS = 30_000 + 30_000;
const LOOKUP_TIMEOUT_MS = 30_000 + 10_000;
const LOOKUP_PATH = '/services/open/search/2.0';

function headers(authorization: unknown): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    'Access-Control-Allow-Origin': '*',
  };
  if (authorization != null) h.Authorization = String(authorization);
  return h;
}

function withQuery(path: string, query: string): string {
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The main request helper: posts a form to a back-end path under the server
 * root + "/belvan" and answers the envelope. Build one per request, so the
 * request carries the token stored at that moment.
 */
export class HttpDio {
  private readonly main: AxiosInstance;
  private readonly lookup: AxiosInstance;

  constructor() {
    this.main = axios.create({
      baseURL: `${Config.baseUrl}/belvan`,
      timeout: MAIN_TIMEOUT_MS,
      headers: headers(Storages.getItem('token')),
      responseType: 'text',
      transformResponse: [(data) => data],
      validateStatus: (s) => s >= 200 && s < 300,
    });
    installInterceptors(this.main, [LogInterceptor1]);
    this.lookup = axios.create({
      baseURL: BuildSettings.companyLookupUrl,
      timeout: LOOKUP_TIMEOUT_MS,
      headers: headers(BuildSettings.companyLookupToken),
      responseType: 'text',
      transformResponse: [(data) => data],
      validateStatus: (s) => s >= 200 && s < 300,
    });
  }

  /**
   * Posts `params` as a form (the same entries, secrets apart, also as the
   * query string) to `path`, e.g. "/Work!listByCity.action".
   *
   * Answers the envelope for code 0 (overlay closed), -1 (overlay closed, the
   * server's message shown) and -2 (the "login expired" toast, and 1 s later
   * the reset to registration); null for any other code. Offline, or when the
   * request fails on its way, it closes the overlay, shows the network toast
   * and answers null.
   */
  async dioPost(path: string, params?: Record<string, any> | null): Promise<Envelope | null> {
    if (!isOnline()) {
      Kv.closeAllLoading1();
      Kv.showTaost(NETWORK_ERROR_TEXT);
      return null;
    }
    let body: unknown;
    try {
      const response = await this.main.post<string>(
        params ? withQuery(path, encodeForm(params, { omit: SECRET_FIELDS })) : path,
        params ? encodeForm(params, { encodeBrackets: true }) : undefined,
      );
      body = parseBody(response.data);
    } catch (e) {
      devLog(`[HttpDio] ${path} failed:`, e instanceof Error ? e.message : String(e));
      Kv.closeAllLoading1();
      Kv.showTaost(NETWORK_ERROR_TEXT);
      return null;
    }
    const envelope = body as Envelope;
    switch (codeOf(body)) {
      case 0:
        Kv.closeAllLoading1();
        return envelope;
      case -1:
        Kv.closeAllLoading1();
        Kv.showTaost(typeof envelope.message === 'string' ? envelope.message : null);
        return envelope;
      case -2:
        Kv.showTaost(LOGIN_EXPIRED_TEXT);
        resetToRegistrationLater();
        return envelope;
      default:
        return null;
    }
  }

  /**
   * The company-information lookup: a GET with `query` as the query string.
   * Answers the service's body text (JSON, decoded by the caller), or null
   * when the request fails on its way.
   */
  async dioGet(query: Record<string, any>): Promise<string | null> {
    try {
      const response = await this.lookup.get<string>(withQuery(LOOKUP_PATH, encodeForm(query)));
      return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    } catch (e) {
      devLog('[HttpDio] company lookup failed:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}
