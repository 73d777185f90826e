// @vitest-environment jsdom
import {
  act,
  cleanup,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
} from '@testing-library/react';
import { useEffect, useState } from 'react';
import { guardInFlight, InFlight } from './inFlight';
import { Kv, overlayStore } from './kv';
import { effectLife, useAlive, useAsyncEffect } from './useAsyncEffect';
import { useRequest } from './useRequest';
import { useLoadingUntilIdle } from './useLoadingUntilIdle';
import { openLoading, withLoading } from './withLoading';
import { clearOverlay } from '../test/overlay';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its executor at once, so both functions are set before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Unmounting comes first, so the clean-ups of mounted views run before the overlay is cleared. The
// overlay and `Kv.loadingCount` live outside the components, so a load left open could carry over
// into the next test.
afterEach(() => {
  cleanup();
  clearOverlay();
});

describe('withLoading', () => {
  it.each([
    ['answers', () => Promise.resolve(7), 'resolves'],
    ['throws', () => Promise.reject(new Error('x')), 'rejects'],
  ] as const)(
    'counts one load while the task runs and closes it when it %s',
    async (_n, task, how) => {
      const running = withLoading('登录中...', async () => {
        // These checks run inside the task, so the load must be counted and shown before the task
        // starts.
        expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'loading', text: '登录中...' });
        expect(Kv.loadingCount).toBe(1);
        return task();
      });
      if (how === 'resolves') await expect(running).resolves.toBe(7);
      else await expect(running).rejects.toThrow('x');
      expect(Kv.loadingCount).toBe(0);
      expect(overlayStore.getSnapshot().kind).toBe('none');
    },
  );
});

describe('openLoading', () => {
  it('closes its own load once, however often its answer is called', () => {
    const other = openLoading('加载中');
    const close = openLoading('定位中');
    expect(Kv.loadingCount).toBe(2);
    close();
    // The second call must do nothing: two loads are open, the first close makes the count 1, and
    // another decrement would make it 0 while `other` is still loading.
    close();
    expect(Kv.loadingCount).toBe(1);
    other();
    expect(overlayStore.getSnapshot().kind).toBe('none');
  });
});

describe('useLoadingUntilIdle', () => {
  function Pull({ busy }: { busy: boolean }) {
    const show = useLoadingUntilIdle(busy, '刷新中');
    return <button onClick={show}>pull</button>;
  }

  it.each([
    ['the wait ends', (view: ReturnType<typeof render>) => view.rerender(<Pull busy={false} />)],
    ['the view goes', (view: ReturnType<typeof render>) => view.unmount()],
  ] as const)('opens once while open and closes when %s', (_n, end) => {
    const view = render(<Pull busy />);
    fireEvent.click(screen.getByText('pull'));
    // A second click during the same wait must add nothing. With a count of 2, the single close at
    // the end would leave 1.
    fireEvent.click(screen.getByText('pull'));
    expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'loading', text: '刷新中' });
    expect(Kv.loadingCount).toBe(1);
    end(view);
    expect(Kv.loadingCount).toBe(0);
  });
});

