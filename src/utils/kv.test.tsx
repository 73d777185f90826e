// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Kv, TOAST_FADE_MS, TOAST_MS, overlayStore } from './kv';
import { OverlayHost } from './OverlayHost';
import { clearOverlay } from '../test/overlay';

// The overlay content, the loading count and the id counter are module variables in kv.ts, so they
// outlive a test. The tests below count from 0 and expect an empty overlay at their start.
afterEach(() => {
  cleanup();
  clearOverlay();
  vi.useRealTimers();
});

describe('Kv loading count', () => {
  it('keeps one indicator for overlapping loads and closes it with the last', () => {
    Kv.showLoading('加载中');
    Kv.showLoading('加载中');
    // The first close takes the count from 2 to 1 and leaves the overlay alone; only the second
    // reaches 0 and shows nothing.
    Kv.closeAllLoading();
    expect(overlayStore.getSnapshot().kind).toBe('loading');
    Kv.closeAllLoading();
    expect(overlayStore.getSnapshot().kind).toBe('none');
    expect(Kv.loadingCount).toBe(0);
  });

  it('closing at a count of 0 removes a toast and keeps the count at 0', () => {
    Kv.showTaost('保存成功');
    // The count drops to -1 and is set back to 0. With no counted load there is no opening id to
    // compare the toast with, so the toast is not kept.
    Kv.closeAllLoading();
    expect(overlayStore.getSnapshot().kind).toBe('none');
    expect(Kv.loadingCount).toBe(0);
  });

  it('closeAllLoading1 closes at once but leaves the count, so the next load shows nothing', () => {
    Kv.showLoading('加载中');
    Kv.closeAllLoading1();
    expect(Kv.loadingCount).toBe(1);
    // This load finds a count of 1, not 0, so it only raises the count to 2 and never calls for an
    // indicator.
    Kv.showLoading('加载中');
    expect(overlayStore.getSnapshot().kind).toBe('none');
    expect(Kv.loadingCount).toBe(2);
  });

  it('showLoading1 replaces what is shown without counting; closeAllLoading1 takes it down', () => {
    Kv.showLoading('加载中');
    // The uncounted indicator takes a new id and replaces the content, but the count stays 1, so a
    // later counted close is still due.
    Kv.showLoading1('上传中');
    expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'loading', text: '上传中' });
    expect(Kv.loadingCount).toBe(1);
    Kv.closeAllLoading1();
    expect(overlayStore.getSnapshot().kind).toBe('none');
    expect(Kv.loadingCount).toBe(1);
  });
});

// Indicators and toasts draw ids from one rising counter, and the counted close keeps a toast only
// when its id is higher than that of the counted indicator. With load as id 5 and toast as id 6,
// close keeps the toast. After load, close, toast, close, the first close has already forgotten id
// 5, so the second removes the toast. close1 looks only at the kind of content and therefore
// leaves a toast alone in every order.
describe('closing the indicator and a toast shown after it opened', () => {
  type Step = 'load' | 'load1' | 'close' | 'close1' | 'toast';
  const run: Record<Step, () => void> = {
    load: () => Kv.showLoading('加载中'),
    load1: () => Kv.showLoading1('上传中'),
    close: () => Kv.closeAllLoading(),
    close1: () => Kv.closeAllLoading1(),
    toast: () => Kv.showTaost('网络连接错误，请稍后重试'),
  };
  // steps, what the overlay shows after them
  it.each<[string, Step[], 'toast' | 'none' | 'loading']>([
    ['a toast during a counted load outlives its close', ['load', 'toast', 'close'], 'toast'],
    [
      'a failed request: the helper closes, toasts, then the screen closes',
      ['load', 'close1', 'toast', 'close'],
      'toast',
    ],
    ['a toast during an upload outlives its close', ['load1', 'toast', 'close1'], 'toast'],
    [
      'a toast under a still-counted load outlives a second close1',
      ['load', 'close1', 'toast', 'close1'],
      'toast',
    ],
    [
      'a toast shown before the load is replaced and closed with it',
      ['toast', 'load', 'close'],
      'none',
    ],
    [
      'a toast after the load ended is removed by a stray close',
      ['load', 'close', 'toast', 'close'],
      'none',
    ],
    ['an inner load closing keeps the indicator', ['load', 'load', 'close'], 'loading'],
    // A request that ends in the background: its close leaves a toast alone.
    ['a toast with no indicator open outlives a close1', ['toast', 'close1'], 'toast'],
    [
      'a toast after the load ended outlives a close1',
      ['load', 'close', 'toast', 'close1'],
      'toast',
    ],
  ])('%s', (_name, steps, expected) => {
    // The steps run in one synchronous stretch, so no toast timer can fire between them and the
    // snapshot shows the effect of the calls alone.
    for (const step of steps) run[step]();
    expect(overlayStore.getSnapshot().kind).toBe(expected);
  });
});

