/**
 * An address and the name of the place there as one text, without saying
 * anything twice: the name is left out when the address already holds it
 * (also with a character or two of the address between its parts, as
 * "北京火车站" in "北京市火车站"), the address when the name holds it, and
 * where the address ends as the name begins the two run on in one.
 */
export function joinPlaceName(address: string, name: string): string {
  if (name === '') return address;
  if (address === '') return name;
  if (holds(address, name)) return address;
  if (holds(name, address)) return name;
  for (let n = Math.min(address.length, name.length) - 1; n >= 2; n--) {
    if (address.endsWith(name.slice(0, n))) return address + name.slice(n);
  }
  return address + name;
}

/** The most characters of `outer` that may stand between the characters of `inner` it holds. */
const MAX_GAP = 2;

/**
 * Whether `outer` holds `inner`: as one run, or with its characters in order
 * and at most `MAX_GAP` others between them in all.
 */
function holds(outer: string, inner: string): boolean {
  if (outer.includes(inner)) return true;
  if (inner.length < 3) return false;
  const chars = [...inner];
  for (
    let start = outer.indexOf(chars[0]);
    start !== -1;
    start = outer.indexOf(chars[0], start + 1)
  ) {
    let at = start;
    let gaps = 0;
    let matched = true;
    for (const c of chars.slice(1)) {
      const next = outer.indexOf(c, at + 1);
      if (next === -1 || gaps + (next - at - 1) > MAX_GAP) {
        matched = false;
        break;
      }
      gaps += next - at - 1;
      at = next;
    }
    if (matched) return true;
  }
  return false;
}
