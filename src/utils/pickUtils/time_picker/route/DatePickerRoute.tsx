/*
 * Shows the date picker as a bottom sheet and connects its wheels to a DatePickerSelection, which
 * holds the lists and the picked value. A settled row goes to the selection, which answers the
 * columns it had to recompute; their wheels are moved and the view is drawn again. Confirming
 * hands over the picked value.
 */
import { useEffect, useReducer, useState } from 'react';
import { AppRoute } from '../../../../routes/navigator';
import { PickerPanel, WheelArea, WheelColumn } from '../../PickerPanel';
import { PickerRow } from '../../PickerRow';
import type { PickerStyle } from '../../style/pickerStyle';
import { datePickerFontSize } from '../../textForm';
import { Wheel } from '../../wheel/Wheel';
import { WheelController } from '../../wheel/wheelController';
import { DatePickerSelection } from '../datePickerSelection';
import type { DateMode, DateType } from '../model/dateMode';
import type { PDuration } from '../model/pduration';
import type { Suffix } from '../model/suffix';

/**
 * Receives the selection's own value object, not a copy.
 */
export type DateConfirm = (value: PDuration) => void;

export interface DatePickerArgs {
  mode: DateMode;
  initDate: PDuration;
  maxDate: PDuration;
  minDate: PDuration;
  suffix: Suffix;
  onConfirm: DateConfirm;
  pickerStyle: PickerStyle;
}

/** The date picker: one wheel per shown date or time field, in a bottom sheet. */
export class DatePickerRoute extends AppRoute<boolean> {
  constructor(args: DatePickerArgs) {
    super(() => <DatePickerContentView {...args} />, {
      kind: 'sheet',
      label: 'DatePickerRoute',
      barrierColor: 'rgba(0,0,0,0.54)',
    });
  }
}

function DatePickerContentView({
  mode,
  initDate,
  maxDate,
  minDate,
  suffix,
  onConfirm,
  pickerStyle,
}: DatePickerArgs) {
  // Built once per mount, so later changes to the mode, initial date or bounds do not reach an
  // open picker. Each controller starts on the row the selection opened on.
  const [state] = useState(() => {
    const selection = new DatePickerSelection(mode, initDate, maxDate, minDate);
    const controllers = new Map<DateType, WheelController>(
      selection.columns.map((t) => [t, new WheelController(selection.positionOf(t))]),
    );
    return { selection, controllers };
  });
  const { selection, controllers } = state;
  // The selection changes in place, which React does not notice; raising this counter forces the
  // new draw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Releases the wheel controllers when the view is unmounted.
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);

  const allSix = selection.dateItemModel.length === 6;
  const setPicker = (type: DateType, index: number) => {
    const changes = selection.setPicker(type, index);
    // The turned wheel's own list is unchanged, so without dependent changes nothing needs
    // drawing.
    if (changes.length === 0) return;
    // The selection has already clamped these rows to the new lists; a wheel left on its old row
    // could disagree with the picked value.
    for (const change of changes) controllers.get(change.type)?.jumpToItem(change.index);
    rebuild();
  };

  return (
    <PickerPanel
      pickerStyle={pickerStyle}
      canConfirm={() => selection.hasSelection}
      onConfirm={() => onConfirm(selection.selectData)}
    >
      <WheelArea>
        {selection.columns.map((type) => {
          const values = selection.dateTimeData.getListByName(type);
          const unit = suffix.getSingle(type);
          return (
            <WheelColumn key={type} padding={2}>
              <Wheel
                controller={controllers.get(type)!}
                count={values.length}
                itemExtent={50}
                label={type}
                itemBuilder={(i) => {
                  // The unit counts towards the length: 2024 with "年" has 5 characters and gets
                  // the smaller size when all six wheels are shown.
                  const text = `${values[i]}${unit}`;
                  return <PickerRow text={text} fontSize={datePickerFontSize(text, allSix)} />;
                }}
                onSelectedItemChanged={(i) => setPicker(type, i)}
              />
            </WheelColumn>
          );
        })}
      </WheelArea>
    </PickerPanel>
  );
}
