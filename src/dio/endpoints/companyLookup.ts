import { HttpDio } from '../httpDio';
import { parseBody } from '../envelope';

/** One company of the lookup's answer; the screens take its "name". */
export interface LookupCompany {
  name: string;
  [key: string]: unknown;
}

/** A lookup answer: "error_code" 0 with its companies, or another code (no companies). */
export type LookupAnswer = { ok: true; items: LookupCompany[] } | { ok: false; errorCode: unknown };

/** Reads the lookup's body text; null when it is not a JSON object. */
export function readLookupAnswer(text: string): LookupAnswer | null {
  let body: unknown;
  try {
    body = parseBody(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  if (b.error_code !== 0) return { ok: false, errorCode: b.error_code };
  const result = b.result as Record<string, unknown> | null | undefined;
  const raw = Array.isArray(result?.items) ? (result.items as unknown[]) : [];
  const items = raw.filter(
    (c): c is LookupCompany =>
      typeof c === 'object' && c !== null && typeof (c as LookupCompany).name === 'string',
  );
  return { ok: true, items };
}

/**
 * Companies whose name holds `word`, from the outside company-information
 * service (first page of 10). Null when the request failed on its way or the
 * answer is not JSON.
 */
export async function searchCompanies(word: string): Promise<LookupAnswer | null> {
  const text = await new HttpDio().dioGet({
    pageSize: 10,
    pageNum: 1,
    word,
    ticket: Date.now(),
  });
  return text === null ? null : readLookupAnswer(text);
}
