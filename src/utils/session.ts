import { Storages } from './storages';
import { isMap } from './values';

/** The shared user state as the session hands it a new record (`UserInfoState`). */
export interface SharedUserRecord {
  updateSetInfo(record: Record<string, unknown>): void;
}

/** A stored role as the app reads it: a whole number, 1 when absent or of another form. */
export function roleOf(stored: unknown): number {
  return typeof stored === 'number' && Number.isInteger(stored) ? stored : 1;
}

/**
 * The login on this device, as the key-value store keeps it: the token the
 * requests carry, the role (1 job seeker, 2 employer) and the user record.
 * Every reader and writer of these three goes through here.
 */
export const Session = {
  /** The stored login token; null when logged out (an empty text still counts as a token). */
  token(): string | null {
    return Storages.getItem('token');
  },

  /** The stored login token once the store has loaded its file (null when logged out). */
  loadedToken(): Promise<string | null> {
    return Storages.getItemSync();
  },

  /** The stored role; 1 when none (or none of a whole number) is stored. */
  role(): number {
    return roleOf(Storages.getItem('role'));
  },

  /** The stored user record; null when none, or when what is stored is not a map. */
  user(): Record<string, unknown> | null {
    const user = Storages.getItem('userInfo');
    return isMap(user) ? user : null;
  },

  /** Keeps the login answer's token (as the server sent it). */
  saveToken(token: unknown): void {
    Storages.setItem('token', token as string);
  },

  /**
   * Keeps the user record: the shared state takes it (listeners notified),
   * then the store. The logins store the token first, with their own steps
   * in between, so token and record are two calls.
   */
  saveUser(user: Record<string, unknown>, shared: SharedUserRecord): void {
    shared.updateSetInfo(user);
    Session.storeUser(user);
  },

  /** Keeps the user record in the store only; the shared record stays as it is. */
  storeUser(user: Record<string, unknown>): void {
    Storages.setItem('userInfo', user);
  },

  saveRole(role: number): void {
    Storages.setItem('role', role);
  },

  /**
   * Ends the login on this device (removes the stored "token") and keeps the
   * stored "isAgree" as it was (false when absent).
   */
  endLocalLogin(): void {
    const isAgree = Storages.getItem('isAgree') ?? false;
    Storages.removeItem('token');
    Storages.setItem('isAgree', isAgree);
  },
};
