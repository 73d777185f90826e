// The API envelope {code, message, ...} every "/belvan" answer carries (always HTTP 200).
export type Envelope = Record<string, unknown> & { code: number; message: string };

export const LOGIN_EXPIRED = '登录信息已失效，请重新登录';

export function ok(extra: Record<string, unknown> = {}, message = '操作成功'): Envelope {
  return { code: 0, message, ...extra };
}

export function fail(message: string, extra: Record<string, unknown> = {}): Envelope {
  return { code: -1, message, ...extra };
}

export function expired(): Envelope {
  return { code: -2, message: LOGIN_EXPIRED };
}

/**
 * An answer written as JSON text already (its pictures under the public base),
 * sent as it is: for a long list whose rows the database writes as JSON.
 */
export class JsonAnswer {
  constructor(readonly text: string) {}

  /** The success envelope around `dataJson`, the JSON text of its "data". */
  static ok(dataJson: string, message = '操作成功'): JsonAnswer {
    return new JsonAnswer(`{"code":0,"message":${JSON.stringify(message)},"data":${dataJson}}`);
  }
}

/** What an operation answers: an envelope, or one written as JSON already. */
export type Answer = Envelope | JsonAnswer;
