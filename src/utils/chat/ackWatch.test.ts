/*
 * Drives the acknowledgement watch on a clock moved by hand, so that four seconds pass at once and
 * a failure can be pinned to its exact millisecond. Each test gets a fresh clock, list and watch;
 * the watch's failure callback pushes the message key into the list, which is compared after the
 * clock has moved.
 */
import { ManualClock } from '../../test/manualClock';
import { AckWatch } from './ackWatch';

let clock: ManualClock;
let failed: string[];
let watch: AckWatch;

beforeEach(() => {
  clock = new ManualClock();
  failed = [];
  watch = new AckWatch((id) => failed.push(id), clock);
});

describe('the acknowledgement watch', () => {
  it('reports a message failed at its 4th tick of 1 s, once', () => {
    watch.start('a');
    clock.advance(3999);
    expect(failed).toEqual([]);
    clock.advance(1);
    expect(failed).toEqual(['a']);
    clock.advance(10_000);
    expect(failed).toEqual(['a']);
    expect(clock.size).toBe(0);
  });

  it('an acknowledgement ends its own watch and no other', () => {
    watch.start('a');
    clock.advance(1500);
    watch.start('b');
    expect(watch.settle({ messageType: 2, uniqueId: 'a', readStatus: 0 })).toBe(true);
    // Message b started at 1500 ms, so its fourth tick falls at 5500 ms, exactly where this
    // advance ends.
    clock.advance(4000);
    expect(failed).toEqual(['b']);
  });

  it.each([
    ['another kind', { messageType: 1, uniqueId: 'a' }],
    ['an unknown key', { messageType: 2, uniqueId: 'zzz' }],
    ['no key', { messageType: '2' }],
  ])('%s ends no watch', (_name, frame) => {
    watch.start('a');
    expect(watch.settle(frame)).toBe(false);
    clock.advance(4000);
    expect(failed).toEqual(['a']);
  });

  it('starting a watched message again starts its count afresh: one watch per key', () => {
    watch.start('a');
    clock.advance(3000);
    watch.start('a');
    expect(watch.size).toBe(1);
    // The first count would have ended 1000 ms after the restart; silence until 3999 ms shows its
    // interval was cleared.
    clock.advance(3999);
    expect(failed).toEqual([]);
    clock.advance(1);
    expect(failed).toEqual(['a']);
  });

  it('clear ends every watch without a failure', () => {
    watch.start('a');
    watch.start('b');
    watch.clear();
    clock.advance(10_000);
    expect([failed, watch.size, clock.size]).toEqual([[], 0, 0]);
  });
});