describe('Kv toasts in the overlay', () => {
  it('a toast replaces the indicator, leaves the count, stays 2 s and then fades out', () => {
    // The fake clock has to be in place before the toast is shown, because showTaost sets its
    // timer at that moment.
    vi.useFakeTimers();
    render(<OverlayHost />);
    // A change in the store tells its subscribers at once; act lets React finish the resulting
    // render before the screen is queried.
    act(() => Kv.showLoading('加载中'));
    expect(screen.getByTestId('loading')).toHaveTextContent('加载中');
    act(() => Kv.showTaost('网络连接错误，请稍后重试'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('网络连接错误，请稍后重试');
    expect(Kv.loadingCount).toBe(1);
    // Its fade-out starts once the 2 s are over, and it is gone when the fade ends.
    const style = screen.getByTestId('toast').style;
    // The stay and the fade reach the styles as custom properties, here 2000ms and 200ms, so the
    // animation and the timer in kv.ts work from the same constants.
    expect(style.getPropertyValue('--kv-toast-ms')).toBe(`${TOAST_MS}ms`);
    expect(style.getPropertyValue('--kv-toast-fade-ms')).toBe(`${TOAST_FADE_MS}ms`);
    // The timer runs for 2000 + 200 = 2200 ms: at 2199 ms the toast is still in the document, and
    // the next millisecond removes it.
    act(() => vi.advanceTimersByTime(TOAST_MS + TOAST_FADE_MS - 1));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a later toast gets its own full 2 s', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => Kv.showTaost('一'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Kv.showTaost('二'));
    // The clock now stands at 3000 ms. The first toast's timer would have fired at 2200 ms, but
    // showing the second at 1500 ms cancelled it and set a new end at 3700 ms.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast')).toHaveTextContent('二');
    // 500 + 200 ms more reach 3700 ms, exactly 2200 ms after the second toast appeared.
    act(() => vi.advanceTimersByTime(500 + TOAST_FADE_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a text already shown is shown once: asked again it keeps the toast and its time', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => Kv.showTaost('登录已过期'));
    const first = screen.getByTestId('toast');
    // The id tells a kept toast from a new one with the same text: a second show would have taken
    // a higher id.
    const { id } = overlayStore.getSnapshot() as { id: number };
    act(() => vi.advanceTimersByTime(1000));
    for (let i = 0; i < 4; i++) act(() => Kv.showTaost('登录已过期'));
    expect(screen.getAllByTestId('toast')).toEqual([first]);
    expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'toast', id });
    // 1000 ms have already passed, so 1200 ms more complete the first toast's 2200 ms. Had a
    // repeat restarted the timer, the toast would still be there.
    act(() => vi.advanceTimersByTime(TOAST_MS + TOAST_FADE_MS - 1000));
    expect(screen.queryByTestId('toast')).toBeNull();
    // Once gone, the same text shows again; another text replaces it at once.
    act(() => Kv.showTaost('登录已过期'));
    expect(screen.getByTestId('toast')).toHaveTextContent('登录已过期');
    act(() => Kv.showTaost('网络连接错误，请稍后重试'));
    expect(screen.getByTestId('toast')).toHaveTextContent('网络连接错误，请稍后重试');
  });

  it.each([[undefined], [null], [''], ['   ']])(
    'a toast of %j shows nothing and never throws',
    (text) => {
      // The first two values fail the string check and the other two are blank after trimming, so
      // all four return before an id is taken or a timer is set.
      render(<OverlayHost />);
      expect(() => act(() => Kv.showTaost(text as any))).not.toThrow();
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );
});
