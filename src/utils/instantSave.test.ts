/*
 * Drives InstantSaver against a fake server whose answers the test gives by hand, so saves can
 * overlap, fail or get lost at a chosen moment. Each test plays the screen: it holds the shown
 * value, lets restore change it, and compares that with what was sent. Ticks between the steps
 * decide whether a save has already gone out or is still waiting when the next one arrives.
 */
import { InstantSaver } from './instantSave';
import type { SentAnswer } from './recordList';

/** A send whose answer the test hands out later; `sent` lists the values in the order sent. */
function server() {
  const sent: string[] = [];
  const pending: ((a: SentAnswer | Error) => void)[] = [];
  // Two steps: the outer call only binds the value, and the send is recorded when the saver runs
  // the inner function. An overtaken save therefore never shows up in `sent`.
  const send = (value: string) => () => {
    sent.push(value);
    return new Promise<SentAnswer>((resolve, reject) =>
      pending.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
    );
  };
  // The saver sends from a promise callback, so the waits before the answer let that send add its
  // entry to `pending`; without an entry there would be nothing to call. Answers go to the oldest
  // open send first. The final tick lets the save finish and the next waiting one go out.
  const answer = async (a: SentAnswer | Error) => {
    await Promise.resolve();
    await Promise.resolve();
    pending.shift()!(a);
    await tick();
  };
  return { sent, send, answer };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('InstantSaver', () => {
  // None of the rows passes a reread, so all three failures end the same way: restore gets the
  // confirmed value, which is still the first `previous`, "a".
  it.each([
    ['no answer', null],
    ['a code other than 0', { code: -1 }],
    ['a transport error', new Error('socket hang up')],
  ] as const)('%s puts the previous value back', async (_, failure) => {
    const s = server();
    const saver = new InstantSaver();
    let shown = 'b';
    const saved = vi.fn();
    const done = saver.save('name', {
      value: 'b',
      previous: 'a',
      send: s.send('b'),
      restore: (v) => (shown = v),
      saved,
    });
    await s.answer(failure);
    expect(await done).toBe(false);
    expect(shown).toBe('a');
    expect(saved).not.toHaveBeenCalled();
  });

  it('saves of one field go in turn; an overtaken one is not sent', async () => {
    const s = server();
    const saver = new InstantSaver();
    let shown = 'a';
    const change = (v: string, previous: string) => {
      shown = v;
      return saver.save('status', {
        value: v,
        previous,
        send: s.send(v),
        restore: (r) => (shown = r),
      });
    };
    const first = change('b', 'a');
    // Lets "b" go out first. Without this turn all three changes would be queued before any send,
    // and "b" would be overtaken as well.
    await tick();
    const second = change('c', 'b');
    const third = change('d', 'c');
    expect(s.sent).toEqual(['b']);
    await s.answer({ code: 0 });
    // "c" was overtaken by "d" while "b" was on its way.
    expect(s.sent).toEqual(['b', 'd']);
    await s.answer({ code: 0 });
    // The second save is number 2 when the newest is already 3, so it answers false without
    // sending.
    expect(await Promise.all([first, second, third])).toEqual([true, false, true]);
    expect(shown).toBe('d');
  });

  it('a failure restores what the server last took, not the value before the first change', async () => {
    const s = server();
    const saver = new InstantSaver();
    let shown = 'b';
    const restore = (v: string) => (shown = v);
    const first = saver.save('sex', { value: 'b', previous: 'a', send: s.send('b'), restore });
    await s.answer({ code: 0 });
    await first;
    shown = 'c';
    // The first success moved the confirmed value from "a" to "b"; this failure goes back to that.
    const second = saver.save('sex', { value: 'c', previous: 'b', send: s.send('c'), restore });
    await s.answer({ code: -1 });
    await second;
    expect(shown).toBe('b');
  });

  it('an older failure restores nothing while a newer save of the field waits', async () => {
    const s = server();
    const saver = new InstantSaver();
    const restores: string[] = [];
    const restore = (v: string) => restores.push(v);
    const first = saver.save('flag', { value: 'on', previous: 'off', send: s.send('on'), restore });
    // A different field is not held up by it.
    const other = saver.save('name', { value: 'x', previous: '', send: s.send('x'), restore });
    await tick();
    const second = saver.save('flag', {
      value: 'off',
      previous: 'on',
      send: s.send('off'),
      restore,
    });
    expect(s.sent).toEqual(['on', 'x']);
    // Answers "on", which fails while "off" is already the newest change, so nothing is restored.
    // Only now does "off" go out, behind "x" in the queue, and the next two answers go to "x" and
    // then "off".
    await s.answer(null);
    await s.answer({ code: 0 });
    await s.answer({ code: 0 });
    await Promise.all([first, other, second]);
    expect(s.sent).toEqual(['on', 'x', 'off']);
    expect(restores).toEqual([]);
  });

  it.each([
    ['the server stored it', 'b', 'b', true],
    ['the server kept the old value', 'a', 'a', false],
    ['the read fails too', undefined, 'a', false],
  ] as const)(
    'a save whose answer was lost reads the field again: %s',
    async (_, held, expected, result) => {
      // A null answer and a throw are both unknown outcomes and must take the same path.
      for (const lost of [null, new Error('socket hang up')]) {
        const s = server();
        const saver = new InstantSaver();
        let shown = 'b';
        const reread = vi.fn(async () => held);
        const done = saver.save('name', {
          value: 'b',
          previous: 'a',
          send: s.send('b'),
          restore: (v) => (shown = v),
          reread,
        });
        await s.answer(lost);
        // True only when the value read equals the one sent. A failed read leaves the confirmed
        // value at "a" and answers false.
        expect(await done).toBe(result);
        expect(shown).toBe(expected);
        expect(reread).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('a refusal is an answer: nothing is read again; a later failure restores what was read', async () => {
    const s = server();
    const saver = new InstantSaver();
    let shown = 'b';
    const restore = (v: string) => (shown = v);
    const reread = vi.fn(async () => 'b');
    const refused = saver.save('f', {
      value: 'b',
      previous: 'a',
      send: s.send('b'),
      restore,
      reread,
    });
    await s.answer({ code: -1 });
    await refused;
    expect(reread).not.toHaveBeenCalled();
    expect(shown).toBe('a');
    shown = 'b';
    const lost = saver.save('f', { value: 'b', previous: 'a', send: s.send('b'), restore, reread });
    // No answer this time, so the field is read: "b" becomes the confirmed value and the save
    // counts as stored. The refusal of "c" below must then restore "b", not the "a" from the
    // start.
    await s.answer(null);
    expect(await lost).toBe(true);
    shown = 'c';
    const next = saver.save('f', { value: 'c', previous: 'b', send: s.send('c'), restore });
    await s.answer({ code: -1 });
    await next;
    expect(shown).toBe('b');
  });
});
