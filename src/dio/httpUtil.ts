import axios, { type AxiosInstance } from 'axios';
import { Kv } from '../utils/kv';
import { Storages } from '../utils/storages';
import { Api } from './api';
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
import { CustomInterceptors, installInterceptors, LogInterceptor1 } from './interceptors';

/** Axios has one time-out per request: the send and receive time-outs together. */
const TIMEOUT_MS = 30_000 + 30_000;

/** The client of the latest construction; every post uses it. */
let client: AxiosInstance | null = null;

function buildClient(): AxiosInstance {
  const token = Storages.getItem('token');
  const c = axios.create({
    baseURL: Api.BASE_URL,
    timeout: TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      ...(token == null ? {} : { Authorization: String(token) }),
    },
    responseType: 'text',
    transformResponse: [(data) => data],
    // Every HTTP status is an answer: error statuses carry an envelope too.
    validateStatus: (s) => s > 0,
  });
  installInterceptors(c, [LogInterceptor1, CustomInterceptors]);
  return c;
}

/**
 * The JSON request helper (chat, feed comments, likes, interactions,
 * logout): posts a JSON body to a full `Api` URL, the same entries (secrets
 * apart) also as the query string, with "usertype"/"userType" from the
 * stored role. Answers the envelope for every code but -2, which shows the
 * "login expired" toast, resets to registration 1 s later and answers null.
 * It shows no toast for -1: the callers do.
 */
export class HttpUtil {
  constructor() {
    client = buildClient();
  }

  async post(url: string, map: Record<string, any>): Promise<Envelope | null> {
    const c = client ?? (client = buildClient());
    devLog('************************参数****************************', map);
    const role = Storages.getItem('role') ?? 1;
    // The caller's map itself gains the entries.
    if (!Object.hasOwn(map, 'usertype')) map.usertype = role;
    if (!Object.hasOwn(map, 'userType')) map.userType = role;
    const query = encodeForm(map, { omit: SECRET_FIELDS });
    let body: unknown;
    try {
      const response = await c.post<string>(
        query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url,
        map,
      );
      body = parseBody(response.data);
    } catch (e) {
      devLog(`[HttpUtil] ${url} failed:`, e instanceof Error ? e.message : String(e));
      Kv.closeAllLoading1();
      Kv.showTaost(NETWORK_ERROR_TEXT);
      return null;
    }
    if (codeOf(body) === -2) {
      Kv.showTaost(LOGIN_EXPIRED_TEXT);
      resetToRegistrationLater();
      return null;
    }
    if (typeof body !== 'object' || body === null) return null;
    return body as Envelope;
  }
}
