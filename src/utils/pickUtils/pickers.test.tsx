// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { mountNavigator } from '../../test/mountNavigator';
import { PickerDataType } from './more_pickers/init_data';
import { MultipleLinkPickerRoute } from './more_pickers/route/MultipleLinkPickerRoute';
import { pickDate, Pickers, pickRow } from './pickers';
import { DefaultPickerStyle, PickerStyle } from './style/pickerStyle';
import { DateMode } from './time_picker/model/dateMode';
import { PDuration } from './time_picker/model/pduration';

type Nav = ReturnType<typeof mountNavigator>['nav'];
/**
 * Labels run from the bottom of the stack to the top, so "/" alone means that the sheet has
 * closed.
 */
const labels = (nav: Nav) => nav.routes.map((r) => r.label);

describe('picker sheets', () => {
  it('确定 reports the selection while the picker is still open, then closes it', () => {
    const { nav } = mountNavigator();
    // The route labels are recorded inside the callback, because afterwards they could not show
    // whether the sheet was still open when it ran.
    const seen: unknown[] = [];
    act(() =>
      Pickers.showSinglePicker(
        nav,
        PickerDataType.financing,
        (item, position) => seen.push([item, position, labels(nav)]),
        new DefaultPickerStyle('融资阶段'),
        { selectData: 'B轮' },
      ),
    );
    expect(screen.getByText('融资阶段')).toBeInTheDocument();
    expect(screen.getAllByRole('option')).toHaveLength(7);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // "B轮" is row 3 of the list, and the sheet's label is still on the stack, so the callback runs
    // before the sheet is removed.
    expect(seen).toEqual([['B轮', 3, ['/', 'SinglePickerRoute']]]);
    expect(labels(nav)).toEqual(['/']);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', (nav: Nav) => nav.maybePop()],
  ])('%s closes without reporting', async (_how, close: (nav: Nav) => unknown) => {
    const { nav } = mountNavigator();
    const onConfirm = vi.fn();
    act(() => Pickers.showDatePicker(nav, DateMode.YM, onConfirm, new PickerStyle()));
    expect(screen.getAllByRole('listbox')).toHaveLength(2);
    // An async `act` is needed because going back may finish in a later microtask; the click
    // returns a plain value, which can be awaited just the same.
    await act(async () => {
      await close(nav);
    });
    expect(labels(nav)).toEqual(['/']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the date picker hands over its value with the fields of hidden wheels at 0', () => {
    const { nav } = mountNavigator();
    let got: PDuration | null = null;
    act(() =>
      Pickers.showDatePicker(nav, DateMode.Y, (v) => (got = v), new DefaultPickerStyle('')),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The year is the current one because the wheels open at now when no date is passed.
    expect(got!.toString()).toBe(
      `PDuration{year: ${new Date().getFullYear()}, month: 0, day: 0, hour: 0, minute: 0, second: 0}`,
    );
  });

  // Both ways of having nothing to select are covered: a single wheel without rows, and a linked
  // second wheel left empty by its key. The linked route is pushed directly because `Pickers` has
  // no entry point for it.
  it.each([
    [
      'an empty built-in list',
      (nav: Nav, onConfirm: () => void) =>
        Pickers.showSinglePicker(nav, PickerDataType.temperature, onConfirm, new PickerStyle()),
    ],
    [
      'a linked key without items',
      (nav: Nav, onConfirm: () => void) =>
        void nav.push(
          new MultipleLinkPickerRoute({
            data: new Map<unknown, unknown>([['26k', []]]),
            selectData: ['26k'],
            suffix: ['', ''],
            onConfirm,
            pickerStyle: new PickerStyle(),
          }),
        ),
    ],
  ])('%s: 确定 does nothing and the picker stays', (_name, open) => {
    const { nav } = mountNavigator();
    const onConfirm = vi.fn();
    act(() => open(nav, onConfirm));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).not.toHaveBeenCalled();
    // Two routes are the starting one and the sheet that stayed open.
    expect(labels(nav)).toHaveLength(2);
  });

  // Row 9 is past the seven items, so reading it gives undefined, the same as holding no row. No
  // item reads like that missing wish, so the wheel falls back to row 0.
  it.each([
    ['a held row', 3, 'B轮', 3],
    ['no row held', undefined, '未融资', 0],
    ['a row outside the list', 9, '未融资', 0],
  ])('pickRow opens at %s and answers the row confirmed', async (_, held, shown, row) => {
    const { nav } = mountNavigator();
    let answer!: Promise<number | undefined>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for an
    // answer that comes only once the sheet closes.
    act(() => {
      answer = pickRow(nav, PickerDataType.financing, new DefaultPickerStyle(''), held);
    });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(shown);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(answer).resolves.toBe(row);
  });

  it('pickDate opens at the date given and offers nothing after its last date', async () => {
    const { nav } = mountNavigator();
    let answer!: Promise<PDuration | undefined>;
    act(() => {
      // No first date is given, so 1900 applies and 1998 lies in range; `maxDate` replaces the
      // default of 2100, which makes 2026 the last row.
      answer = pickDate(nav, DateMode.Y, new DefaultPickerStyle(''), {
        initDate: new PDuration({ year: 1998 }),
        maxDate: new PDuration({ year: 2026 }),
      });
    });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1998');
    expect(screen.getAllByRole('option').at(-1)).toHaveTextContent('2026');
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect((await answer)?.year).toBe(1998);
  });
});
