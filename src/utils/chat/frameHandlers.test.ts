/*
 * Dispatches literal frames and checks both the returned outcome and which handlers ran, then
 * checks that a failing handler is reported without holding up later frames.
 */
import { FrameHandlers } from './frameHandlers';

const connection = { send: () => true };

describe('frame handlers by kind', () => {
  const seen: string[] = [];
  const handlers = new FrameHandlers({
    '1': (f) => void seen.push(`chat ${String(f.uniqueId)}`),
    '4': () => void seen.push('read'),
  });
  // The array is shared by the rows, so without this a row would also see earlier rows' calls.
  beforeEach(() => (seen.length = 0));

  // The number 3 is 'unknown' because only the text counts as a heartbeat, and this table has no
  // handler for kind "3".
  it.each([
    [{ messageType: 1, uniqueId: 'a' }, 'handled', ['chat a']],
    [{ messageType: '1', uniqueId: 'b' }, 'handled', ['chat b']],
    [{ messageType: ' 4 ' }, 'unknown', []],
    [{ messageType: '3' }, 'heartbeat', []],
    [{ messageType: 3 }, 'unknown', []],
    [{ messageType: 2, uniqueId: 'a' }, 'unknown', []],
    [{ messageType: 7 }, 'unknown', []],
    [{ text: 'no kind' }, 'unknown', []],
  ])('%j → %s', (frame, outcome, calls) => {
    expect(handlers.dispatch(frame, connection)).toBe(outcome);
    expect(seen).toEqual(calls);
  });

  it('a handler that throws or rejects is reported, and the next frame is handled', async () => {
    const failures: string[] = [];
    const failing = new FrameHandlers(
      {
        '1': () => {
          throw new Error('store full');
        },
        '4': () => Promise.reject(new Error('later')),
        '2': () => void failures.push('acknowledged'),
      },
      (kind, e) => failures.push(`${kind}: ${(e as Error).message}`),
    );
    expect(failing.dispatch({ messageType: 1 }, connection)).toBe('handled');
    expect(failing.dispatch({ messageType: 4 }, connection)).toBe('handled');
    expect(failing.dispatch({ messageType: 2 }, connection)).toBe('handled');
    // The throw is reported inside dispatch but the rejection arrives later, so the test waits,
    // then sorts away arrival order.
    await vi.waitFor(() => expect(failures).toHaveLength(3));
    expect(failures.sort()).toEqual(['1: store full', '4: later', 'acknowledged']);
  });
});
