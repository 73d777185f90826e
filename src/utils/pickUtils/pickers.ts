import type { NavigatorState } from '../../routes/navigator';
import { MultiplePickerRoute, type MultiConfirm } from './more_pickers/route/MultiplePickerRoute';
import { SinglePickerRoute, type SingleConfirm } from './more_pickers/route/SinglePickerRoute';
import type { SinglePickerData } from './more_pickers/singleSelection';
import type { PickerStyle } from './style/pickerStyle';
import type { DateMode } from './time_picker/model/dateMode';
import { PDuration } from './time_picker/model/pduration';
import { Suffix } from './time_picker/model/suffix';
import { DatePickerRoute, type DateConfirm } from './time_picker/route/DatePickerRoute';

/**
 * The picker entry points. Each opens its picker on the given navigator (the
 * caller's own, from `useNavigator()`) and returns nothing: the caller hears
 * the result only through its confirm callback, which runs when the user taps
 * "确定" and never otherwise.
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
    void context.push(
      new DatePickerRoute({
        mode,
        initDate: PDuration.now(),
        maxDate: new PDuration({ year: 2100 }),
        minDate: new PDuration({ year: 1900 }),
        suffix: new Suffix(),
        onConfirm,
        pickerStyle,
      }),
    );
  },
};
