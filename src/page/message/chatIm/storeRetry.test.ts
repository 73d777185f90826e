/*
 * Checks that whileBusy repeats an operation only for a ChatStoreBusyError and otherwise passes on
 * its result or error. The wait is replaced by one that resolves at once, so even the full run of
 * tries takes no real time.
 */
import { ChatStoreBusyError } from '../../../utils/db/driver/types';
import { BUSY_TRIES, whileBusy } from './storeRetry';

const noWait = () => Promise.resolve();

describe('whileBusy', () => {
  it('tries a busy store again until it answers', async () => {
    let calls = 0;
    const answer = await whileBusy(async () => {
      // Calls 1 and 2 throw and call 3 answers, hence the expected count of 3.
      if (++calls < 3) throw new ChatStoreBusyError();
      return 'stored';
    }, noWait);
    expect([answer, calls]).toEqual(['stored', 3]);
  });

  it.each([
    ['another failure at once', new Error('constraint'), 1],
    ['a store busy every time after the last try', new ChatStoreBusyError(), BUSY_TRIES],
  ])('gives up on %s', async (_what, error, expectedCalls) => {
    let calls = 0;
    await expect(
      whileBusy(async () => {
        calls++;
        throw error;
      }, noWait),
    ).rejects.toBe(error);
    expect(calls).toBe(expectedCalls);
  });
});
