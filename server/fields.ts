// Request fields: the form body, the JSON body and the query string, merged
// (the body wins), and small readers that never throw.
export type Fields = Record<string, unknown>;

/** A form-encoded text as a map; a key given several times becomes a list. */
export function parseForm(text: string): Fields {
  const out: Fields = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else out[key] = [seen, value];
  }
  return out;
}

/** A body of unknown content type: JSON when it parses as an object, else a form. */
export function parseLoose(text: string): Fields {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    try {
      const value = JSON.parse(trimmed);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Fields;
    } catch {
      // not JSON: read it as a form
    }
  }
  return parseForm(text);
}

/** Fields that carry a password: never taken from a query string. */
const PASSWORD_FIELDS = new Set(['password', 'newPassword', 'oldPassword', 'confirmPassword']);

/** Whether a field of the operation is a credential (a password, or an SMS code of a login call). */
export function isCredential(operation: string, key: string): boolean {
  return PASSWORD_FIELDS.has(key) || (key === 'code' && operation.startsWith('Login!'));
}

/**
 * The query string's fields and the body's, merged (the body wins). Credentials
 * count only in the body: an address is logged and kept by proxies and browsers.
 */
export function mergeFields(query: unknown, body: unknown, operation = ''): Fields {
  const out: Fields = {};
  if (query && typeof query === 'object') {
    for (const [k, v] of Object.entries(query)) if (!isCredential(operation, k)) out[k] = v;
  }
  if (body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    Object.assign(out, body);
  }
  return out;
}

/** A field as text ('' when absent; the first of a list). */
export function text(fields: Fields, key: string): string {
  let v = fields[key];
  if (Array.isArray(v)) v = v[0];
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return '';
  return String(v);
}

/** A field as an integer, or undefined when it is absent or not a whole number. */
export function int(fields: Fields, key: string): number | undefined {
  const t = text(fields, key).trim();
  if (!/^-?\d{1,15}$/.test(t)) return undefined;
  return Number(t);
}

/** A party string "id_role" or "id_role_partnerId_partnerRole" as numbers. */
export function parseParties(value: string): number[] | undefined {
  const parts = value.split('_');
  if (parts.length !== 2 && parts.length !== 4) return undefined;
  if (!parts.every((p) => /^\d{1,15}$/.test(p))) return undefined;
  return parts.map(Number);
}
