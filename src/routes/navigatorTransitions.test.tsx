// @vitest-environment jsdom
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute, NavigatorKey, type NavigatorState } from './navigator';
import { NavigatorView } from './NavigatorView';
import { NETWORK_ERROR_TEXT } from '../dio/envelope';
import { overlayStore } from '../utils/kv';
import { PAGE_FAILED_TEXT } from './RouteErrorBoundary';
import { exitsAfter, inTransition, layoutRoutes, type LayoutState } from './routeLayout';
import { screen } from './screenModule';

/**
 * Builds draw nothing, because the layout tests read labels and never render a view.
 */
const page = (label: string) => new AppRoute(() => null, { label });
const dialog = (label: string) => new AppRoute(() => null, { label, kind: 'dialog' });

describe('route layout', () => {
  // The same four route objects serve every layout case, and the state predicates match them by
  // identity, so a case must pass these objects and not new ones with equal labels.
  const [root, a, b, d] = [page('root'), page('a'), page('b'), dialog('d')];
  const layout = (
    routes: AppRoute[],
    {
      entering = [] as AppRoute[],
      loading = [] as AppRoute[],
      exits = exitsAfter([], [], []),
    } = {},
  ) => {
    // Unless a case says otherwise, all routes count as loaded and none as entering, so each case
    // names just what differs from a stack at rest.
    const s: LayoutState = {
      isReady: (r) => !loading.includes(r),
      isEntering: (r) => entering.includes(r),
    };
    // Turns each drawn route into a short text in drawing order, such as "root:hidden" or
    // "a:leaving". A route the layout leaves out is missing from the list, which is different from
    // being hidden; inertness is not printed and has its own test below.
    return layoutRoutes(routes, exits, s).map(
      (r) => `${r.route.label}${r.hidden ? ':hidden' : ''}${r.leaving ? ':leaving' : ''}`,
    );
  };

  it.each([
    ['a page that has slid in hides the pages below', [root, a], {}, ['root:hidden', 'a']],
    ['while a page slides in the page below stays', [root, a], { entering: [a] }, ['root', 'a']],
    [
      'only the page right below an entering page stays',
      [root, a, b],
      { entering: [b] },
      ['root:hidden', 'a', 'b'],
    ],
    ['a dialog leaves the page below drawn', [root, d], { entering: [] }, ['root', 'd']],
    [
      'a page whose screen still loads is not drawn; the page below stays in front',
      [root, a],
      { entering: [a], loading: [a] },
      ['root'],
    ],
  ])('%s', (_, routes, state, expected) => {
    expect(layout(routes, state)).toEqual(expected);
  });

  // The exits come from comparing the stack before with the stack after: a is in [root, a] but not
  // in [root], and nothing took its place, so it is drawn last, above root.
  it('a popped page slides out above the page it uncovers', () => {
    const exits = exitsAfter([root, a], [root], []);
    expect(layout([root], { exits })).toEqual(['root', 'a:leaving']);
  });

  it('a replaced page stays under its successor until that one has slid in', () => {
    const exits = exitsAfter([root, a], [root, b], []);
    // The exit is tied to the successor through "below", so the layout can tell when b has
    // finished sliding in and a need not be drawn any more.
    expect(exits).toEqual([{ route: a, mode: 'under', below: b }]);
    expect(layout([root, b], { exits, entering: [b] })).toEqual(['root', 'a', 'b']);
    // While b still loads it is not drawn at all, so a stays the front page and the user sees no
    // gap.
    expect(layout([root, b], { exits, entering: [b], loading: [b] })).toEqual(['root', 'a']);
    // The exit record is still passed here, yet a is gone: once b is ready and no longer entering,
    // the layout drops a and hides root even before the record is cleared.
    expect(layout([root, b], { exits })).toEqual(['root:hidden', 'b']);
    // A route opened over the successor ends it at once.
    expect(exitsAfter([root, b], [root, b, d], exits)).toEqual([]);
  });

  it('while a route waits for its code the routes below it take no taps, those above do', () => {
    // Route a never becomes ready here, so it stays out of the drawn list but still affects the
    // routes around it.
    const s: LayoutState = { isReady: (r) => r !== a, isEntering: () => false };
    const drawn = (routes: AppRoute[]) =>
      layoutRoutes(routes, [], s).map((r) => `${r.route.label}${r.inert ? ':inert' : ''}`);
    expect(drawn([root, a])).toEqual(['root:inert']);
    // The waiting route blocks what lies below it and not what was opened above: root is inert,
    // while the dialog d can still be used.
    expect(drawn([root, a, d])).toEqual(['root:inert', 'd']);
    expect(drawn([root, d])).toEqual(['root', 'd']);
  });

  it('a route is on its way while a page slides in or a route leaves; then taps reach no route', () => {
    const s = (entering: AppRoute[]): LayoutState => ({
      isReady: () => true,
      isEntering: (r) => entering.includes(r),
    });
    // The layout and the transition check get states built from the same entering list; two
    // different lists would describe a situation that cannot occur.
    const moving = (routes: AppRoute[], entering: AppRoute[], exits = exitsAfter([], [], [])) =>
      inTransition(layoutRoutes(routes, exits, s(entering)), s(entering));
    expect(moving([root, a], [a])).toBe(true);
    expect(moving([root, a], [])).toBe(false);
    expect(moving([root], [], exitsAfter([root, a], [root], []))).toBe(true);
    // Dialogs count on one side only: a leaving dialog is a transition, while an opening one,
    // checked next, is not.
    expect(moving([root], [], exitsAfter([root, d], [root], []))).toBe(true);
    // A dialog opening is no page sliding in.
    expect(moving([root, d], [d])).toBe(false);
  });

  it('a route that is not ready has no exit', () => {
    const popped = exitsAfter([root, a], [root], []);
    // Route a was popped before its code arrived, so there is nothing to slide out and root stands
    // alone.
    expect(layout([root], { exits: popped, loading: [a] })).toEqual(['root']);
    const replaced = exitsAfter([root, a], [root, b], []);
    expect(layout([root, b], { exits: replaced, entering: [b], loading: [a] })).toEqual([
      'root',
      'b',
    ]);
  });
});

