import { indexByTextForm, NO_POSITION } from './singleSelection';

/**
 * The selection of a multi-column picker: one independent wheel per column.
 * Each column opens on the first item that reads like its wish (the empty
 * text when the wish list is shorter), else on its first item; an empty
 * column selects nothing.
 */
export class MultiSelection {
  /** The selected item of each column; handed to the confirm callback itself. */
  readonly selectData: unknown[] = [];
  /** The selected position of each column; handed to the confirm callback itself. */
  readonly selectDataPosition: number[] = [];

  constructor(
    readonly columns: readonly (readonly unknown[])[],
    wishes: readonly unknown[] = [],
  ) {
    columns.forEach((column, c) => {
      const wish = c < wishes.length ? wishes[c] : '';
      const found = indexByTextForm(column, wish);
      if (found >= 0) {
        this.selectData.push(wish);
        this.selectDataPosition.push(found);
      } else if (column.length > 0) {
        this.selectData.push(column[0]);
        this.selectDataPosition.push(0);
      } else {
        this.selectData.push(undefined);
        this.selectDataPosition.push(NO_POSITION);
      }
    });
  }

  /** Whether every column has a selected item (confirming needs one in each). */
  get hasSelection(): boolean {
    return this.selectDataPosition.every((p) => p !== NO_POSITION);
  }

  /** Wheel `column` centred row `index`; the other columns stay as they are. */
  select(column: number, index: number): void {
    const items = this.columns[column];
    if (!items || index < 0 || index >= items.length) return;
    this.selectData[column] = items[index];
    this.selectDataPosition[column] = index;
  }
}
