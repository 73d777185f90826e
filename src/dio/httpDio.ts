import type { AxiosInstance } from 'axios';
import { BuildSettings } from '../config/buildSettings';
import { Config } from '../config/config';
import { isOnline } from '../utils/connectivity';
import { Kv } from '../utils/kv';
import { Session } from '../utils/session';
import { codeOf, LOGIN_EXPIRED_TEXT, type Envelope } from './envelope';
import { resetToRegistrationLater } from './forcedLogout';
import { encodeForm, queryCopy } from './formEncoding';
import { LogInterceptor1 } from './interceptors';
import { devLog } from './httpLog';
import {
  createClient,
  errorText,
  postForBody,
  reportNetworkError,
  sendForText,
  withQuery,
  type ClientOptions,
} from './transport';

/** Axios has one time-out per request: the connect and receive time-outs together. */
const MAIN_TIMEOUT_MS = 30_000 + 30_000;
const LOOKUP_TIMEOUT_MS = 30_000 + 10_000;
const LOOKUP_PATH = '/services/open/search/2.0';

const FORM = 'application/x-www-form-urlencoded';
const only2xx: ClientOptions['acceptStatus'] = (s) => s >= 200 && s < 300;

/**
 * The main request helper: posts a form to a back-end path under the server
 * root + "/belvan" and answers the envelope. Build one per request, so the
 * request carries the token stored at that moment.
 */
export class HttpDio {
  private readonly baseURL = `${Config.baseUrl}/belvan`;
  private readonly token = Session.token();
  private mainClient: Promise<AxiosInstance> | null = null;

  private main(): Promise<AxiosInstance> {
    this.mainClient ??= createClient({
      baseURL: this.baseURL,
      timeoutMs: MAIN_TIMEOUT_MS,
      contentType: FORM,
      authorization: this.token,
      acceptStatus: only2xx,
      interceptors: [LogInterceptor1],
    });
    return this.mainClient;
  }

  private lookup(): Promise<AxiosInstance> {
    return createClient({
      baseURL: BuildSettings.companyLookupUrl,
      timeoutMs: LOOKUP_TIMEOUT_MS,
      contentType: FORM,
      authorization: BuildSettings.companyLookupToken,
      acceptStatus: only2xx,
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
    if (!isOnline()) return reportNetworkError();
    const answer = await postForBody('HttpDio', this.main(), () => ({
      url: params ? withQuery(path, queryCopy(this.baseURL + path, params)) : path,
      data: params ? encodeForm(params, { encodeBrackets: true }) : undefined,
    }));
    if (!answer) return null;
    const body = answer.body;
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
    let url: string;
    try {
      url = withQuery(LOOKUP_PATH, encodeForm(query));
    } catch (error) {
      devLog('[HttpDio lookup] the query cannot be encoded:', errorText(error));
      return null;
    }
    return sendForText('HttpDio lookup', this.lookup(), { method: 'get', url });
  }
}