describe('navigator transitions', () => {
  let nav: NavigatorState;
  let mounts: Record<string, number>;

  /** Counts its mounts, so a page built again shows up. */
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    // Runs on mount, since a test never changes a counter's label. A page that was taken down and
    // built again would therefore read 2 in "mounts" and lose its click count.
    useEffect(() => {
      mounts[label] = (mounts[label] ?? 0) + 1;
    }, [label]);
    return (
      <button data-testid={label} onClick={() => setN(n + 1)}>
        {label}:{n}
      </button>
    );
  }
  // The wrapper element around a route's view carries the transition classes and the inert
  // attribute, so the checks look there and not at the button itself.
  const routeOf = (label: string) => view.getByTestId(label).closest('.kv-route')!;

  beforeEach(() => {
    // Fake timers go in before the render, so that the timers the view starts can be moved by
    // hand. "mounts" must also be reset first, because the root page's effect writes to it during
    // the render.
    vi.useFakeTimers();
    mounts = {};
    const key = new NavigatorKey();
    render(
      <NavigatorView
        navigatorKey={key}
        onGenerateRoute={() => null}
        initialRoute={() => new AppRoute(() => <Counter label="root" />)}
        transitionMs={280}
      />,
    );
    nav = key.currentState!;
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the page below drawn until the new page has slid in over it', () => {
    // The "void" keeps the push's promise from being returned to act, which would otherwise become
    // asynchronous; that promise settles when the route closes, not when it opens.
    act(() => void nav.push(new AppRoute(() => <Counter label="a" />)));
    expect(routeOf('a')).toHaveClass('kv-enter');
    // 200 ms is inside the 280 ms slide, so root must still show; the further 100 ms below makes
    // 300, past its end.
    act(() => vi.advanceTimersByTime(200));
    expect(routeOf('root')).not.toHaveClass('kv-hidden');
    expect(routeOf('root')).toHaveAttribute('inert');
    act(() => vi.advanceTimersByTime(100));
    expect(routeOf('root')).toHaveClass('kv-hidden');
  });

  it('lays the tap shield over every route while a page is pushed or popped, and only then', () => {
    const shield = () => document.querySelector('.kv-tap-shield');
    expect(shield()).toBeNull();
    act(() => void nav.push(new AppRoute(() => <Counter label="a" />)));
    expect(shield()).not.toBeNull();
    // Being the last child puts the shield after its siblings in the document, so none of them
    // follows it.
    expect(shield()!.parentElement!.lastElementChild).toBe(shield());
    act(() => vi.advanceTimersByTime(300));
    expect(shield()).toBeNull();
    act(() => void nav.pop());
    expect(shield()).not.toBeNull();
    // A tap on it reaches no page.
    fireEvent.click(shield()!);
    expect(view.getByTestId('root')).toHaveTextContent('root:0');
    act(() => vi.advanceTimersByTime(300));
    expect(shield()).toBeNull();
  });

  it('keeps a popped page whole, with its state, during its exit', () => {
    act(() => void nav.push(new AppRoute(() => <Counter label="a" />)));
    act(() => vi.advanceTimersByTime(300));
    // Two clicks bring the count to 2. Finding "a:2" during the exit, with one mount, shows that
    // the leaving page is the same instance and not a fresh copy.
    fireEvent.click(view.getByTestId('a'));
    fireEvent.click(view.getByTestId('a'));
    act(() => void nav.pop());
    expect(routeOf('a')).toHaveClass('kv-leave');
    expect(view.getByTestId('a')).toHaveTextContent('a:2');
    expect(mounts.a).toBe(1);
    expect(routeOf('root')).not.toHaveClass('kv-hidden');
    act(() => vi.advanceTimersByTime(300));
    expect(view.queryByTestId('a')).toBeNull();
  });

  it('keeps a replaced page under its successor until that one covers it', () => {
    act(() => void nav.push(new AppRoute(() => <Counter label="a" />)));
    act(() => vi.advanceTimersByTime(300));
    act(() => void nav.pushReplacement(new AppRoute(() => <Counter label="b" />)));
    expect(view.getByTestId('a')).toBeInTheDocument();
    expect(mounts.a).toBe(1);
    act(() => vi.advanceTimersByTime(300));
    expect(view.queryByTestId('a')).toBeNull();
    expect(routeOf('b')).not.toHaveClass('kv-hidden');
  });

  it('draws a screen whose code is loaded at once, and another once its code has loaded', async () => {
    // Holds the resolve function of the loader's promise, so the test decides when the code
    // arrives. It is set when the loader runs, hence the definite assignment mark.
    let arrive!: (m: { Later: typeof Counter }) => void;
    const Later = screen(
      () => new Promise<{ Later: typeof Counter }>((resolve) => (arrive = resolve)),
      'Later',
    );
    act(() => void nav.push(new AppRoute(() => <Later label="later" />)));
    // The stack grows at once, although nothing of the new route is drawn until its code is there.
    expect(nav.routes).toHaveLength(2);
    expect(view.queryByTestId('later')).toBeNull();
    expect(routeOf('root')).not.toHaveClass('kv-hidden');
    expect(document.querySelector('.kv-route-loading')).toBeNull();
    // The asynchronous act lets the promise callbacks and the state updates they cause finish. The
    // entering class checked below shows that the slide starts with the arrival of the code, not
    // with the push.
    await act(async () => arrive({ Later: Counter }));
    expect(view.getByTestId('later')).toBeInTheDocument();
    expect(routeOf('later')).toHaveClass('kv-enter');
    expect(Later.ready).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    act(() => void nav.pop());
    act(() => vi.advanceTimersByTime(300));
    // Loaded now: a second visit draws in the same turn as the push.
    act(() => void nav.push(new AppRoute(() => <Later label="again" />)));
    expect(view.getByTestId('again')).toBeInTheDocument();
  });
});

