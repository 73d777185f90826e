import { Session } from '../session';

/**
 * Me, as the chat store sees it: the stored user record's "id" with the
 * session's role.
 */
export const ChatIdentity = {
  userRecord(): Record<string, unknown> | null {
    return Session.user();
  },

  /** My user id, or null before login. */
  myId(): number | null {
    return idOf(ChatIdentity.userRecord()?.id);
  },

  myRole(): number {
    return Session.role();
  },
};

/** An id given as a number or a decimal text; anything else is none. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}
