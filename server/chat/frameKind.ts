// A frame's kind ("messageType"): a whole number or its decimal text, exactly
// as the protocol spells it; anything else (" 1", "01", [1]) is no kind and
// the frame is ignored.

/** The kind as decimal text, or undefined when the value is none. */
export function frameKind(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^(0|[1-9]\d{0,14})$/.test(value)) return value;
  return undefined;
}
