/*
 * Tests the catch-up runner, the register of stored replies and the batching of received frames.
 * Runs are promises that the test settles itself, while retry delays are counted on a manual
 * clock. The two must alternate: a run is settled, the promise callbacks get a turn through
 * `tick`, and only then is the clock moved.
 */
import { ManualClock } from '../../test/manualClock';
import { CatchUpReplies, CatchUpRunner, type CatchUpOutcome } from './catchUp';
import { ReceivedFrames } from './receivedFrames';

/**
 * Uses a real timer, which fires after the pending promise callbacks. By then the runner has seen
 * the outcome and set its retry timer; a manual clock moved earlier would find no timer to fire.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A catch-up whose runs the test ends by hand, in order. */
function scripted() {
  // Holds one resolver per started run, so its length counts the starts and `runs[i]` ends run i.
  const runs: ((o: CatchUpOutcome) => void)[] = [];
  const once = () => new Promise<CatchUpOutcome>((resolve) => runs.push(resolve));
  return { runs, once };
}

describe('CatchUpRunner', () => {
  it('runs one catch-up at a time; requests meanwhile fold into one more run', async () => {
    const { runs, once } = scripted();
    const runner = new CatchUpRunner(once, new ManualClock());
    const first = runner.request();
    void runner.request();
    void runner.request();
    // The loop calls `once` before its first await, so the first run shows without a tick. The
    // other two requests only set a flag.
    expect(runs).toHaveLength(1);
    runs[0]('done');
    await tick();
    expect(runs).toHaveLength(2);
    runs[1]('done');
    // All three requests share one promise, which settles after the folded run too.
    await first;
    expect(runs).toHaveLength(2);
    expect(runner.busy).toBe(false);
  });

  it('tries a failed catch-up again after 1 s, 2 s, 4 s …, and a new request at once', async () => {
    const clock = new ManualClock();
    const { runs, once } = scripted();
    const runner = new CatchUpRunner(once, clock);
    void runner.request();
    runs[0]('retry');
    await tick();
    clock.advance(999);
    expect(runs).toHaveLength(1);
    clock.advance(1);
    expect(runs).toHaveLength(2);
    runs[1]('retry');
    await tick();
    clock.advance(1999);
    expect(runs).toHaveLength(2);
    // The socket opened again: no waiting for the timer.
    void runner.request();
    // 1999 ms of the 2 s wait have passed. The request cancels that timer before it starts the
    // run, so no extra run follows.
    expect(runs).toHaveLength(3);
    runs[2]('done');
    await tick();
    expect(clock.size).toBe(0);
  });

  it('while the socket is open, tries a failed catch-up again within 1 s however often it failed', async () => {
    const clock = new ManualClock();
    const { runs, once } = scripted();
    let open = true;
    const runner = new CatchUpRunner(once, clock, () => open);
    void runner.request();
    for (let i = 0; i < 8; i++) {
      runs[i]('retry');
      await tick();
      clock.advance(999);
      expect(runs).toHaveLength(i + 1);
      clock.advance(1);
      expect(runs).toHaveLength(i + 2);
    }
    // The socket went down: the next wait is the backoff of nine failures (30 s).
    open = false;
    // The delay is chosen when the failure is handled, so `open` has to change first. Doubling 1 s
    // eight times gives 256 s, which the cap cuts to 30 s.
    runs[8]('retry');
    await tick();
    clock.advance(29_999);
    expect(runs).toHaveLength(9);
    clock.advance(1);
    expect(runs).toHaveLength(10);
  });

  it('takes a thrown run as a failure, and after "stop" or stop() tries no more', async () => {
    const clock = new ManualClock();
    let n = 0;
    const runner = new CatchUpRunner(async () => {
      n++;
      if (n === 1) throw new Error('store busy');
      return 'stop';
    }, clock);
    // Settles although the run threw: the loop turns the error into a retry, sets the timer and
    // returns.
    await runner.request();
    clock.advance(1000);
    await tick();
    expect(n).toBe(2);
    clock.advance(60_000);
    expect(n).toBe(2);
    runner.stop();
    await runner.request();
    expect(n).toBe(2);
  });
});

describe('CatchUpReplies', () => {
  it('names the newest reply stored whole, per party', () => {
    // The register belongs to the module, not to an instance, so entries would outlive a test.
    CatchUpReplies.clear();
    expect(CatchUpReplies.named('1_1')).toBeUndefined();
    CatchUpReplies.stored('1_1', 7);
    CatchUpReplies.stored('1_1', 5);
    CatchUpReplies.stored('1_1', 'x');
    CatchUpReplies.stored('1_2', 9);
    expect(CatchUpReplies.named('1_1')).toBe(7);
    expect(CatchUpReplies.named('1_2')).toBe(9);
  });
});

describe('ReceivedFrames', () => {
  it('writes the frames that waited for a commit together, in order, and answers each', async () => {
    const batches: number[][] = [];
    let release: () => void = () => undefined;
    const frames = new ReceivedFrames(async (list) => {
      batches.push(list.map((f) => f.n as number));
      // Holds the first commit open, so frames 2, 3 and 4 have to wait and form the second batch.
      if (batches.length === 1) await new Promise<void>((r) => (release = r));
      return list.map((f) => (f.n === 3 ? new Error('refused') : (f.n as number) * 10));
    });
    const answers = [1, 2, 3, 4].map((n) => frames.add({ n }));
    await tick();
    expect(batches).toEqual([[1]]);
    release();
    // The refusal of frame 3 is a resolved value, not a rejection, so `Promise.all` still yields
    // its neighbours' answers.
    expect(await Promise.all(answers)).toEqual([10, 20, new Error('refused'), 40]);
    expect(batches).toEqual([[1], [2, 3, 4]]);
  });
});
