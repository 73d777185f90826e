// @vitest-environment jsdom
import { act, render, screen as view, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoute, NavigatorKey, NavigatorState, withName, type RouteSettings } from './navigator';
import { NavigatorView, useNavigator } from './NavigatorView';
import { PAGE_FAILED_TEXT } from './RouteErrorBoundary';
import { RouteObserver } from './routeObserver';
import { anyRouteName, type AnyNameNavigator } from '../test/anyRouteName';

/**
 * The number lives in component state, so it shows whether a page stayed mounted: after two clicks
 * a kept page still reads "root:2", while a remounted one would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={label} onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

const table: Record<string, (args?: unknown) => React.ReactNode> = {
  '/a': () => <Counter label="a" />,
  '/b': () => <Counter label="b" />,
  '/args': (args) => <p data-testid="args">{JSON.stringify(args ?? null)}</p>,
};

/**
 * The name goes into the label only, so settings.name stays null and withName cannot match these
 * routes. A name missing from the table gives null, which makes pushNamed open nothing.
 */
function generate(settings: RouteSettings): AppRoute | null {
  const builder = table[settings.name ?? ''];
  if (!builder) return null;
  return new AppRoute(() => builder(settings.arguments), { label: settings.name ?? '' });
}

/**
 * With transitionMs 0 a page covers the one below at once and closed routes get no exit, so tests
 * can assert right after act without moving timers. The first route is the only one here with a
 * settings name, and its label falls back to that name, "/".
 */
function mount() {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      onGenerateRoute={generate}
      initialRoute={() => new AppRoute(() => <Counter label="root" />, { settings: { name: '/' } })}
      transitionMs={0}
    />,
  );
  // These tests make their own names up.
  return anyRouteName(key.currentState!);
}

