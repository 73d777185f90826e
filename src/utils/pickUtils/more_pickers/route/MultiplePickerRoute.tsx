/*
 * Opens a bottom sheet of wheels that don't affect each other. The route passes its arguments to a
 * view, which keeps one selection and one controller per wheel for as long as it is mounted;
 * turned wheels write to that selection and "确定" reads it.
 */
import { AppRoute } from '../../../../routes/navigator';
import { PickerRow } from '../../PickerRow';
import type { PickerStyle } from '../../style/pickerStyle';
import { textForm } from '../../textForm';
import { MultiSelection } from '../multiSelection';
import { ColumnsPickerPanel, useColumnsPicker } from './ColumnsPicker';

export type MultiConfirm = (items: any[], positions: number[]) => void;

export interface MultiplePickerArgs {
  data: readonly (readonly unknown[])[];
  selectData: readonly unknown[];
  onConfirm: MultiConfirm;
  pickerStyle: PickerStyle;
}

/** The multi-column picker: independent wheels side by side in a bottom sheet. */
export class MultiplePickerRoute extends AppRoute<boolean> {
  constructor(args: MultiplePickerArgs) {
    super(() => <MultiplePickerContentView {...args} />, {
      kind: 'sheet',
      label: 'MultiplePickerRoute',
    });
  }
}

function MultiplePickerContentView({
  data,
  selectData,
  onConfirm,
  pickerStyle,
}: MultiplePickerArgs) {
  // A turn changes the selection in place without a new render, which is enough because no
  // column's rows depend on another wheel.
  const { selection, controllers } = useColumnsPicker(() => new MultiSelection(data, selectData));
  return (
    <ColumnsPickerPanel
      pickerStyle={pickerStyle}
      selection={selection}
      controllers={controllers}
      columns={data}
      row={(c, i) => <PickerRow text={textForm(data[c][i])} fontSize={18} />}
      onTurn={(c, i) => selection.select(c, i)}
      onConfirm={onConfirm}
    />
  );
}
