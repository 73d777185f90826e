/**
 * Reading members out of loosely typed records (decoded JSON, result rows):
 * an absent or null value gives an empty member; a value of the wrong kind
 * makes the conversion fail with a `RecordError`.
 */
export type AnyRecord = Record<string, unknown>;

export class RecordError extends Error {
  constructor(key: string, value: unknown, wanted: string) {
    super(`"${key}" should be ${wanted}, got ${shown(value)}`);
    this.name = 'RecordError';
  }
}

/** A value as an error message shows it; never fails (a BigInt, a cycle, a symbol). */
export function shown(value: unknown): string {
  if (typeof value === 'bigint') return `${value}n`;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json.length > 200 ? `${json.slice(0, 200)}…` : json;
  } catch {
    // a cycle, or a BigInt inside: fall through to the plain form
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * An integer member: an integer the app can hold exactly (within
 * ±(2^53 − 1), as SQLite gives it back to a read), or empty. Anything larger
 * would come back from the store as another number or not at all.
 */
export function int(rec: AnyRecord, key: string): number | null {
  const v = rec[key];
  if (absent(v)) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new RecordError(key, v, 'an integer within ±(2^53 − 1)');
}

/**
 * An id member (a party's id or role, a job id): an integer, or a text of
 * decimal digits as the chat screens write ids into frames; or empty. Both
 * within the same safe range.
 */
export function id(rec: AnyRecord, key: string): number | null {
  const v = rec[key];
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    if (Number.isSafeInteger(n)) return n;
    throw new RecordError(key, v, 'an id within ±(2^53 − 1)');
  }
  return int(rec, key);
}

/** The highest financing-stage code (the stages "未融资" .. "已上市" are 0 .. 6). */
const LAST_FINANCING_STAGE = 6;

/**
 * A job's financing stage as stored: the text form of a stage code (0 .. 6,
 * as a number or its digits), "null" when none was sent, and empty for
 * anything else (a stage name, a code outside the table).
 */
export function financingCode(v: unknown): string | null {
  if (absent(v)) return 'null';
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n <= LAST_FINANCING_STAGE ? String(n) : null;
}

/** A text member: a text, or empty. */
export function text(rec: AnyRecord, key: string): string | null {
  const v = rec[key];
  if (absent(v)) return null;
  if (typeof v === 'string') return v;
  throw new RecordError(key, v, 'a text');
}

/** The value written as text; an absent value gives "null". */
export function textForm(v: unknown): string {
  if (absent(v)) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** The integer read from the text form of a value (0 when absent). */
export function intFromTextForm(rec: AnyRecord, key: string): number {
  const v = rec[key];
  if (absent(v)) return 0;
  const t = textForm(v).trim();
  if (/^-?\d+$/.test(t) && Number.isSafeInteger(Number(t))) return Number(t);
  throw new RecordError(key, v, 'an integer or its text');
}

/** A server date object {"time": milliseconds}; `required` makes an absent one fail. */
export function serverTime(rec: AnyRecord, key: string, required: boolean): number | null {
  const v = rec[key];
  if (absent(v) || typeof v !== 'object') {
    if (required || !absent(v)) throw new RecordError(key, v, 'a date {"time": ms}');
    return null;
  }
  const time = (v as AnyRecord).time;
  if (absent(time)) {
    if (required) throw new RecordError(`${key}.time`, time, 'milliseconds');
    return null;
  }
  if (typeof time === 'number' && Number.isFinite(time)) return time;
  throw new RecordError(`${key}.time`, time, 'milliseconds');
}
