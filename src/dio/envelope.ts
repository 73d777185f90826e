/** The members every answer has. */
export interface EnvelopeHead {
  /** 0 success, -1 failure with a message for the user, -2 login expired. */
  code: number;
  message?: string;
}

/** Results of an operation whose answer is not described yet. */
export interface AnyResults {
  data?: any;
  [result: string]: any;
}

/**
 * The answer of every back-end operation: {code, message, ...the operation's
 * results}. `T` names the results an operation's callers read; they come
 * from the server, so each is optional and read with a check.
 */
export type Envelope<T extends object = AnyResults> = EnvelopeHead & Partial<T>;

export const LOGIN_EXPIRED_TEXT = '登录信息已失效，请重新登录';
/** Shown while offline and when a request fails on its way (no answer, or not an envelope). */
export const NETWORK_ERROR_TEXT = '网络连接错误，请稍后重试';

/** Parses an answer's body text; throws when it is not JSON. */
export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  return JSON.parse(text);
}

/** The envelope's code when it is a JSON number, else undefined (a code sent as text is not one). */
export function codeOf(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const code = (body as Record<string, unknown>).code;
  return typeof code === 'number' ? code : undefined;
}

/** The "data" map of a successful answer (code 0); null for a failure, no answer or other data. */
export function dataMap(
  answer: { code: number; data?: unknown } | null,
): Record<string, unknown> | null {
  const data = answer?.code === 0 ? answer.data : null;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}
