/** The most UTF-16 units a feedback or arbitration text holds. */
export const MAX_ENTRY = 200;
export const OVER_LIMIT_TOAST = '最多只能输入200个字符';

/**
 * The entry for a field's whole text: the text itself below 200 units; from
 * 200 on, its first 200 units (one fewer when the 200th is the first half of
 * a character outside the Basic Multilingual Plane, so no lone half is kept),
 * and `over` tells the form to show the limit's toast.
 */
export function cutEntry(text: string): { entry: string; over: boolean } {
  if (text.length < MAX_ENTRY) return { entry: text, over: false };
  const cut = text.slice(0, MAX_ENTRY);
  const last = cut.charCodeAt(MAX_ENTRY - 1);
  return { entry: last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut, over: true };
}
