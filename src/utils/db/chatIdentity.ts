import { Storages } from '../storages';

/**
 * Me, as the chat store sees it: the stored user record's "id" with the
 * stored "role" (1 when none is stored).
 */
export const ChatIdentity = {
  userRecord(): Record<string, unknown> | null {
    const user = Storages.getItem('userInfo');
    return user && typeof user === 'object' ? (user as Record<string, unknown>) : null;
  },

  /** My user id, or null before login. */
  myId(): number | null {
    return idOf(ChatIdentity.userRecord()?.id);
  },

  myRole(): number {
    return idOf(Storages.getItem('role')) ?? 1;
  },
};

/** An id given as a number or a decimal text; anything else is none. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}
