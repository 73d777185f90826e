import { useEffect, useReducer, useState } from 'react';
import { AppRoute } from '../../../../routes/navigator';
import { PickerPanel, WheelArea, WheelColumn } from '../../PickerPanel';
import { PickerRow } from '../../PickerRow';
import type { PickerStyle } from '../../style/pickerStyle';
import { rowFontSize, textForm } from '../../textForm';
import { Wheel } from '../../wheel/Wheel';
import { WheelController } from '../../wheel/wheelController';
import { LinkSelection, type LinkPickerData } from '../linkSelection';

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
  const [state] = useState(() => {
    const selection = new LinkSelection(data, selectData);
    const controllers = selection.selectDataPosition.map((p) => new WheelController(p));
    return { selection, controllers };
  });
  const { selection, controllers } = state;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);

  const setPicker = (depth: number, index: number) => {
    const jumps = selection.setPicker(depth, index);
    for (const { column, index: row } of jumps) controllers[column].jumpToItem(row);
    // Only the first wheel changes what the second one shows.
    if (depth === 0) rebuild();
  };

  return (
    <PickerPanel
      pickerStyle={pickerStyle}
      canConfirm={() => selection.hasSelection}
      onConfirm={() => onConfirm(selection.selectData, selection.selectDataPosition)}
    >
      <WheelArea>
        {selection.columnData.map((items, c) => (
          <WheelColumn key={c} padding={2}>
            <Wheel
              controller={controllers[c]}
              count={items.length}
              itemExtent={50}
              label={`picker-wheel-${c}`}
              itemBuilder={(i) => {
                const text = textForm(items[i]) + (suffix[c] ?? '');
                return <PickerRow text={text} fontSize={rowFontSize(text)} />;
              }}
              onSelectedItemChanged={(i) => setPicker(c, i)}
            />
          </WheelColumn>
        ))}
      </WheelArea>
    </PickerPanel>
  );
}
