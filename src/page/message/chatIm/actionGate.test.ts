/*
 * Tests the gate against a clock that is a plain variable, so both edges of the tail are checked
 * to the millisecond without waiting.
 */
import { ActionGate } from './actionGate';

/**
 * A zero timeout runs after the pending promise callbacks, so the gate has noted the end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ActionGate', () => {
  it('lets one action through a burst of taps, until its dialog has closed and a moment after', async () => {
    let now = 0;
    const gate = new ActionGate(() => now, 600);
    let close: () => void = () => undefined;
    const ran: number[] = [];
    const tap = (n: number) =>
      gate.run(() => {
        ran.push(n);
        return new Promise<void>((r) => (close = r));
      });
    expect([tap(1), tap(2), tap(3)]).toEqual([true, false, false]);
    now = 5000;
    expect(tap(4)).toBe(false);
    close();
    await settle();
    // The tail runs from the close at 5000: 5599 is still refused, 5600 goes through.
    now += 599;
    expect(tap(5)).toBe(false);
    now += 1;
    expect(tap(6)).toBe(true);
    expect(ran).toEqual([1, 6]);
  });

  it('an action without a dialog holds the gate for the tail alone; one that throws lets it go', () => {
    let now = 0;
    const gate = new ActionGate(() => now, 600);
    expect(gate.run(() => undefined)).toBe(true);
    expect(gate.run(() => undefined)).toBe(false);
    now = 600;
    expect(() =>
      gate.run(() => {
        throw new Error('no');
      }),
    ).toThrow('no');
    now = 1200;
    expect(gate.run(() => undefined)).toBe(true);
  });
});
