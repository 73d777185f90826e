import { Session } from '../utils/session';
import { ChangeNotifier } from './changeNotifier';

/** The logged-in user's record, first read from the login's stored record (empty when none). */
export class UserInfoState extends ChangeNotifier {
  userInfo: Record<string, any> = Session.user() ?? {};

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
