/*
 * Keeps a count in memory and notifies listeners on every update; storage is read when an instance
 * is created, and updates are not written back here.
 */
import { Storages } from '../utils/storages';
import { ChangeNotifier } from './changeNotifier';
import { createLogger } from '../utils/logger';

const log = createLogger('state');

function storedCount(): number {
  const value = Storages.getItem('noReadCount');
  if (value === null || value === undefined) return 0;
  // Nothing is converted: a stored "3" or 2.5 gives 0 with a warning.
  if (Number.isInteger(value)) return value;
  log.warn('stored "noReadCount" is not an integer; starting at 0');
  return 0;
}

/** The number of unread chat messages, first read from the stored "noReadCount". */
export class ReadNumSatate extends ChangeNotifier {
  readNum: number = storedCount();

  updateReadnum(count: number): void {
    this.readNum = count;
    this.notifyListeners();
  }
}
