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
