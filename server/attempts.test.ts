/*
 * Checks the attempt limiter's rolling window, its lock, the counting of unfinished attempts and
 * the rounding of waits to minutes. Each limiter runs on a hand-moved clock, so no test really
 * waits.
 */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter, minutesOf } from './attempts';

function limiter(rule: ConstructorParameters<typeof AttemptLimiter>[0]) {
  // The clock starts well above zero and moves only through `pass`, which adds milliseconds.
  let now = 1_000_000;
  const l = new AttemptLimiter(rule, () => now);
  return { l, pass: (ms: number) => (now += ms) };
}

describe('AttemptLimiter', () => {
  it('allows so many in a rolling window, then waits until the oldest ages out', () => {
    const { l, pass } = limiter({ limit: 2, window: 1000 });
    l.record('a');
    pass(300);
    l.record('a');
    // The first attempt was 300 ms ago and leaves the 1000 ms window in 700.
    expect(l.waitFor('a')).toBe(700);
    expect(l.waitFor('b')).toBe(0);
    pass(700);
    expect(l.waitFor('a')).toBe(0);
  });

  it('locks a key for a while once it reaches the limit, then counts afresh', () => {
    const { l, pass } = limiter({ limit: 3, window: 10_000, lockTime: 5000 });
    for (let i = 0; i < 3; i++) l.record('a');
    expect(l.waitFor('a')).toBe(5000);
    pass(5000);
    expect(l.waitFor('a')).toBe(0);
    // The lock emptied the count, so this is attempt one of three.
    l.record('a');
    expect(l.waitFor('a')).toBe(0);
  });

  it('counts attempts under way, so a burst at once stops at the limit', () => {
    const { l } = limiter({ limit: 2, window: 10_000, lockTime: 5000 });
    // Nothing has failed yet: the two attempts under way alone fill the limit, and the third gets
    // the full lock time.
    expect([l.begin('a'), l.begin('a'), l.begin('a')]).toEqual([0, 0, 5000]);
    l.end('a', false);
    expect(l.begin('a')).toBe(0);
    l.end('a', true);
    l.end('a', true);
    // Both failures are recorded as they end, and the second starts the lock.
    expect(l.waitFor('a')).toBe(5000);
  });

  it.each([
    ['a limit of 0', { limit: 0, window: 1000 }],
    ['a success', { limit: 1, window: 1000, lockTime: 1000 }],
  ])('holds nothing back after %s', (what, rule) => {
    const { l } = limiter(rule);
    l.record('a');
    if (what === 'a success') l.clear('a');
    expect(l.waitFor('a')).toBe(0);
    expect(l.begin('a')).toBe(0);
  });

  it.each([
    [1, 1],
    [60_000, 1],
    [60_001, 2],
    [15 * 60_000, 15],
  ])('shows a wait of %i ms as %i minutes', (ms, minutes) => {
    expect(minutesOf(ms)).toBe(minutes);
  });
});
