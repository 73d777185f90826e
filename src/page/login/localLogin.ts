import { Storages } from '../../utils/storages';

/**
 * Ends the login on this device (removes the stored "token") and keeps the
 * stored "isAgree" as it was (false when absent).
 */
export function endLocalLogin(): void {
  const isAgree = Storages.getItem('isAgree') ?? false;
  Storages.removeItem('token');
  Storages.setItem('isAgree', isAgree);
}