describe('the in-flight guard', () => {
  it('ignores runs until the running one settles, also after a failure', async () => {
    const flight = new InFlight();
    const first = deferred<string>();
    let started = 0;
    const task = () => {
      started++;
      return first.promise;
    };
    const a = flight.run(task);
    const b = flight.run(task);
    expect(flight.busy).toBe(true);
    // `first` is still pending, so this await can finish only because the refused run resolves to
    // undefined at once. A run queued behind the first would hang here.
    await expect(b).resolves.toBeUndefined();
    first.resolve('ok');
    await expect(a).resolves.toBe('ok');
    expect(flight.busy).toBe(false);
    expect(started).toBe(1);
    // The rejection reaches the caller and must also free the guard; if it stayed busy, the next
    // run would give undefined, not 'again'.
    await expect(flight.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    await expect(flight.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  it('guards a plain function with its arguments', async () => {
    const gate = deferred<void>();
    const sent: string[] = [];
    const send = guardInFlight(async (phone: string) => {
      sent.push(phone);
      await gate.promise;
      return phone.length;
    });
    const first = send('138');
    await expect(send('139')).resolves.toBeUndefined();
    gate.resolve();
    await expect(first).resolves.toBe(3);
    // The gate is already resolved, so this call runs to its end and returns the length of '137',
    // which is 3.
    await expect(send('137')).resolves.toBe(3);
    expect(sent).toEqual(['138', '137']);
  });
});

describe('useAsyncEffect', () => {
  it('reports alive until the view leaves or its deps change', async () => {
    const seen: Array<[number, boolean]> = [];
    // One gate per value of `n`, so the test decides when each run of the effect resumes.
    const gates = [deferred<void>(), deferred<void>()];
    function View({ n }: { n: number }) {
      useAsyncEffect(
        async (alive) => {
          await gates[n].promise;
          seen.push([n, alive()]);
        },
        [n],
      );
      return null;
    }
    const view = render(<View n={0} />);
    // Changing `n` from 0 to 1 ends the first run while it still waits at its gate, so `alive()`
    // answers false once it resumes.
    view.rerender(<View n={1} />);
    gates[0].resolve();
    await act(() => gates[0].promise);
    view.unmount();
    gates[1].resolve();
    await act(() => gates[1].promise);
    expect(seen).toEqual([
      [0, false],
      [1, false],
    ]);
  });

  it('is alive while the view stays', async () => {
    let wasAlive: boolean | null = null;
    function View() {
      const [text, setText] = useState('…');
      useAsyncEffect(async (alive) => {
        await Promise.resolve();
        wasAlive = alive();
        if (alive()) setText('done');
      }, []);
      return <p>{text}</p>;
    }
    const view = render(<View />);
    await waitFor(() => expect(view.container.textContent).toBe('done'));
    expect(wasAlive).toBe(true);
  });
});

describe('useAlive', () => {
  it('is alive across rerenders and stops once the view leaves', () => {
    const checks: Array<() => boolean> = [];
    function View({ n }: { n: number }) {
      checks.push(useAlive());
      return <p>{n}</p>;
    }
    const view = render(<View n={0} />);
    view.rerender(<View n={1} />);
    // Both renders must return the same function, so a callback that captured it in an earlier
    // render still gets the current answer.
    expect(checks[0]).toBe(checks[1]);
    expect(checks[0]()).toBe(true);
    view.unmount();
    expect(checks[0]()).toBe(false);
  });
});

describe('effectLife', () => {
  it('gives each run of an effect its own life, ended by its clean-up', () => {
    const lives: Array<() => boolean> = [];
    function View({ n }: { n: number }) {
      useEffect(() => {
        const { alive, end } = effectLife();
        lives.push(alive);
        return end;
      }, [n]);
      return null;
    }
    const view = render(<View n={0} />);
    view.rerender(<View n={1} />);
    // React cleans up the old effect before it runs the new one, so the first life has ended and
    // the second has begun.
    expect(lives.map((alive) => alive())).toEqual([false, true]);
    view.unmount();
    expect(lives[1]!()).toBe(false);
  });
});

describe('useRequest', () => {
  it('loads on open, keeps the data when a reload fails, drops an older answer', async () => {
    const answers = [
      deferred<string | null>(),
      deferred<string | null>(),
      deferred<string | null>(),
    ];
    let calls = 0;
    // `calls++` hands out the answers in request order. The arrow function is new at each render,
    // yet with empty deps a rerender must not load again.
    const { result } = renderHook(() => useRequest(() => answers[calls++].promise, []));
    expect(result.current).toMatchObject({ data: null, loading: true });
    await act(async () => answers[0].resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', loading: false });

    // A failed reload (null) keeps what is shown.
    let reloaded: Promise<void>;
    // `void` makes the callback return undefined, so `act` stays synchronous and `loading` can be
    // checked while the reload is pending.
    act(() => void (reloaded = result.current.reload()));
    expect(result.current.loading).toBe(true);
    await act(async () => {
      answers[1].resolve(null);
      await reloaded;
    });
    expect(result.current).toMatchObject({ data: 'first', loading: false });

    // Two reloads: the answer of the first arrives last and is dropped.
    const older = deferred<string | null>();
    // Two requests have been made, so `calls` is 2 and the next two reloads read answers[2] and
    // answers[3].
    answers[2] = older;
    answers[3] = deferred<string | null>();
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    await act(async () => answers[3].resolve('newest'));
    await act(async () => older.resolve('stale'));
    expect(result.current).toMatchObject({ data: 'newest', loading: false });
  });
});
