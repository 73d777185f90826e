import type { AxiosInstance } from 'axios';
import { Kv } from '../utils/kv';
import { NETWORK_ERROR_TEXT, parseBody } from './envelope';
import { devLog } from './httpLog';
import { installInterceptors, type HttpInterceptor } from './interceptors';

/**
 * The transport both request helpers stand on: one way to build an HTTP
 * client, to send, and to report a request that failed on its way.
 *
 * Axios is loaded on first use, so a start that sends nothing never loads it.
 */

export interface ClientOptions {
  baseURL: string;
  timeoutMs: number;
  contentType: string;
  /** The "Authorization" header; null or undefined sends none. */
  authorization?: unknown;
  /** Which HTTP statuses count as answers; any other is a failure on the way. */
  acceptStatus: (status: number) => boolean;
  interceptors?: HttpInterceptor[];
}

let axiosModule: Promise<typeof import('axios')> | null = null;

function loadAxios(): Promise<typeof import('axios')> {
  if (!axiosModule) {
    const loading = import('axios');
    axiosModule = loading;
    // A load that failed (its chunk did not arrive) is not kept: the next request tries again.
    loading.catch(() => {
      if (axiosModule === loading) axiosModule = null;
    });
  }
  return axiosModule;
}

function headersOf(options: ClientOptions): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': options.contentType,
    'Access-Control-Allow-Origin': '*',
  };
  if (options.authorization !== null && options.authorization !== undefined) {
    h.Authorization = String(options.authorization);
  }
  return h;
}

/**
 * An HTTP client with these settings. The headers are fixed now (the caller
 * reads the token at this moment); the client itself is ready once axios has
 * loaded.
 */
export function createClient(options: ClientOptions): Promise<AxiosInstance> {
  const headers = headersOf(options);
  return loadAxios().then(({ default: axios }) => {
    const client = axios.create({
      baseURL: options.baseURL,
      timeout: options.timeoutMs,
      headers,
      // The body is always read as text and parsed here, whatever the server declares.
      responseType: 'text',
      transformResponse: [(data) => data],
      validateStatus: options.acceptStatus,
    });
    if (options.interceptors) installInterceptors(client, options.interceptors);
    return client;
  });
}

/** `path` with `query` appended ("?" or "&" as the path needs); the path alone for an empty query. */
export function withQuery(path: string, query: string): string {
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/**
 * What a request that failed on its way (no answer, a refused status, a body
 * that is not JSON, or the phone offline) shows: the overlay closes and the
 * network toast appears. Answers null, the helpers' answer for it.
 */
export function reportNetworkError(): null {
  Kv.closeAllLoading1();
  Kv.showTaost(NETWORK_ERROR_TEXT);
  return null;
}

/** Sends one request and answers the body's text, or null when it failed on its way (logged). */
export async function sendForText(
  label: string,
  client: Promise<AxiosInstance>,
  request: { method: 'get' | 'post'; url: string; data?: unknown },
): Promise<string | null> {
  try {
    const c = await client;
    const response =
      request.method === 'get'
        ? await c.get<string>(request.url)
        : await c.post<string>(request.url, request.data);
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  } catch (error) {
    devLog(`[${label}] ${request.url} failed:`, errorText(error));
    return null;
  }
}

/**
 * Posts what `build` makes (the address and the body) and answers the
 * answer's body parsed as JSON. A request that cannot be encoded, a failure on
 * the way, or a body that is not JSON is reported (`reportNetworkError`) and
 * answers null: nothing here throws.
 */
export async function postForBody(
  label: string,
  client: Promise<AxiosInstance>,
  build: () => { url: string; data?: unknown },
): Promise<{ body: unknown } | null> {
  let request: { url: string; data?: unknown };
  try {
    request = build();
  } catch (error) {
    devLog(`[${label}] the request cannot be encoded:`, errorText(error));
    return reportNetworkError();
  }
  const { url, data } = request;
  const text = await sendForText(label, client, { method: 'post', url, data });
  if (text === null) return reportNetworkError();
  try {
    return { body: parseBody(text) };
  } catch (error) {
    devLog(`[${label}] ${url}: the answer is not JSON:`, errorText(error));
    return reportNetworkError();
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
