import { Storages } from '../utils/storages';
import { ChangeNotifier } from './changeNotifier';
import { createLogger } from '../utils/logger';

const log = createLogger('state');

function storedMap(key: string): Record<string, any> {
  const value = Storages.getItem(key);
  if (value === null || value === undefined) return {};
  if (typeof value === 'object' && !Array.isArray(value)) return value;
  log.warn(`stored "${key}" is not a map; starting empty`);
  return {};
}

/** The logged-in user's record, first read from the stored "userInfo". */
export class UserInfoState extends ChangeNotifier {
  userInfo: Record<string, any> = storedMap('userInfo');

  /** Sets one entry of the record. */
  updateUserInfo(key: string, value: unknown): void {
    this.userInfo[key] = value;
    this.notifyListeners();
  }

  /** Replaces the record with `record` itself (not a copy). */
  updateSetInfo(record: Record<string, any>): void {
    this.userInfo = record;
    this.notifyListeners();
  }
}
