/**
 * Form encoding of request parameters, for bodies and query strings alike:
 * key=value pairs in the map's order joined by "&", texts percent-encoded as
 * query components (a space becomes "+"); a null value gives the bare key, a
 * list one pair per element under the same key, a nested map key[sub]=value.
 */

/** Fields that travel in the body only, never in a URL (which servers and proxies log). */
export const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'newPassword', 'code']);

export interface FormEncodingOptions {
  /** Percent-encode the brackets of nested keys ("%5B", "%5D"): bodies do, query strings do not. */
  encodeBrackets?: boolean;
  /** Top-level keys to leave out. */
  omit?: ReadonlySet<string>;
}

/** Half of a surrogate pair standing alone (a text cut inside an emoji). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** `text` with every lone surrogate replaced by U+FFFD, so that it can be encoded as UTF-8. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function encodeForm(
  params: Record<string, unknown> | null | undefined,
  options: FormEncodingOptions = {},
): string {
  if (!params) return '';
  const pairs: string[] = [];
  const open = options.encodeBrackets ? '%5B' : '[';
  const close = options.encodeBrackets ? '%5D' : ']';

  const add = (encodedKey: string, value: unknown): void => {
    if (value === null || value === undefined) {
      pairs.push(encodedKey);
    } else if (Array.isArray(value)) {
      for (const item of value) add(encodedKey, item);
    } else if (isPlainMap(value)) {
      for (const [sub, v] of Object.entries(value)) {
        add(`${encodedKey}${open}${encodeComponent(sub)}${close}`, v);
      }
    } else {
      pairs.push(`${encodedKey}=${encodeComponent(scalarText(value))}`);
    }
  };

  for (const [key, value] of Object.entries(params)) {
    if (options.omit?.has(key)) continue;
    add(encodeComponent(key), value);
  }
  return pairs.join('&');
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The longest address (URL with its query) a request is given; past it servers refuse the request. */
export const MAX_ADDRESS_LENGTH = 8 * 1024;

/**
 * The query-string copy of a request's fields for an address that starts
 * with `address`: the fields (apart from `omit`) in order, leaving out any
 * field that would push the whole address past `MAX_ADDRESS_LENGTH`. The
 * body carries every field anyway.
 */
export function queryCopy(
  address: string,
  params: Record<string, unknown> | null | undefined,
  omit: ReadonlySet<string> = SECRET_FIELDS,
): string {
  if (!params) return '';
  // One for the "?" (or "&") that joins the query to the address.
  let length = address.length + 1;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (omit.has(key)) continue;
    const part = encodeForm({ [key]: value });
    if (part === '') continue;
    const added = part.length + (parts.length > 0 ? 1 : 0);
    if (length + added > MAX_ADDRESS_LENGTH) continue;
    parts.push(part);
    length += added;
  }
  return parts.join('&');
}
