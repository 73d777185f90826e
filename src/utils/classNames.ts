/** A className from parts; false, null, undefined and empty parts are left out. */
export function classes(...parts: Array<string | false | null | undefined>): string {
  return parts.filter(Boolean).join(' ');
}
