import type { AxiosInstance } from 'axios';
import { Kv } from '../utils/kv';
import { Session } from '../utils/session';
import { Api } from './api';
import { codeOf, LOGIN_EXPIRED_TEXT, type Envelope } from './envelope';
import { resetToRegistrationLater } from './forcedLogout';
import { queryCopy, wellFormed } from './formEncoding';
import { devLog } from './httpLog';
import { CustomInterceptors, LogInterceptor1 } from './interceptors';
import { createClient, postForBody, withQuery } from './transport';

/** Axios has one time-out per request: the send and receive time-outs together. */
const TIMEOUT_MS = 30_000 + 30_000;

/** The client of the latest construction; every post uses it. */
let client: Promise<AxiosInstance> | null = null;

function buildClient(): Promise<AxiosInstance> {
  return createClient({
    baseURL: Api.BASE_URL,
    timeoutMs: TIMEOUT_MS,
    contentType: 'application/json',
    authorization: Session.token(),
    // Every HTTP status is an answer: error statuses carry an envelope too.
    acceptStatus: (s) => s > 0,
    interceptors: [LogInterceptor1, CustomInterceptors],
  });
}

/** The JSON text of a body, every text in it well formed (a lone half of an emoji replaced). */
function jsonBody(map: Record<string, unknown>): string {
  return JSON.stringify(map, (_key, value: unknown) =>
    typeof value === 'string' ? wellFormed(value) : value,
  );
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
    const role = Session.role();
    // The caller's map itself gains the entries.
    if (!Object.hasOwn(map, 'usertype')) map.usertype = role;
    if (!Object.hasOwn(map, 'userType')) map.userType = role;
    const answer = await postForBody('HttpUtil', c, () => ({
      url: withQuery(url, queryCopy(url, map)),
      data: jsonBody(map),
    }));
    if (!answer) return null;
    const body = answer.body;
    if (codeOf(body) === -2) {
      Kv.showTaost(LOGIN_EXPIRED_TEXT);
      resetToRegistrationLater();
      return null;
    }
    if (typeof body !== 'object' || body === null) return null;
    return body as Envelope;
  }
}
