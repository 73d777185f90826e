/**
 * The masking every log line goes through (the shared logger, the request
 * helpers): development builds only ever log, and never a secret. Values of
 * these keys (any case, at any depth, in headers, bodies and query strings)
 * are written as "***".
 */
const REDACTED_KEYS = new Set(['password', 'newpassword', 'code', 'token', 'authorization']);
const MASK = '***';

export function isRedactedKey(key: string): boolean {
  return REDACTED_KEYS.has(key.toLowerCase());
}

/**
 * An answer's own "code" (0, -1, -2 …) is a small JSON number and stays readable;
 * an SMS code travels as a text of digits and is masked.
 */
function isEnvelopeCode(key: string, value: unknown): boolean {
  return (
    key === 'code' && typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 10
  );
}

/** A copy of `value` with the secrets masked; texts that look like forms or JSON are masked too. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isRedactedKey(k) && !isEnvelopeCode(k, v) ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON: fall through to the form rules
    }
  }
  return text.replace(/(^|[?&])([^=&?]+)=([^&]*)/g, (whole, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // keep the raw key
    }
    return isRedactedKey(name) ? `${lead}${key}=${MASK}` : whole;
  });
}
