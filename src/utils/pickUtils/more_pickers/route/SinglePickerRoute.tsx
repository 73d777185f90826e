/*
 * Opens a bottom sheet with a single wheel. The view turns the data into rows and a selection
 * once, starts the wheel at the selected position, and lets each turn update the selection in
 * place. "确定" passes the selected item and position to the caller, and does nothing while the list
 * is empty.
 */
import { useEffect, useState } from 'react';
import { AppRoute } from '../../../../routes/navigator';
import { PickerPanel, WheelArea, WheelColumn } from '../../PickerPanel';
import { PickerRow } from '../../PickerRow';
import type { PickerStyle } from '../../style/pickerStyle';
import { rowFontSize, textForm } from '../../textForm';
import { Wheel } from '../../wheel/Wheel';
import { WheelController } from '../../wheel/wheelController';
import { SingleSelection, singlePickerItems, type SinglePickerData } from '../singleSelection';

export type SingleConfirm = (item: any, position: number) => void;

export interface SinglePickerArgs {
  data: SinglePickerData;
  selectData?: unknown;
  onConfirm: SingleConfirm;
  pickerStyle: PickerStyle;
}

/** The single-column picker: one wheel of texts in a bottom sheet. */
export class SinglePickerRoute extends AppRoute<boolean> {
  constructor(args: SinglePickerArgs) {
    super(() => <SinglePickerContentView {...args} />, {
      kind: 'sheet',
      label: 'SinglePickerRoute',
    });
  }
}

function SinglePickerContentView({ data, selectData, onConfirm, pickerStyle }: SinglePickerArgs) {
  // Built on the first render only, so a re-render keeps the row the user turned to; later changes
  // to `data` or `selectData` are not picked up.
  const [state] = useState(() => {
    const selection = new SingleSelection(singlePickerItems(data), selectData);
    return { selection, scrollCtrl: new WheelController(selection.position) };
  });
  const { selection, scrollCtrl } = state;
  useEffect(() => () => scrollCtrl.dispose(), [scrollCtrl]);
  // The wheel's rows and `select` read this same array, so the row shown at i is the item that
  // gets selected.
  const items = selection.items;
  return (
    <PickerPanel
      pickerStyle={pickerStyle}
      canConfirm={() => selection.hasSelection}
      onConfirm={() => onConfirm(selection.item, selection.position)}
    >
      <WheelArea padding={40}>
        <WheelColumn padding={0}>
          <Wheel
            controller={scrollCtrl}
            count={items.length}
            itemExtent={50}
            label="picker-wheel-0"
            itemBuilder={(i) => {
              const text = textForm(items[i]);
              return <PickerRow text={text} fontSize={rowFontSize(text)} />;
            }}
            onSelectedItemChanged={(i) => selection.select(i)}
          />
        </WheelColumn>
      </WheelArea>
    </PickerPanel>
  );
}
