import { NO_POSITION } from './singleSelection';

/**
 * The data of a linked picker: each first-wheel key maps to what the second
 * wheel offers while it is chosen: a list of items, a map (its keys are the
 * items) or a single value (the only item). Keys and items are compared by
 * equality, so the number 2011 and the text "2011" are different keys.
 */
export type LinkPickerData = ReadonlyMap<unknown, unknown>;

/** A wheel that must move to a row without animation. */
export interface WheelJump {
  column: number;
  index: number;
}

/** The second wheel's items for a first-wheel value; a missing value offers none. */
export function linkedItems(value: unknown): readonly unknown[] {
  if (value instanceof Map) return [...value.keys()];
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return [];
  return [value];
}

/**
 * The selection of the linked two-wheel picker. Turning the first wheel
 * replaces the second wheel's items and resets it to its first item; turning
 * the second never touches the first. An empty wheel selects nothing.
 */
export class LinkSelection {
  static readonly columnCount = 2;
  /** The two selected items; handed to the confirm callback itself. */
  readonly selectData: unknown[];
  /** The two selected positions; handed to the confirm callback itself. */
  readonly selectDataPosition: number[] = [0, 0];
  /** The items of each wheel. */
  readonly columnData: (readonly unknown[])[] = [];

  constructor(
    readonly data: LinkPickerData,
    wishes: readonly unknown[] = [],
  ) {
    this.selectData = [0, 1].map((c) => (c < wishes.length ? wishes[c] : ''));
    this.pick(0, [...data.keys()]);
    this.pick(1, this.findNextData(1));
  }

  /** The items of wheel n (always 1) for the current first selection. */
  findNextData(_n: number): readonly unknown[] {
    if (this.selectDataPosition[0] === NO_POSITION) return [];
    return linkedItems(this.data.get(this.selectData[0]));
  }

  /** Wheel 1's items after wheel 0 was turned. */
  findColumeData(n: number): readonly unknown[] {
    const first = this.columnData[0];
    if (first.length === 1 && first[0] === '') return [''];
    return this.findNextData(n);
  }

  get hasSelection(): boolean {
    return this.selectDataPosition.every((p) => p !== NO_POSITION);
  }

  /**
   * Wheel `depth` centred row `index` (`jump`: the wheel must also be moved
   * there). Answers the wheels to move.
   */
  setPicker(depth: number, index: number, jump = false): WheelJump[] {
    const items = this.columnData[depth];
    const jumps: WheelJump[] = [];
    if (index >= 0 && index < items.length) {
      this.selectData[depth] = items[index];
      this.selectDataPosition[depth] = index;
    } else {
      this.selectData[depth] = undefined;
      this.selectDataPosition[depth] = NO_POSITION;
    }
    if (jump) jumps.push({ column: depth, index: Math.max(index, 0) });
    if (depth === LinkSelection.columnCount - 1) return jumps;
    this.columnData[1] = this.findColumeData(1);
    return [...jumps, ...this.setPicker(1, 0, true)];
  }

  /** Opens wheel c on the item equal to its wish, else on its first item. */
  private pick(c: number, items: readonly unknown[]): void {
    this.columnData[c] = items;
    const found = items.indexOf(this.selectData[c]);
    if (found >= 0) {
      this.selectDataPosition[c] = found;
    } else if (items.length > 0) {
      this.selectData[c] = items[0];
      this.selectDataPosition[c] = 0;
    } else {
      this.selectData[c] = undefined;
      this.selectDataPosition[c] = NO_POSITION;
    }
  }
}
