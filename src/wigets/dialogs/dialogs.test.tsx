// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { mountNavigator, opened, pressBack, tapBarrier } from '../../test/mountNavigator';
import { showAlertTipsWidget } from './AlertTipsWidget';
import { showAlertTipsWidget1 } from './AlertTipsWidget1';
import { showAntherAlertWidget } from './AntherAlertWidget';
import { showAlertWidget } from './AlertWidget';
import { showAlertTipWidget, type ConsentAction } from './AlertTipWidget';
import { showAlertTipExitWidget } from './AlertTip_exitWidget';

/**
 * A string name has to match the whole accessible name, so '同意' does not also find the '不同意'
 * button. getByRole throws unless exactly one button matches, which makes a missing or doubled
 * button fail here.
 */
const click = (name: string) =>
  act(() => void fireEvent.click(screen.getByRole('button', { name })));

describe('confirmation dialogs that close themselves', () => {
  // Shared by the rows of the second table, which are built while tests are being collected and so
  // need a mock that exists before a test body runs. The first test declares its own `seen`, which
  // hides this one.
  const seen = vi.fn();

  // Guards the order inside useConfirmAction: close(true) first, callback second.
  it.each([
    ['AlertTipsWidget', showAlertTipsWidget],
    ['AntherAlertWidget', showAntherAlertWidget],
  ] as const)('%s: confirm closes it first, then runs the callback', async (_, show) => {
    const { nav } = mountNavigator();
    const seen: number[] = [];
    const answer = opened(() =>
      show({
        // Records the stack depth at the moment the callback runs: 1 when the dialog has already
        // left the stack, 2 if the callback ran while it was still there.
        callback: () => seen.push(nav.routes.length),
        confirmText: '删除',
        content: '确认删除？',
      }),
    );
    click('删除');
    await expect(answer).resolves.toBe(true);
    expect(seen).toEqual([1]); // only the root page was left when the callback ran
  });

  // Only the first row passes '确定' itself; the other two rely on it being their default confirm
  // text, so changing that default breaks the lookup below.
  it.each([
    [
      'AlertTipsWidget',
      () => showAlertTipsWidget({ callback: seen, confirmText: '确定', content: '撤销？' }),
    ],
    [
      'AntherAlertWidget',
      () => showAntherAlertWidget({ callback: seen, content: '确定删除该职位' }),
    ],
    ['AlertTipsWidget1', () => showAlertTipsWidget1({ callback: seen })],
  ])('%s: a second press while it closes runs the callback once', async (_, show) => {
    mountNavigator();
    // The mock outlives a single row, so calls counted by the previous one must be dropped before
    // the count of 1 can hold.
    seen.mockClear();
    const answer = opened(show);
    // Looked up once and kept, so that both presses hit the same element even though the first one
    // closes the dialog.
    const button = screen.getByRole('button', { name: '确定' });
    // Both presses share one act, so the second arrives before the test waits for anything. Its
    // close(true) returns false, and useConfirmAction then skips the callback.
    act(() => {
      button.click();
      button.click();
    });
    await expect(answer).resolves.toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // Cancel closes with an explicit false, while the barrier and the back key close without a
  // result. openConfirmDialog compares with true, so all three ways end as false.
  it.each([
    ['AlertTipsWidget', 'cancel', showAlertTipsWidget],
    ['AlertTipsWidget', 'barrier', showAlertTipsWidget],
    ['AlertTipsWidget', 'back', showAlertTipsWidget],
    ['AntherAlertWidget', 'cancel', showAntherAlertWidget],
    ['AntherAlertWidget', 'barrier', showAntherAlertWidget],
    ['AntherAlertWidget', 'back', showAntherAlertWidget],
  ] as const)('%s: %s closes it without the callback', async (_, how, show) => {
    const { nav } = mountNavigator();
    const callback = vi.fn();
    const answer = opened(() => show({ callback, confirmText: '确定', content: '确认举报？' }));
    if (how === 'cancel') click('取消');
    if (how === 'barrier') tapBarrier();
    // pressBack answers whether the press was taken as a close, and it is awaited before the
    // dialog's own answer is checked.
    if (how === 'back') expect(await pressBack(nav)).toBe(true);
    await expect(answer).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
    // One route left means the dialog was removed and the root page stayed.
    expect(nav.routes).toHaveLength(1);
  });

  it('AlertTipsWidget without title or icon shows only the content and two buttons', () => {
    mountNavigator();
    void opened(() =>
      showAlertTipsWidget({ confirmText: '是', content: '确认举报？', cancleText: '否' }),
    );
    // The queryBy form returns null for a missing element, where getBy would throw before the
    // assertion.
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.queryByTestId('alert-icon')).toBeNull();
    expect(screen.getByTestId('alert-content')).toHaveTextContent('确认举报？');
    // Checks the order as well as the labels: cancel stands left of confirm.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['否', '是']);
  });

  // The icon needs `isIcon` as well as `iconData`, since the flag defaults to false and decides
  // alone whether the icon block is drawn.
  it('AlertTipsWidget shows its title and icon when asked, and nothing for an empty content', () => {
    mountNavigator();
    void opened(() =>
      showAlertTipsWidget({
        confirmText: '确定',
        content: '',
        title: '提示',
        isIcon: true,
        iconData: <span>!</span>,
        iconColor: 'red',
      }),
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('提示');
    // The colour is compared in its computed form, so 'red' is expected as rgb(255, 0, 0).
    expect(screen.getByTestId('alert-icon')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    // The content wrapper is still there because it also holds the icon; only the paragraph and
    // its gap are left out for an empty string.
    expect(screen.getByTestId('alert-content').querySelector('p')).toBeNull();
  });

  // The second text is nested inside the block that depends on `content`, so without a first line
  // it is dropped too.
  it('AntherAlertWidget with an empty content shows no body, even with a second text', () => {
    mountNavigator();
    void opened(() => showAntherAlertWidget({ title: '提示', content: '', subContent: '第二行' }));
    expect(screen.queryByTestId('alert-body')).toBeNull();
    expect(screen.queryByText('第二行')).toBeNull();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('提示');
  });

  it('AlertTipsWidget1 ignores a tap beside it; its button closes it and runs the callback', async () => {
    const { nav } = mountNavigator();
    const callback = vi.fn();
    const answer = opened(() => showAlertTipsWidget1({ callback }));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('请打开应用消息通知权限')).toBeInTheDocument();
    tapBarrier();
    // Root page plus dialog: the tap was ignored because this opener sets barrierDismissible to
    // false.
    expect(nav.routes).toHaveLength(2);
    click('确定');
    await expect(answer).resolves.toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Turning the barrier off does not affect the back key: openConfirmDialog passes no backCloses,
  // so the route gets no onWillPop veto.
  it('AlertTipsWidget1 closes on the back key without the callback', async () => {
    const { nav } = mountNavigator();
    const callback = vi.fn();
    const answer = opened(() => showAlertTipsWidget1({ callback }));
    await pressBack(nav);
    await expect(answer).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the permission rationale dialog', () => {
  // A function rather than a constant, so each call yields fresh mocks and call counts do not leak
  // between tests.
  const props = () => ({
    title: '系统提示',
    contents: ['需要相机权限用于拍摄照片'],
    confirmText: '同意',
    cancelText: '拒绝',
    confirmCallback: vi.fn(),
    cancelCallback: vi.fn(),
  });

  it('shows the title, one empty line for no contents and both buttons', () => {
    mountNavigator();
    void opened(() => showAlertWidget({ ...props(), contents: [] }));
    expect(screen.getByRole('heading')).toHaveTextContent('系统提示');
    // An empty `contents` is replaced by a single empty string, which keeps one blank line in the
    // card.
    expect(screen.getAllByTestId('alert-line').map((l) => l.textContent)).toEqual(['']);
    // Plain text sizes; the gaps under the title and after each line are design units.
    expect(screen.getByTestId('alert-title-gap')).toHaveStyle({
      height: 'calc(10 * var(--kv-hu))',
    });
    expect(screen.getByTestId('alert-line')).toHaveStyle({
      fontSize: '16px',
      marginBottom: 'calc(8 * var(--kv-hu))',
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['拒绝', '同意']);
  });

  it('its buttons run the actions and leave closing to them', async () => {
    const { nav } = mountNavigator();
    const p = props();
    const answer = opened(() => showAlertWidget(p));
    click('拒绝');
    // This mock ignores the `close` it is handed, so the action has run and yet two routes remain.
    expect(p.cancelCallback).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
    // The open dialog already holds this same mock, so giving it a behaviour now changes what the
    // next press does.
    p.confirmCallback.mockImplementation((close: (r?: unknown) => void) => close('granted'));
    click('同意');
    // The value given to `close` reaches the opener unchanged; unlike the confirmation dialogs,
    // this one does not reduce it to a boolean.
    await expect(answer).resolves.toBe('granted');
  });

  it('a tap on its text closes it without an action; the back key leaves it open', async () => {
    const { nav } = mountNavigator();
    const p = props();
    const answer = opened(() => showAlertWidget(p));
    // backCloses is false for own-frame dialogs, so onWillPop refuses the press and the stack
    // stays at two.
    expect(await pressBack(nav)).toBe(false);
    expect(nav.routes).toHaveLength(2);
    // The paragraph has no handler of its own: the click bubbles up to the layer, whose onLayerTap
    // calls close() with no result, hence undefined below.
    act(() => screen.getByText('需要相机权限用于拍摄照片').click());
    await expect(answer).resolves.toBeUndefined();
    expect(p.confirmCallback).not.toHaveBeenCalled();
    expect(p.cancelCallback).not.toHaveBeenCalled();
  });
});

describe('the consent dialogs', () => {
  // Tries the text, the layer, the barrier and the back key in turn, then checks the stack once
  // for all four.
  it('the consent dialog answers only through its buttons', async () => {
    const { nav } = mountNavigator();
    const onRefuse = vi.fn();
    const answer = opened(() =>
      showAlertTipWidget({ onRefuse, onAgree: (close) => close('agree') }),
    );
    act(() => screen.getByText('亲爱的用户：').click());
    act(() => screen.getByTestId('dialog-layer').click());
    tapBarrier();
    expect(await pressBack(nav)).toBe(false);
    expect(nav.routes).toHaveLength(2);
    click('不同意');
    expect(onRefuse).toHaveBeenCalledTimes(1);
    // Refusing runs the caller's action only; the dialog stays until an action calls `close`, as
    // onAgree does next.
    expect(nav.routes).toHaveLength(2);
    click('同意');
    await expect(answer).resolves.toBe('agree');
  });

  // The link text carries the 《》 marks, but the title handed to the agreement page does not.
  it.each([
    ['《软件许可及服务协议》', '软件许可及服务协议', '/SoftwareLic/agreement.html'],
    ['《隐私保护指引》', '隐私保护指引', '/privacy/agreement.html'],
  ])('the link %s opens the agreement page over the dialog', async (link, title, path) => {
    const { nav, named } = mountNavigator();
    void opened(() => showAlertTipWidget({ onRefuse: vi.fn(), onAgree: vi.fn() }));
    click(link);
    expect(named).toEqual([
      { name: '/agreement', arguments: { title, url: Config.baseUrl + path } },
    ]);
    // The page lies on top of the dialog instead of replacing it, so one back press returns the
    // user to a consent question that is still unanswered.
    expect(nav.routes.map((r) => r.label)).toEqual(['/', 'AlertTipWidget', '/agreement']);
    await pressBack(nav);
    expect(nav.routes.map((r) => r.label)).toEqual(['/', 'AlertTipWidget']);
    expect(screen.getByText('欢迎使用Kovani')).toBeVisible();
  });

  // Although `lines` accepts several texts, the second is expected not to appear. The tap lands on
  // the first line and must close the dialog without running onConfirm.
  it('the exit dialog shows only its first line; a tap beside its button closes it', async () => {
    const { nav } = mountNavigator();
    const onConfirm = vi.fn();
    const answer = opened(() => showAlertTipExitWidget({ lines: ['第一行', '第二行'], onConfirm }));
    expect(screen.getByText('第一行')).toBeInTheDocument();
    expect(screen.queryByText('第二行')).toBeNull();
    expect(await pressBack(nav)).toBe(false);
    act(() => screen.getByText('第一行').click());
    await expect(answer).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the exit dialog button runs its action', async () => {
    mountNavigator();
    const answer = opened(() =>
      showAlertTipExitWidget({ lines: ['第一行'], onConfirm: (close) => close('exit') }),
    );
    click('同意');
    await expect(answer).resolves.toBe('exit');
  });
});

// Stricter than a harmless second close: the action itself must not run again. In AlertWidget,
// OwnFrameButton ensures this by checking route.isActive before onPress.
describe('own-frame dialogs whose action closed them', () => {
  it.each([
    [
      'AlertWidget',
      '同意',
      (act: ConsentAction) =>
        showAlertWidget({
          title: '系统提示',
          contents: [],
          confirmText: '同意',
          cancelText: '拒绝',
          confirmCallback: act,
          cancelCallback: vi.fn(),
        }),
    ],
    [
      'AlertTipWidget',
      '同意',
      (act: ConsentAction) => showAlertTipWidget({ onRefuse: vi.fn(), onAgree: act }),
    ],
    [
      'AlertTip_exitWidget',
      '同意',
      (act: ConsentAction) => showAlertTipExitWidget({ lines: ['第一行'], onConfirm: act }),
    ],
  ] as const)('%s: a second press while it fades out runs nothing', async (_, label, show) => {
    mountNavigator();
    // Closes on its first call, so the second press meets a dialog that is already closing.
    const action = vi.fn<ConsentAction>((close) => close('done'));
    const answer = opened(() => show(action));
    const button = screen.getByRole('button', { name: label });
    act(() => {
      button.click();
      button.click();
    });
    await expect(answer).resolves.toBe('done');
    expect(action).toHaveBeenCalledTimes(1);
  });
});
