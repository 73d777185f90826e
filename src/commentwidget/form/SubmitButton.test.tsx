// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountNavigator, opened } from '../../test/mountNavigator';
import { PickerDataType } from '../../utils/pickUtils/more_pickers/init_data';
import { pickDate, pickLinked, pickMulti, pickSingle } from '../../utils/pickUtils/pickers';
import { DefaultPickerStyle, PickerStyle } from '../../utils/pickUtils/style/pickerStyle';
import { DateMode } from '../../utils/pickUtils/time_picker/model/dateMode';
import { FormPickerRow } from './FormRows';
import { SubmitButton } from './SubmitButton';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` on their declarations relies on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SubmitButton', () => {
  // Both endings are covered because the button must be released after a rejection too; otherwise
  // one failed request would block it for good.
  it.each([
    ['settles', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('rapid taps send one request; after it %s the next tap sends again', async (_, end) => {
    let run = deferred();
    // Reads `run` at the time of the call, so assigning a new deferred later gives the next
    // request its own pending promise.
    const send = vi.fn(() => run.promise);
    render(<SubmitButton onPress={send}>保存</SubmitButton>);
    const button = screen.getByRole('button', { name: '保存' });
    // All five clicks happen inside one `act`, before a busy state could be rendered. A guard that
    // relied on the rendered state would let several through, so this needs one that takes effect
    // at once.
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.click(button);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => {
      end(run);
      // The catch keeps the rejection of the failing case from ending the test here; the wait lets
      // the button react before the checks.
      await run.promise.catch(() => undefined);
    });
    expect(button).toHaveAttribute('aria-busy', 'false');
    // Has to be replaced before the next tap: the old promise is already settled and would not
    // hold the second request open.
    run = deferred();
    act(() => fireEvent.click(button));
    expect(send).toHaveBeenCalledTimes(2);
  });

  // An action that returns no promise must work as well, and a disabled button must leave the
  // count at 1.
  it('a synchronous action and a disabled button', () => {
    const send = vi.fn();
    const { rerender } = render(<SubmitButton onPress={send}>发布</SubmitButton>);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(send).toHaveBeenCalledTimes(1);
    rerender(
      <SubmitButton onPress={send} disabled>
        发布
      </SubmitButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(send).toHaveBeenCalledTimes(1);
  });
});

type Nav = ReturnType<typeof mountNavigator>['nav'];
const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const confirm = () => tap('确定');
const cancel = () => tap('取消');

describe('promise pickers', () => {
  const style = () => new PickerStyle();
  // Each picker is opened with a choice already set, so confirming without scrolling must answer
  // exactly that choice. The indexes count from 0 within each column: for multi, 'b' is 1 in ['a',
  // 'b'] and 'c' is 0 in ['c']; for linked, 海淀 is 1 in the list under 北京.
  it.each([
    [
      'single',
      (nav: Nav) => pickSingle(nav, PickerDataType.financing, style(), { selectData: 'B轮' }),
      { value: 'B轮', index: 3 },
    ],
    [
      'multi',
      (nav: Nav) => pickMulti(nav, [['a', 'b'], ['c']], style(), ['b', 'c']),
      { values: ['b', 'c'], indexes: [1, 0] },
    ],
    [
      'linked',
      (nav: Nav) =>
        pickLinked(nav, new Map([['北京', ['朝阳', '海淀']]]), style(), {
          selectData: ['北京', '海淀'],
        }),
      { values: ['北京', '海淀'], indexes: [0, 1] },
    ],
  ])('%s: 确定 answers the choice, 取消 and back answer undefined', async (_, open, chosen) => {
    const { nav } = mountNavigator();
    // A promise settles once, so every way of closing needs a newly opened picker and its own
    // answer.
    let answer: Promise<unknown> = opened<unknown>(() => open(nav));
    confirm();
    await expect(answer).resolves.toEqual(chosen);
    answer = opened<unknown>(() => open(nav));
    cancel();
    await expect(answer).resolves.toBeUndefined();
    answer = opened<unknown>(() => open(nav));
    await act(async () => {
      await nav.maybePop();
    });
    await expect(answer).resolves.toBeUndefined();
    // Only the base route may remain, so none of the three ways of closing left a picker on the
    // stack.
    expect(nav.routes).toHaveLength(1);
  });

  it('the date picker answers its value', async () => {
    const { nav } = mountNavigator();
    // No start date is passed, so confirming at once is expected to give the current year.
    const answer = opened(() => pickDate(nav, DateMode.Y, new DefaultPickerStyle('')));
    confirm();
    expect((await answer)?.year).toBe(new Date().getFullYear());
  });
});

/**
 * Owns the value as a form would: `onPicked` sets the state, and the row shows it through
 * `format`, so 北京 reads 北京市.
 */
function CityRow({ pick }: { pick: () => Promise<string | undefined> }) {
  const [city, setCity] = useState<string | undefined>('北京');
  return (
    <FormPickerRow
      label="城市"
      placeholder="请选择城市"
      value={city}
      format={(c) => `${c}市`}
      pick={pick}
      onPicked={setCity}
    />
  );
}

describe('FormPickerRow', () => {
  it('value -> tap -> new value; a cancelled pick changes nothing; one pick at a time', async () => {
    // Replaced on each pick by the resolver of that pick, so calling it settles the latest one.
    // The no-op only fills the variable until then.
    let answer: (v: string | undefined) => void = () => undefined;
    const pick = vi.fn(
      () =>
        new Promise<string | undefined>((resolve) => {
          answer = resolve;
        }),
    );
    render(<CityRow pick={pick} />);
    const row = screen.getByRole('button', { name: /城市/ });
    expect(row).toHaveTextContent('北京市');
    // Two taps before the first pick has answered: the second must be dropped, not queued, so
    // `pick` runs once.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(pick).toHaveBeenCalledTimes(1);
    // Undefined means cancelled: `onPicked` is not called and the text stays. It also has to free
    // the row, or the next tap would open nothing.
    await act(async () => answer(undefined));
    expect(row).toHaveTextContent('北京市');
    act(() => fireEvent.click(row));
    await act(async () => answer('上海'));
    expect(row).toHaveTextContent('上海市');
    // One pick from the double tap and one after the cancel make two.
    expect(pick).toHaveBeenCalledTimes(2);
  });
});
