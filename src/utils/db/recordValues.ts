/**
 * Reading members out of loosely typed records (decoded JSON, result rows):
 * an absent or null value gives an empty member; a value of the wrong kind
 * makes the conversion fail with a `RecordError`.
 */
export type AnyRecord = Record<string, unknown>;

export class RecordError extends Error {
  constructor(key: string, value: unknown, wanted: string) {
    super(`"${key}" should be ${wanted}, got ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'RecordError';
  }
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** An integer member: an integer, or empty. */
export function int(rec: AnyRecord, key: string): number | null {
  const v = rec[key];
  if (absent(v)) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new RecordError(key, v, 'an integer');
}

/**
 * An id member (a party's id or role, a job id): an integer, or a text of
 * decimal digits as the chat screens write ids into frames; or empty.
 */
export function id(rec: AnyRecord, key: string): number | null {
  const v = rec[key];
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return int(rec, key);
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
  if (/^-?\d+$/.test(t)) return Number(t);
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
