/*
 * Wires hook objects into an axios client and supplies hook objects that log traffic and put the
 * user's token on requests. A request config passes from hook to hook before it is sent; the
 * response then travels through the same list in the same order. An error is shown to each hook
 * and rejected again, so the caller still receives it. The hooks hold no state: the token comes
 * from Session at each request.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Session } from '../utils/session';
import { redact } from '../utils/redact';
import { devLog } from './httpLog';

/** One step that every request, answer and error of a client passes through. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: AxiosError | Error): void;
}

/** Installs `list` so that requests, answers and errors pass them in list order. */
export function installInterceptors(client: AxiosInstance, list: HttpInterceptor[]): void {
  // Axios runs request interceptors last-registered first.
  for (const i of [...list].reverse()) {
    if (i.onRequest) client.interceptors.request.use((c) => i.onRequest!(c));
  }
  for (const i of list) {
    client.interceptors.response.use(
      (r) => (i.onResponse ? i.onResponse(r) : r),
      (e) => {
        // onError only observes. Without the rejection below, the chain would count the error as
        // handled and the caller would get undefined as a response.
        i.onError?.(e);
        return Promise.reject(e);
      },
    );
  }
}

function uriOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  // An absolute url ignores the base. Otherwise trailing slashes go first: a base ending in
  // "/belvan/" with "/Fun!up.action" ends in "/belvan/Fun!up.action".
  return /^https?:/i.test(url) ? url : `${base.replace(/\/+$/, '')}${url}`;
}

function headerLines(headers: unknown): string[] {
  // The JSON round trip gives redact a plain copy, so the headers being sent stay untouched.
  const flat = (redact(JSON.parse(JSON.stringify(headers ?? {}))) ?? {}) as Record<string, unknown>;
  return Object.entries(flat).map(([k, v]) => `${k}: ${String(v)}`);
}

/** Logs each request (URI, method, options, headers, body), answer and error. */
export const LogInterceptor1: HttpInterceptor = {
  onRequest(config) {
    devLog(
      [
        '*** Request ***',
        `uri: ${uriOf(config)}`,
        `method: ${config.method?.toUpperCase()}`,
        `timeout: ${config.timeout}`,
        ...headerLines(config.headers),
      ].join('\n'),
      config.data ?? '',
    );
    return config;
  },
  onResponse(response) {
    devLog(
      [
        '*** Response ***',
        `uri: ${uriOf(response.config)}`,
        `statusCode: ${response.status}`,
        ...headerLines(response.headers),
      ].join('\n'),
      response.data ?? '',
    );
    return response;
  },
  onError(error) {
    const e = error as AxiosError;
    devLog(`*** DioError ***\nuri: ${uriOf(e.config)}\n${e.message}`);
    // A failure without an answer, such as a refused connection, has no response.
    if (e.response) devLog(`statusCode: ${e.response.status}`, e.response.data ?? '');
  },
};

/** Sends the token stored at the moment of each request ("" when logged out). */
export const CustomInterceptors: HttpInterceptor = {
  onRequest(config) {
    const token = Session.token();
    // Header names match in any letter case, so this replaces an Authorization set on the client.
    config.headers.set('authorization', token == null ? '' : String(token));
    devLog(
      `CustomInterceptors onRequest PATH:=[${config.url}]\nHEADERS:=[${headerLines(config.headers).join(', ')}]\nREQUEST:=[${config.method?.toUpperCase()}]`,
    );
    return config;
  },
  onResponse(response) {
    devLog(
      `CustomInterceptors onResponse PATH:=[${response.config.url}]\n=> statusCode:=[${response.status}]\n=>data:=[`,
      response.data,
      ']',
    );
    return response;
  },
};
