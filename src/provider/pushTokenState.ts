import { ChangeNotifier } from './changeNotifier';

/** A signal that push information arrived; it keeps nothing. */
export class PushTokenState extends ChangeNotifier {
  updatePushInfo(pushInfo: Record<string, any>): void {
    if (typeof pushInfo !== 'object' || pushInfo === null || Array.isArray(pushInfo)) {
      throw new TypeError('push information must be a map');
    }
    this.notifyListeners();
  }
}
