import { useReducer } from 'react';
import { AppRoute } from '../../../../routes/navigator';
import { PickerRow } from '../../PickerRow';
import type { PickerStyle } from '../../style/pickerStyle';
import { rowFontSize, textForm } from '../../textForm';
import { LinkSelection, type LinkPickerData } from '../linkSelection';
import { ColumnsPickerPanel, useColumnsPicker } from './ColumnsPicker';

export type LinkConfirm = (items: any[], positions: number[]) => void;

export interface MultipleLinkPickerArgs {
  /** First-wheel keys to the second wheel's items (a list, a map whose keys are shown, or one value). */
  data: LinkPickerData;
  /** The wished item of each wheel; a missing wish is the empty text. */
  selectData: readonly unknown[];
  /** Appended to every row of each wheel. */
  suffix: readonly string[];
  onConfirm: LinkConfirm;
  pickerStyle: PickerStyle;
}

/**
 * The linked picker: two wheels, the second offering what belongs to the
 * first wheel's item. Its openers push it directly on their navigator.
 */
export class MultipleLinkPickerRoute extends AppRoute<boolean> {
  constructor(args: MultipleLinkPickerArgs) {
    super(() => <MultipleLinkPickerContentView {...args} />, {
      kind: 'sheet',
      label: 'MultipleLinkPickerRoute',
    });
  }
}

function MultipleLinkPickerContentView({
  data,
  selectData,
  suffix,
  onConfirm,
  pickerStyle,
}: MultipleLinkPickerArgs) {
  const { selection, controllers } = useColumnsPicker(() => new LinkSelection(data, selectData));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const setPicker = (depth: number, index: number) => {
    const jumps = selection.setPicker(depth, index);
    for (const { column, index: row } of jumps) controllers[column].jumpToItem(row);
    // Only the first wheel changes what the second one shows.
    if (depth === 0) rebuild();
  };

  return (
    <ColumnsPickerPanel
      pickerStyle={pickerStyle}
      selection={selection}
      controllers={controllers}
      columns={selection.columnData}
      row={(c, i) => {
        const text = textForm(selection.columnData[c][i]) + (suffix[c] ?? '');
        return <PickerRow text={text} fontSize={rowFontSize(text)} />;
      }}
      onTurn={setPicker}
      onConfirm={onConfirm}
    />
  );
}
