import { Api } from '../api';
import type { Envelope } from '../envelope';
import { HttpDio } from '../httpDio';
import { HttpUtil } from '../httpUtil';

/** The "type" every request carries: "login" for the account and dictionary operations, else "app". */
export type RequestType = 'app' | 'login';

/** A request's own fields, in the order they are sent. */
export type Fields = Record<string, unknown> & { type?: RequestType; ticket?: never };

/**
 * The fields as they are sent: "type" = "app" first when `fields` name no
 * type (an operation that places it elsewhere names it where it goes), then
 * the fields in their order, then "ticket" = now in milliseconds.
 */
export function withTicket(fields: Fields): Record<string, unknown> {
  const head = Object.hasOwn(fields, 'type') ? {} : { type: 'app' };
  return { ...head, ...fields, ticket: Date.now() };
}

/**
 * The fields without those that hold no value (undefined or null), so a value
 * the screen does not have is left out instead of travelling as a bare key.
 */
export function presentFields<F extends Fields>(fields: F): F {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) out[k] = v;
  return out as F;
}

/**
 * Posts a form to a back-end path ("/Module!operation.action") through
 * `HttpDio`, with its toasts, offline refusal and reset to registration.
 * Answers the envelope (codes 0, -1, -2) or null.
 */
export async function formPost<T extends object>(
  path: string,
  fields: Fields = {},
): Promise<Envelope<T> | null> {
  return (await new HttpDio().dioPost(path, withTicket(fields))) as Envelope<T> | null;
}

/**
 * Posts JSON to a back-end path through `HttpUtil` (with the role added,
 * no toast for -1). Answers the envelope (any code but -2) or null.
 */
export async function jsonPost<T extends object>(
  path: string,
  fields: Fields = {},
): Promise<Envelope<T> | null> {
  return (await new HttpUtil().post(
    `${Api.BASE_URL}${path}`,
    withTicket(fields),
  )) as Envelope<T> | null;
}
