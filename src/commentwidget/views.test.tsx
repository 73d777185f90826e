// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../routes/navigator';
import { mountNavigator } from '../test/mountNavigator';
import { AppBarModuelToAudiencehal } from '../wigets/AppBarModuelToAudiencehal';
import { AppBarModuel } from './AppBarModuel';
import { codeCells, CodeInputRow } from './CodeInputRow';
import { ImagePage } from './ImagePage';
import { NoData } from './NoData';
import { PinYinTextEditController } from './PinYinTextEditController';

describe('code input row', () => {
  // The active cell is the one whose index equals the number of characters typed, so '12' marks
  // cell 2. A full code leaves no such cell and findIndex answers -1. A code longer than the row
  // is cut: '12ab9' fills the same four cells as '12ab'.
  it.each([
    ['', ['', '', '', ''], 0],
    ['12', ['1', '2', '', ''], 2],
    ['12ab', ['1', '2', 'a', 'b'], -1],
    ['12ab9', ['1', '2', 'a', 'b'], -1],
  ])('%j fills %j and marks cell %i', (code, texts, active) => {
    const cells = codeCells(code, 4);
    expect(cells.map((c) => c.text)).toEqual(texts);
    expect(cells.findIndex((c) => c.active)).toBe(active);
  });

  it('draws four 40 × 45 cells', () => {
    render(<CodeInputRow code="7" />);
    const cells = document.querySelectorAll('.kv-code-cell');
    expect(cells).toHaveLength(4);
    expect(cells[1]).toHaveAttribute('data-active');
    expect(cells[0]).toHaveStyle({ width: '40px', height: '45px', fontSize: '22px' });
  });
});

it('the empty state spans its parent and centres "暂无数据"', () => {
  render(
    <div style={{ height: 300 }}>
      <NoData />
    </div>,
  );
  // jsdom does no layout, so this compares the declared styles; the 300 px parent is never
  // measured.
  expect(screen.getByText('暂无数据')).toHaveStyle({
    width: '100%',
    height: '100%',
    alignItems: 'center',
  });
});

describe('app bars', () => {
  it.each([
    ['a plain bar without a title', <AppBarModuel />, '返回'],
    ['the close-style bar', <AppBarModuelToAudiencehal title="众裁厅" />, '关闭'],
  ])('%s shows no title text and pops', (_, bar, control) => {
    const { nav } = mountNavigator();
    // `void` makes the callback return nothing, which keeps act synchronous; act would treat a
    // returned promise as work to wait for.
    act(() => void nav.push(new AppRoute(() => bar)));
    // The second row passes a title and still expects none on screen, so that bar must leave its
    // title undrawn.
    expect(screen.queryByText('众裁厅')).toBeNull();
    expect(document.querySelector('.kv-app-bar')).toHaveStyle({ height: '50px' });
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(nav.routes).toHaveLength(1);
  });
});

it('an image page whose picture fails shows the error icon and closes on a tap', () => {
  const { nav } = mountNavigator();
  act(() => void nav.push(new AppRoute(() => <ImagePage arguments={{ path: '/none.png' }} />)));
  const page = screen.getByTestId('image-page');
  expect(page).toHaveAttribute('data-state', 'loading');
  // jsdom does not fetch the picture here, so the failure has to be fired by hand on the img
  // element.
  fireEvent.error(page.querySelector('img')!);
  expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  fireEvent.click(page);
  expect(nav.routes).toHaveLength(1);
});

describe('composing-text controller', () => {
  // Runs what the controller has put off until after the frame. It needs fake timers to be on, and
  // act lets React settle any updates that follow.
  const frame = () => {
    act(() => vi.runAllTimers());
  };

  it('keeps committed text through composing and tells listeners once after the frame', () => {
    vi.useFakeTimers();
    try {
      const c = new PinYinTextEditController();
      const heard = vi.fn();
      c.addListener(heard);
      // The composing range 0 to 2 covers the whole of 'ni', so the pieces before and after it are
      // empty but still returned.
      c.value = { text: 'ni', selection: { start: 2, end: 2 }, composing: { start: 0, end: 2 } };
      expect(c.buildTextSpan(true)).toEqual([
        { text: '' },
        { text: 'ni', underline: true },
        { text: '' },
      ]);
      frame();
      expect(c.committedText).toBe('');
      expect(heard).toHaveBeenCalledTimes(1); // the value change only

      // A range of -1 to -1 means nothing is being composed. Building the span then gives one
      // plain piece and updates committedText at once, while the extra listener call waits for the
      // frame: 2 calls before it, 3 after.
      c.value = { text: '你', selection: { start: 1, end: 1 }, composing: { start: -1, end: -1 } };
      expect(c.buildTextSpan(true)).toEqual([{ text: '你' }]);
      expect(c.committedText).toBe('你');
      expect(heard).toHaveBeenCalledTimes(2);
      frame();
      expect(heard).toHaveBeenCalledTimes(3); // the extra one, after the frame

      c.buildTextSpan(true);
      frame();
      expect(heard).toHaveBeenCalledTimes(3); // same text: nothing more

      c.clear();
      c.buildTextSpan(true);
      frame();
      expect(c.committedText).toBe('');
      // Clearing adds two calls, as committing '你' did, which takes the count from 3 to 5.
      expect(heard).toHaveBeenCalledTimes(5);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('draws an empty composing range as an empty underlined piece', () => {
    const c = new PinYinTextEditController('ab');
    // Start 1 and end 1 is a valid range of no length, unlike -1, so 'ab' is still split in three
    // around it.
    c.value = { text: 'ab', selection: { start: 1, end: 1 }, composing: { start: 1, end: 1 } };
    expect(c.buildTextSpan(true)).toEqual([
      { text: 'a' },
      { text: '', underline: true },
      { text: 'b' },
    ]);
  });
});