describe('navigator', () => {
  it('answers the pusher with what pop hands back', async () => {
    const nav = mount();
    let answer: Promise<unknown>;
    act(() => {
      // The promise is kept rather than awaited here: it settles only when the route leaves the
      // stack, so awaiting it before the pop would hang.
      answer = nav.pushNamed('/a');
    });
    act(() => {
      nav.pop({ update: true });
    });
    await expect(answer!).resolves.toEqual({ update: true });
  });

  it('keeps pages below the top mounted with their state, hidden', () => {
    const nav = mount();
    fireEvent.click(view.getByTestId('root'));
    fireEvent.click(view.getByTestId('root'));
    act(() => void nav.pushNamed('/a'));
    const root = view.getByTestId('root');
    // The covered page is still in the document; only the class on its route wrapper changes.
    expect(root.closest('.kv-route')).toHaveClass('kv-hidden');
    act(() => void nav.pop());
    expect(view.getByTestId('root')).toHaveTextContent('root:2');
    expect(view.getByTestId('root').closest('.kv-route')).not.toHaveClass('kv-hidden');
  });

  it('keeps the page under a dialog visible', () => {
    const nav = mount();
    act(() => void nav.push(new AppRoute(() => <p>dialog</p>, { kind: 'dialog' })));
    // Only routes of kind "page" are opaque, so a dialog leaves the page below it showing.
    expect(view.getByTestId('root').closest('.kv-route')).not.toHaveClass('kv-hidden');
    expect(view.getByText('dialog')).toBeInTheDocument();
  });

  it('closes a dismissible dialog on a barrier tap with no result', async () => {
    const nav = mount();
    let answer: Promise<unknown>;
    act(() => {
      answer = nav.push(new AppRoute(() => <p>dialog</p>, { kind: 'dialog' }));
    });
    // barrierDismissible was not given and defaults to true for anything but a page. The tap calls
    // pop without an argument, hence the undefined answer.
    fireEvent.click(document.querySelector('.kv-barrier')!);
    await expect(answer!).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('hands live argument objects to the screen, never copies', () => {
    const shared = { token: '' };
    let seen: unknown;
    // No view is needed: the generator runs synchronously inside pushNamed, so the settings can be
    // captured there. The toBe check below compares identity, which an equal copy would not pass.
    const nav: AnyNameNavigator = new NavigatorState((s) => {
      seen = s.arguments;
      return new AppRoute(() => null);
    });
    void nav.pushNamed('/x', shared);
    expect(seen).toBe(shared);
  });

  it('opens nothing for an unknown name and settles with undefined', async () => {
    const nav = mount();
    let answer: Promise<unknown>;
    act(() => {
      answer = nav.pushNamed('/findPersonInfo', { a: 1 });
    });
    // No route was made, so there is nothing to pop; the promise is already resolved when
    // pushNamed returns.
    await expect(answer!).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    expect(view.getByTestId('root')).toBeVisible();
  });

  it('replace-all leaves exactly one route, and removed routes settle', async () => {
    const nav = mount();
    let a: Promise<unknown>;
    act(() => {
      a = nav.pushNamed('/a');
      void nav.pushNamed('/b');
    });
    // A predicate that is false for every route empties the stack: "/b", "/a" and the root are
    // taken off before "/args" goes on. Each removed route is completed with undefined, so the
    // pusher of "/a" is not left waiting.
    act(() => void nav.pushNamedAndRemoveUntil('/args', () => false, { x: 1 }));
    expect(nav.routes.map((r) => r.label)).toEqual(['/args']);
    await expect(a!).resolves.toBeUndefined();
    expect(view.getByTestId('args')).toHaveTextContent('{"x":1}');
    expect(view.queryByTestId('root')).toBeNull();
  });

  it('replaces the top route and settles it with the given result', async () => {
    const nav = mount();
    let a: Promise<unknown>;
    act(() => {
      a = nav.pushNamed('/a');
    });
    // The third argument answers the pusher of the old top route, "/a"; the new route's own
    // promise stays open. The stack keeps its length, with "/b" in the place of "/a".
    act(() => void nav.pushReplacementNamed('/b', undefined, 'done'));
    await expect(a!).resolves.toBe('done');
    expect(nav.routes.map((r) => r.label)).toEqual(['/', '/b']);
  });

  it('pops until a route matches, and the root name matches the first route only', () => {
    const nav = mount();
    act(() => {
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      // The stack changes synchronously, so all three calls fit in one act. "/a" and "/b" have a
      // null settings name and do not match, taking the stack from 3 routes to 2 and then 1.
      nav.popUntil(withName('/'));
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('back pops the top route but never the last one, and asks the route first', async () => {
    const nav = mount();
    // With a single route maybePop answers false before it looks at onWillPop.
    expect(await nav.maybePop()).toBe(false);
    let allow = false;
    act(
      () =>
        void nav.push(
          new AppRoute(() => <p>consent</p>, { kind: 'dialog', onWillPop: () => allow }),
        ),
    );
    // maybePop awaits the route's answer before popping, so act has to be awaited too for the
    // resulting state change to be flushed.
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(nav.routes).toHaveLength(2);
    // onWillPop reads this variable at each press, so the same dialog now agrees to close.
    allow = true;
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('lets a screen pop itself through its navigator', async () => {
    // useNavigator reads the navigator from context, so this works only in a view drawn inside
    // NavigatorView.
    function Closer() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('bye')}>close</button>;
    }
    const nav = mount();
    let answer: Promise<unknown>;
    act(() => {
      answer = nav.push(new AppRoute(() => <Closer />));
    });
    fireEvent.click(view.getByText('close'));
    await expect(answer!).resolves.toBe('bye');
  });

  it('keeps a view that throws on its own page; the rest of the stack stays usable', () => {
    function Broken(): React.ReactNode {
      throw new Error('broken view');
    }
    // The error boundary logs the failure and React reports caught render errors on the console as
    // well; the mock keeps that expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const nav = mount();
      // One click before the failure and one after it must add up to 2, which shows that the root
      // page was neither reset nor blocked by the broken page above it.
      fireEvent.click(view.getByTestId('root'));
      act(() => void nav.push(new AppRoute(() => <Broken />)));
      const failed = view.getByText(PAGE_FAILED_TEXT);
      expect(failed.closest('.kv-route')).not.toHaveClass('kv-hidden');
      // The failure page brings its own back button, and pressing it pops the broken route like
      // any other.
      fireEvent.click(view.getByRole('button', { name: '返回' }));
      expect(nav.routes).toHaveLength(1);
      expect(view.queryByText(PAGE_FAILED_TEXT)).toBeNull();
      fireEvent.click(view.getByTestId('root'));
      expect(view.getByTestId('root')).toHaveTextContent('root:2');
    } finally {
      quiet.mockRestore();
    }
  });

  it('tells a subscribed view when its route is covered and uncovered', () => {
    const observer = new RouteObserver();
    // Observers are called by NavigatorState itself during push and pop, so this test runs without
    // rendering and can check the list straight away.
    const nav: AnyNameNavigator = new NavigatorState(() => new AppRoute(() => null), [observer]);
    const base = new AppRoute(() => null);
    void nav.push(base);
    const heard: string[] = [];
    // The subscription is tied to base: the push of "/a" above it is heard as "covered" and the
    // pop as "uncovered".
    observer.subscribe(
      { didPushNext: () => heard.push('covered'), didPopNext: () => heard.push('uncovered') },
      base,
    );
    void nav.pushNamed('/a');
    nav.pop();
    expect(heard).toEqual(['covered', 'uncovered']);
  });
});

describe('navigator exit animations', () => {
  it('takes a closed route off the screen even when another opens during its exit', () => {
    // Fake timers must be in place before the pop, since the exit is ended by a setTimeout that
    // the view starts after drawing it.
    vi.useFakeTimers();
    try {
      const key = new NavigatorKey();
      render(
        <NavigatorView
          navigatorKey={key}
          onGenerateRoute={generate}
          initialRoute={() =>
            new AppRoute(() => <Counter label="root" />, { settings: { name: '/' } })
          }
          transitionMs={280}
        />,
      );
      const nav = key.currentState!;
      act(() => void nav.push(new AppRoute(() => <p>sheet 1</p>, { kind: 'sheet' })));
      act(() => void nav.pop());
      // 100 ms of the 280 ms exit have passed, so sheet 1 is still leaving when sheet 2 changes
      // the stack.
      act(() => vi.advanceTimersByTime(100));
      act(() => void nav.push(new AppRoute(() => <p>sheet 2</p>, { kind: 'sheet' })));
      // This makes 400 ms since the pop, past the 280 ms exit. If the second push cancelled the
      // exit timer instead of leaving it running, sheet 1 would still be found here.
      act(() => vi.advanceTimersByTime(300));
      expect(view.queryByText('sheet 1')).toBeNull();
      expect(view.getByText('sheet 2')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
