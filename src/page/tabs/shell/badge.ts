/** The unread badge's text: none at 0 or below, the count up to 99, `over` above. */
export function badgeText(count: number, over: '99+' | '···'): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? over : String(count);
}