describe('screens whose code does not load', () => {
  let nav: NavigatorState;
  let attempts: number;
  let failing: boolean;

  function Page({ label }: { label: string }) {
    return <p data-testid={label}>{label}</p>;
  }
  /** A screen whose download fails while `failing` holds. */
  const makeScreen = () =>
    screen(async () => {
      // Counted before the failure check, so failed downloads count too. "failing" is read on each
      // call, so changing it affects the next download of a screen that already exists.
      attempts++;
      if (failing) throw new TypeError('Failed to fetch dynamically imported module');
      return { Page };
    }, 'Page');
  const routeOf = (label: string) => view.getByTestId(label).closest('.kv-route')!;
  // Lets pending promise callbacks and their updates run without moving the fake clock.
  const settle = () => act(async () => {});

  beforeEach(() => {
    vi.useFakeTimers();
    attempts = 0;
    failing = true;
    const key = new NavigatorKey();
    render(
      <NavigatorView
        navigatorKey={key}
        onGenerateRoute={() => null}
        initialRoute={() => new AppRoute(() => <Page label="root" />)}
        transitionMs={280}
      />,
    );
    nav = key.currentState!;
  });
  afterEach(() => vi.useRealTimers());

  it('takes the route off with the network toast, settles its push, and downloads again on the next push', async () => {
    const Later = makeScreen();
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav.push(new AppRoute(() => <Later label="later" />));
    });
    // The page below takes no taps while the route waits for its code.
    expect(routeOf('root')).toHaveAttribute('inert');
    await settle();
    // A failed load resolves the push with undefined, like a route closed without an answer, so a
    // caller that awaits it needs no catch.
    await expect(answer).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT });
    expect(routeOf('root')).not.toHaveAttribute('inert');
    // Never drawn: no failure page, no placeholder, not even for an exit.
    expect(document.querySelectorAll('.kv-route')).toHaveLength(1);
    expect(view.queryByText(PAGE_FAILED_TEXT)).toBeNull();
    expect(attempts).toBe(1);

    // Pushed again before the failed one's exit would have ended.
    failing = false;
    act(() => void nav.push(new AppRoute(() => <Later label="later" />)));
    await settle();
    // The same screen object was pushed both times, so a second download shows that the failure
    // was not kept as its final result.
    expect(attempts).toBe(2);
    expect(view.getAllByTestId('later')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(300));
    expect(view.getAllByTestId('later')).toHaveLength(1);
  });

  it('takes out a failed route that another route opened over; that one stays and takes taps', async () => {
    const Later = makeScreen();
    let below!: Promise<unknown>;
    // Both pushes happen in one synchronous act, so the second route is already on top when the
    // first one's failure is delivered.
    act(() => {
      below = nav.push(new AppRoute(() => <Later label="later" />));
      void nav.push(new AppRoute(() => <Page label="over" />));
    });
    expect(routeOf('root')).toHaveAttribute('inert');
    expect(routeOf('over')).not.toHaveAttribute('inert');
    await settle();
    await expect(below).resolves.toBeUndefined();
    // Two routes remain and the last is the current one: the failed route was taken from the
    // middle of the stack, not popped from the top.
    expect(nav.routes.map((r) => r === nav.current)).toEqual([false, true]);
    expect(routeOf('over')).not.toHaveAttribute('inert');
  });

  it('shows the failure of a screen drawn inside another view, downloading it once', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const Part = makeScreen();
      // The route builds a plain div with the screen inside it. Here the route stays on the stack
      // and the failure shows in its place, unlike a failed screen that is the route's whole view.
      act(() => void nav.push(new AppRoute(() => <div>{<Part label="part" />}</div>)));
      // Five rounds of settling and 300 ms each leave room for repeated draws, so a download
      // started by drawing again would raise "attempts" above 1.
      for (let i = 0; i < 5; i++) {
        await settle();
        act(() => vi.advanceTimersByTime(300));
      }
      expect(view.getByText(PAGE_FAILED_TEXT)).toBeInTheDocument();
      expect(attempts).toBe(1);
      expect(nav.routes).toHaveLength(2);
    } finally {
      quiet.mockRestore();
    }
  });

  it('keeps a last route whose code failed, shows the failure on its page, and retries there', async () => {
    // React reports errors caught while drawing through console.error; the spy keeps the expected
    // ones out of the test output, and the finally block restores it even when a check fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const Later = makeScreen();
      // The predicate accepts no route, so the whole old stack goes and the failing route is the
      // last one left. Taking it off would leave the navigator empty.
      act(
        () => void nav.pushAndRemoveUntil(new AppRoute(() => <Later label="later" />), () => false),
      );
      for (let i = 0; i < 5; i++) {
        await settle();
        act(() => vi.advanceTimersByTime(300));
      }
      expect(nav.routes).toHaveLength(1);
      expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT });
      expect(view.getByText(PAGE_FAILED_TEXT)).toBeInTheDocument();
      // Drawing the failed screen (and React drawing it again) downloads nothing more.
      expect(attempts).toBe(1);
      // Must change before the click, since the retry calls the loader again; the count then goes
      // from 1 to 2.
      failing = false;
      fireEvent.click(view.getByRole('button', { name: '重新加载' }));
      await settle();
      expect(attempts).toBe(2);
      expect(view.getByTestId('later')).toBeInTheDocument();
    } finally {
      quiet.mockRestore();
    }
  });
});
