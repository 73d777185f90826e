import type { NavigatorState } from '../../routes/navigator';
import type { LinkPickerData } from './more_pickers/linkSelection';
import { MultipleLinkPickerRoute } from './more_pickers/route/MultipleLinkPickerRoute';
import { MultiplePickerRoute, type MultiConfirm } from './more_pickers/route/MultiplePickerRoute';
import { SinglePickerRoute, type SingleConfirm } from './more_pickers/route/SinglePickerRoute';
import { singlePickerItems, type SinglePickerData } from './more_pickers/singleSelection';
import type { PickerStyle } from './style/pickerStyle';
import type { DateMode } from './time_picker/model/dateMode';
import { PDuration } from './time_picker/model/pduration';
import { Suffix } from './time_picker/model/suffix';
import { DatePickerRoute, type DateConfirm } from './time_picker/route/DatePickerRoute';

/** Where the date wheels open and how far they go; each defaults as the entry points do. */
export interface DateWheels {
  /** The date the wheels open at (now by default). */
  initDate?: PDuration;
  /** The last date offered (the year 2100 by default). */
  maxDate?: PDuration;
  /** The first date offered (the year 1900 by default). */
  minDate?: PDuration;
}

/** The date wheels of `mode`, from now, between the years 1900 and 2100 unless told otherwise. */
function dateRoute(
  mode: DateMode,
  onConfirm: DateConfirm,
  pickerStyle: PickerStyle,
  { initDate, maxDate, minDate }: DateWheels = {},
) {
  return new DatePickerRoute({
    mode,
    initDate: initDate ?? PDuration.now(),
    maxDate: maxDate ?? new PDuration({ year: 2100 }),
    minDate: minDate ?? new PDuration({ year: 1900 }),
    suffix: new Suffix(),
    onConfirm,
    pickerStyle,
  });
}

/**
 * The picker entry points. Each opens its picker on the given navigator (the
 * caller's own, from `useNavigator()`) and returns nothing: the caller hears
 * the result only through its confirm callback, which runs when the user taps
 * "确定" and never otherwise. New screens use the promise forms below.
 */
export const Pickers = {
  /** One wheel of items (or of a built-in list); opens on the item reading like `selectData`. */
  showSinglePicker(
    context: NavigatorState,
    data: SinglePickerData,
    onConfirm: SingleConfirm,
    pickerStyle: PickerStyle,
    { selectData }: { selectData?: unknown } = {},
  ): void {
    void context.push(new SinglePickerRoute({ data, selectData, onConfirm, pickerStyle }));
  },

  /** Independent wheels, one per column; `selectData` wishes one item per column. */
  showMultiPicker(
    context: NavigatorState,
    data: readonly (readonly unknown[])[],
    onConfirm: MultiConfirm,
    pickerStyle: PickerStyle,
    selectData: readonly unknown[],
  ): void {
    void context.push(new MultiplePickerRoute({ data, selectData, onConfirm, pickerStyle }));
  },

  /** The wheels of `mode`, from now, between the years 1900 and 2100. */
  showDatePicker(
    context: NavigatorState,
    mode: DateMode,
    onConfirm: DateConfirm,
    pickerStyle: PickerStyle,
  ): void {
    void context.push(dateRoute(mode, onConfirm, pickerStyle));
  },
};

/** What a one-wheel pick answers: the item and its row. */
export interface SinglePick {
  value: any;
  index: number;
}

/** What a pick over several wheels answers: one item and row per wheel. */
export interface ColumnsPick {
  values: any[];
  indexes: number[];
}

/**
 * Pushes a picker whose `onConfirm` keeps what it reports and answers that
 * once the sheet has closed; undefined when it closed any other way.
 */
async function picked<T>(
  open: (keep: (value: T) => void) => Promise<unknown>,
): Promise<T | undefined> {
  let answer: T | undefined;
  await open((value) => {
    answer = value;
  });
  return answer;
}

/** The one-wheel picker as a promise: the chosen item and row, undefined when cancelled. */
export function pickSingle(
  context: NavigatorState,
  data: SinglePickerData,
  pickerStyle: PickerStyle,
  { selectData }: { selectData?: unknown } = {},
): Promise<SinglePick | undefined> {
  return picked((keep) =>
    context.push(
      new SinglePickerRoute({
        data,
        selectData,
        onConfirm: (value, index) => keep({ value, index }),
        pickerStyle,
      }),
    ),
  );
}

/**
 * A one-wheel pick of an option kept by its row (a stored code): the wheel
 * opens at row `held` (its first row while none is held), and the answer is
 * the row chosen, undefined when cancelled.
 */
export async function pickRow(
  context: NavigatorState,
  data: SinglePickerData,
  pickerStyle: PickerStyle,
  held?: number | null,
): Promise<number | undefined> {
  const items = singlePickerItems(data);
  const start = held === undefined || held === null || held < 0 ? undefined : items[held];
  return (await pickSingle(context, data, pickerStyle, { selectData: start }))?.index;
}

/** Independent wheels as a promise: one item and row per column, undefined when cancelled. */
export function pickMulti(
  context: NavigatorState,
  data: readonly (readonly unknown[])[],
  pickerStyle: PickerStyle,
  selectData: readonly unknown[],
): Promise<ColumnsPick | undefined> {
  return picked((keep) =>
    context.push(
      new MultiplePickerRoute({
        data,
        selectData,
        onConfirm: (values, indexes) => keep({ values, indexes }),
        pickerStyle,
      }),
    ),
  );
}

/** The two linked wheels as a promise: both items and rows, undefined when cancelled. */
export function pickLinked(
  context: NavigatorState,
  data: LinkPickerData,
  pickerStyle: PickerStyle,
  {
    selectData = [],
    suffix = ['', ''],
  }: { selectData?: readonly unknown[]; suffix?: readonly string[] } = {},
): Promise<ColumnsPick | undefined> {
  return picked((keep) =>
    context.push(
      new MultipleLinkPickerRoute({
        data,
        selectData,
        suffix,
        onConfirm: (values, indexes) => keep({ values, indexes }),
        pickerStyle,
      }),
    ),
  );
}

/** The date wheels of `mode` as a promise: the chosen value, undefined when cancelled. */
export function pickDate(
  context: NavigatorState,
  mode: DateMode,
  pickerStyle: PickerStyle,
  wheels: DateWheels = {},
): Promise<PDuration | undefined> {
  return picked((keep) => context.push(dateRoute(mode, keep, pickerStyle, wheels)));
}
