import { textForm } from '../textForm';
import { isPickerDataType, pickerData, type PickerDataType } from './init_data';

/** A wheel position that selects nothing: the wheel has no rows. */
export const NO_POSITION = -1;

/** What a single-column picker is opened on: a list of items or a built-in list. */
export type SinglePickerData = readonly unknown[] | PickerDataType;

/** The rows of a single-column picker: a built-in list itself, a copy of a given list, else none. */
export function singlePickerItems(data: unknown): readonly unknown[] {
  if (isPickerDataType(data)) return pickerData[data];
  if (Array.isArray(data)) return [...data];
  return [];
}

/** The position of the first item whose text form is that of `wish`, or NO_POSITION. */
export function indexByTextForm(items: readonly unknown[], wish: unknown): number {
  const wanted = textForm(wish);
  return items.findIndex((item) => textForm(item) === wanted);
}

/**
 * The selection of a single-column picker. It opens on the first item that
 * reads like the wish (keeping the wish itself as the selected item), else on
 * the first item. An empty list selects nothing.
 */
export class SingleSelection {
  item: unknown;
  position: number;

  constructor(
    readonly items: readonly unknown[],
    selectData?: unknown,
  ) {
    this.item = selectData;
    const found = indexByTextForm(items, selectData);
    if (found >= 0) {
      this.position = found;
    } else if (items.length > 0) {
      this.item = items[0];
      this.position = 0;
    } else {
      this.item = undefined;
      this.position = NO_POSITION;
    }
  }

  get hasSelection(): boolean {
    return this.position !== NO_POSITION;
  }

  /** The wheel centred row `index`. */
  select(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.item = this.items[index];
    this.position = index;
  }
}
