// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { webAppLauncher } from '../platform/appLauncher';
import { mountNavigator, opened, pressBack, tapBarrier } from '../test/mountNavigator';
import { showKvImagePickerSelector } from './KvImagePickerSelector';
import { LgBottomSheet } from './LgBottomSheet';
import { dragEndDecision, showModalBottomSheetCustom } from './showModalBottomSheetCustom';
import { Upgrade } from './Upgrade';

/**
 * Finds the button by its accessible name and wraps the click in `act`, so the state changes it
 * causes are applied before the next line.
 */
const click = (name: string) =>
  act(() => void fireEvent.click(screen.getByRole('button', { name })));

describe('the option sheet', () => {
  // The height follows the number of items: the second one adds 110 units, from 210 to 320.
  it.each([
    [['生成海报'], 210],
    [['拍摄', '相册'], 320],
  ])('with %j is %i units high', (items, height) => {
    mountNavigator();
    // The sheet stays open, so its answer is not awaited.
    void opened(() => LgBottomSheet.showSheet(null, items));
    expect(document.querySelector('.kv-option-sheet')).toHaveStyle({
      height: `calc(${height} * var(--kv-wu))`,
    });
  });

  it('closes before it reports the tapped index, once', async () => {
    const { nav } = mountNavigator();
    // The expectation runs inside the callback, so it checks the moment of the call: only the
    // first route may be left by then. A look at the routes afterwards could not tell which came
    // first.
    const onTap = vi.fn(() => expect(nav.routes).toHaveLength(1));
    const answer = opened(() => LgBottomSheet.showSheet(onTap, ['拍摄', '相册']));
    act(() => screen.getByRole('menuitem', { name: '相册' }).click());
    // Indexes start at 0, so the second item answers 1.
    await expect(answer).resolves.toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  // All three ways out answer undefined, which a caller can tell apart from index 0, the first
  // item.
  it.each(['cancel', 'barrier', 'back'])('reports nothing when closed by %s', async (how) => {
    const { nav } = mountNavigator();
    const onTap = vi.fn();
    const answer = opened(() => LgBottomSheet.showSheet(onTap, ['删除']));
    if (how === 'cancel') click('取消');
    if (how === 'barrier') tapBarrier();
    if (how === 'back') await pressBack(nav);
    await expect(answer).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the image-source selector', () => {
  it.each([
    ['拍照', 'camera'],
    ['从手机相册选择', 'gallery'],
  ])('%s closes the sheet and reports %s', async (label, source) => {
    const { nav } = mountNavigator();
    // As with the option sheet, the route must be gone by the time the callback runs, so a
    // callback may open another page straight away.
    const callback = vi.fn(() => expect(nav.routes).toHaveLength(1));
    const answer = opened(() => showKvImagePickerSelector('请选择头像', callback));
    expect(screen.getByText('请选择头像')).toBeInTheDocument();
    click(label);
    await expect(answer).resolves.toBe(source);
    expect(callback).toHaveBeenCalledWith(source);
  });

  it('a second tap while it closes reports once', async () => {
    mountNavigator();
    const callback = vi.fn();
    const answer = opened(() => showKvImagePickerSelector('请上传公司照片', callback));
    // The button is looked up once, before the first tap, so the second tap goes to the same
    // element even if the sheet is already closing.
    const camera = screen.getByRole('button', { name: '拍照' });
    // Both taps share one `act`, leaving no pause between them in which the sheet could finish
    // closing.
    act(() => {
      camera.click();
      camera.click();
    });
    await expect(answer).resolves.toBe('camera');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('"取消" only closes it; the title does not react', async () => {
    const { nav } = mountNavigator();
    const callback = vi.fn();
    const answer = opened(() => showKvImagePickerSelector('请上传营业执照', callback));
    act(() => screen.getByText('请上传营业执照').click());
    // Two routes are the first page and the sheet, so the tap on the title left the sheet open.
    expect(nav.routes).toHaveLength(2);
    click('取消');
    await expect(answer).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the draggable sheet', () => {
  // The value is the share of the sheet still in view. At exactly half it springs back (0.5 stays
  // open, 0.49 closes), while a fast enough speed closes it even at 0.95.
  it.each([
    [0.6, 100, 'open'], // dragged down by 40%, let go slowly: springs back
    [0.4, 100, 'close'], // by 60%: closes
    [0.95, 701, 'close'], // a quick flick closes from any position
    [0.5, 0, 'open'],
    [0.49, 0, 'close'],
  ] as const)('let go at %f with speed %i: %s', (value, velocity, result) => {
    expect(dragEndDecision(value, velocity)).toBe(result);
  });

  it('shows content of any height and closes on a tap no control takes', async () => {
    mountNavigator();
    const answer = opened(() =>
      showModalBottomSheetCustom({
        builder: () => (
          <div style={{ height: '90vh' }}>
            <p>工作时间</p>
            <button type="button">福利</button>
          </div>
        ),
      }),
    );
    // The button has no handler of its own, yet a tap on it must not close the sheet; a tap on the
    // plain text beside it must.
    click('福利');
    expect(screen.getByText('工作时间')).toBeInTheDocument();
    act(() => screen.getByText('工作时间').click());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the upgrade dialog', () => {
  it('names the version, opens the store page and stays; a tap beside it closes it', () => {
    const { nav } = mountNavigator();
    act(() => Upgrade.showUpgrade('2.1.0'));
    // The pattern is anchored at both ends, so the heading may hold nothing besides the label and
    // the version passed in.
    expect(screen.getByRole('heading')).toHaveTextContent(/^新版本2\.1\.0$/);
    expect(screen.getByText('1、更新了若干功能')).toBeInTheDocument();
    // The button row is 80 height units of the design canvas.
    expect(screen.getByRole('button', { name: '去更新' })).toHaveStyle({
      height: 'calc(80 * var(--kv-hu))',
    });
    // The launcher's list is shared and may already hold entries, so only those added after this
    // point are compared.
    const before = webAppLauncher.opened.length;
    // Replaces the browser call so that the tap opens no real window.
    vi.spyOn(window, 'open').mockImplementation(() => null);
    click('去更新');
    expect(webAppLauncher.opened.slice(before)).toEqual([
      'https://play.google.com/store/apps/details?id=com.kovani.app',
    ]);
    // Going to the store leaves the dialog's route in place; only the tap on the barrier takes it
    // away.
    expect(nav.routes).toHaveLength(2);
    tapBarrier();
    expect(nav.routes).toHaveLength(1);
  });
});
