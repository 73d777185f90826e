import { useEffect, useState, type ReactNode } from 'react';
import { PickerPanel, WheelArea, WheelColumn } from '../../PickerPanel';
import type { PickerStyle } from '../../style/pickerStyle';
import { Wheel } from '../../wheel/Wheel';
import { WheelController } from '../../wheel/wheelController';

/** The selection of a picker of side-by-side wheels: one item and one position per wheel. */
export interface ColumnsSelection {
  readonly selectData: any[];
  readonly selectDataPosition: number[];
  /** Whether every wheel has a selected row ("确定" does nothing otherwise). */
  readonly hasSelection: boolean;
}

/**
 * Makes the selection once, with one wheel controller per column starting at
 * its position; the controllers are let go when the picker closes.
 */
export function useColumnsPicker<S extends ColumnsSelection>(
  create: () => S,
): { selection: S; controllers: WheelController[] } {
  const [state] = useState(() => {
    const selection = create();
    const controllers = selection.selectDataPosition.map((p) => new WheelController(p));
    return { selection, controllers };
  });
  useEffect(() => () => state.controllers.forEach((c) => c.dispose()), [state]);
  return state;
}

interface ColumnsPickerPanelProps {
  pickerStyle: PickerStyle;
  selection: ColumnsSelection;
  controllers: readonly WheelController[];
  /** The items of each wheel. */
  columns: readonly (readonly unknown[])[];
  /** Draws row i of wheel c. */
  row: (column: number, index: number) => ReactNode;
  /** Wheel c centred row i. */
  onTurn: (column: number, index: number) => void;
  /** Hands the selected items and positions to the caller on "确定". */
  onConfirm: (items: any[], positions: number[]) => void;
}

/** The picker sheet with one wheel per column, each an equal share of the width. */
export function ColumnsPickerPanel({
  pickerStyle,
  selection,
  controllers,
  columns,
  row,
  onTurn,
  onConfirm,
}: ColumnsPickerPanelProps) {
  return (
    <PickerPanel
      pickerStyle={pickerStyle}
      canConfirm={() => selection.hasSelection}
      onConfirm={() => onConfirm(selection.selectData, selection.selectDataPosition)}
    >
      <WheelArea>
        {columns.map((items, c) => (
          <WheelColumn key={c} padding={2}>
            <Wheel
              controller={controllers[c]}
              count={items.length}
              itemExtent={50}
              label={`picker-wheel-${c}`}
              itemBuilder={(i) => row(c, i)}
              onSelectedItemChanged={(i) => onTurn(c, i)}
            />
          </WheelColumn>
        ))}
      </WheelArea>
    </PickerPanel>
  );
}
