import { useEffect, useState } from 'react';
import { AppRoute } from '../../../../routes/navigator';
import { PickerPanel, WheelArea, WheelColumn } from '../../PickerPanel';
import { PickerRow } from '../../PickerRow';
import type { PickerStyle } from '../../style/pickerStyle';
import { textForm } from '../../textForm';
import { Wheel } from '../../wheel/Wheel';
import { WheelController } from '../../wheel/wheelController';
import { MultiSelection } from '../multiSelection';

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
  const [state] = useState(() => {
    const selection = new MultiSelection(data, selectData);
    const controllers = selection.selectDataPosition.map((p) => new WheelController(p));
    return { selection, controllers };
  });
  const { selection, controllers } = state;
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  return (
    <PickerPanel
      pickerStyle={pickerStyle}
      canConfirm={() => selection.hasSelection}
      onConfirm={() => onConfirm(selection.selectData, selection.selectDataPosition)}
    >
      <WheelArea>
        {data.map((column, c) => (
          <WheelColumn key={c} padding={2}>
            <Wheel
              controller={controllers[c]}
              count={column.length}
              itemExtent={50}
              label={`picker-wheel-${c}`}
              itemBuilder={(i) => <PickerRow text={textForm(column[i])} fontSize={18} />}
              onSelectedItemChanged={(i) => selection.select(c, i)}
            />
          </WheelColumn>
        ))}
      </WheelArea>
    </PickerPanel>
  );
}
