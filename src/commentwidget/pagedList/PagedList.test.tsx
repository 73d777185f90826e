// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED_TEXT, LOADING_TEXT, PagedList } from './PagedList';
import { usePagedList } from './usePagedList';

type Row = { id: number };

/**
 * Stands in for the browser's observer: the test says whether the list's end is in
 * view; observing a target reports where it stands, as the browser does.
 */
class FakeObserver {
  /**
   * Holds the observers still connected. It is static, so it outlives a test and has to be reset
   * before each one.
   */
  static all: FakeObserver[] = [];
  static inView = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe() {
    // Reporting in a microtask runs the callback after the effect that called `observe` has
    // finished, not in the middle of it.
    queueMicrotask(() => this.report());
  }
  /**
   * Can stay empty because the list follows it with `observe`, which brings the fresh report.
   */
  unobserve() {}
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((o) => o !== this);
  }
  private report() {
    // A report queued before `disconnect` may run after it; this drops it, so a torn-down observer
    // never asks for a page.
    if (!FakeObserver.all.includes(this)) return;
    this.callback(
      [{ isIntersecting: FakeObserver.inView } as IntersectionObserverEntry],
      this as never,
    );
  }
  static show(inView: boolean) {
    FakeObserver.inView = inView;
    for (const o of FakeObserver.all) o.report();
  }
}

/**
 * Requests not answered yet, oldest first. Answering with null stands for a failed page, an empty
 * array for the end of the list.
 */
let pending: { page: number; answer: (rows: Row[] | null) => void }[];
const load = (page: number) =>
  new Promise<Row[] | null>((resolve) => pending.push({ page, answer: resolve }));
/**
 * Answers the oldest request. The extra tick inside `act` lets the promise's followers run before
 * the test looks at the screen.
 */
async function answer(rows: Row[] | null) {
  await act(async () => {
    pending.shift()!.answer(rows);
    await Promise.resolve();
  });
}
const rows = (...ids: number[]) => ids.map((id) => ({ id }));

function Rows({ word }: { word: string }) {
  // `load` is the same function for every word, so a new word restarts the list through `resetOn`
  // alone.
  const list = usePagedList<Row>({ load, keyOf: (r) => r.id, resetOn: [word] });
  return (
    <PagedList
      list={list}
      keyOf={(r) => r.id}
      endText="没有更多了"
      renderRow={(r) => <p data-testid="row">{`${word}${r.id}`}</p>}
    />
  );
}

function Search() {
  const [word, setWord] = useState('a');
  return (
    <>
      <button onClick={() => setWord('b')}>change</button>
      <Rows word={word} />
    </>
  );
}

const shown = () => screen.queryAllByTestId('row').map((p) => p.textContent);

beforeEach(() => {
  pending = [];
  FakeObserver.all = [];
  FakeObserver.inView = false;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('PagedList', () => {
  it('asks for page 1 on mount, then the next page whenever its end comes into view', async () => {
    render(<Rows word="a" />);
    expect(screen.getByRole('status')).toHaveTextContent(LOADING_TEXT);
    await answer(rows(1, 2));
    expect(shown()).toEqual(['a1', 'a2']);
    // The end stays in view from here on, which is what makes the short page 2 lead straight to
    // page 3.
    act(() => FakeObserver.show(true));
    expect(pending.map((p) => p.page)).toEqual([2]);
    await answer(rows(3));
    // The end is still in view after a short page: the next one is asked for at once.
    expect(pending.map((p) => p.page)).toEqual([3]);
    // This page pushes the end out of view: nothing more is asked for until it comes back.
    FakeObserver.inView = false;
    await answer(rows(4, 5));
    expect(pending).toHaveLength(0);
    act(() => FakeObserver.show(true));
    await answer([]);
    expect(shown()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('shows the empty state when the first page is empty', async () => {
    render(<Rows word="a" />);
    await answer([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The end text needs at least one row, so it must not appear beside the empty state.
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('offers a retry after a failure, which asks for the same page', async () => {
    render(<Rows word="a" />);
    await answer(rows(1));
    act(() => FakeObserver.show(true));
    await answer(null);
    // The end is still in view, but a failed list does not ask by itself; otherwise it would
    // repeat the failing request endlessly.
    expect(pending).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: FAILED_TEXT }));
    expect(pending.map((p) => p.page)).toEqual([2]);
  });

  it('starts again from page 1 on a new key word and drops the old answer', async () => {
    render(<Search />);
    fireEvent.click(screen.getByText('change'));
    // Both first pages are outstanding: the old word's is at the head of the queue, the new word's
    // behind it.
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    // This answers the request made for "a", so row 9 must not show up under "b".
    await answer(rows(9));
    expect(shown()).toEqual([]);
    await answer(rows(4));
    expect(shown()).toEqual(['b4']);
  });

  it('draws the rows in blocks of groupSize, in order, keeping the rows shown as pages arrive', async () => {
    function Grouped() {
      const list = usePagedList<Row>({ load, keyOf: (r) => r.id });
      return (
        <PagedList
          list={list}
          keyOf={(r) => r.id}
          groupSize={2}
          groupClassName="block"
          renderRow={(r, i) => <p data-testid="row">{`${r.id}@${i}`}</p>}
        />
      );
    }
    const { container } = render(<Grouped />);
    const blocks = () =>
      [...container.querySelectorAll('.kv-paged-list-group.block')].map((g) =>
        [...g.children].map((p) => p.textContent),
      );
    await answer(rows(1, 2, 3));
    // The index runs on across blocks: row 3 opens block 1, so its index is 1 * 2 + 0 = 2.
    expect(blocks()).toEqual([['1@0', '2@1'], ['3@2']]);
    const first = screen.getAllByTestId('row')[0];
    act(() => FakeObserver.show(true));
    await answer(rows(4, 5));
    // Row 4 fills the short block before row 5 starts a new one, so rows already drawn keep their
    // block.
    expect(blocks()).toEqual([['1@0', '2@1'], ['3@2', '4@3'], ['5@4']]);
    // `toBe` compares the DOM node itself: the first row was kept, not drawn anew.
    expect(screen.getAllByTestId('row')[0]).toBe(first);
  });

  it('with startOnRefresh asks for nothing until refresh, then pages as usual', async () => {
    function Waiting() {
      // The rows are drawn without `PagedList`, so no observer can ask for a page and each request
      // comes from the button.
      const list = usePagedList<Row>({ load, keyOf: (r) => r.id, startOnRefresh: true });
      return (
        <>
          <button onClick={list.refresh}>search</button>
          {list.rows.map((r) => (
            <p key={r.id} data-testid="row">{`w${r.id}`}</p>
          ))}
        </>
      );
    }
    render(<Waiting />);
    expect(pending).toHaveLength(0);
    fireEvent.click(screen.getByText('search'));
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer(rows(1, 2));
    fireEvent.click(screen.getByText('search'));
    await answer(rows(3));
    // The second refresh replaces rows 1 and 2 instead of adding to them.
    expect(shown()).toEqual(['w3']);
  });
});
