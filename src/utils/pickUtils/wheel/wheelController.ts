/** What a mounted wheel offers its controller. */
export interface WheelViewHandle {
  /** Moves the wheel so row `index` is centred, at once or with a short glide. */
  scrollToItem(index: number, smooth: boolean): void;
}

/**
 * Drives one wheel in whole rows: it starts at `initialItem`, can jump to a
 * row and knows the centred row. A jump before the wheel is mounted (or
 * before its new rows are drawn) is kept and done when they are.
 */
export class WheelController {
  private item: number;
  private view: WheelViewHandle | null = null;

  constructor(initialItem = 0) {
    this.item = Math.max(0, initialItem);
  }

  /** The centred row (or the row a jump is heading to). */
  get selectedItem(): number {
    return this.item;
  }

  /** Moves the wheel to row `index` without animation and without reporting it. */
  jumpToItem(index: number): void {
    this.item = Math.max(0, index);
    this.view?.scrollToItem(this.item, false);
  }

  /** Glides the wheel to row `index`; the wheel reports the rows it centres. */
  animateToItem(index: number): void {
    this.view?.scrollToItem(Math.max(0, index), true);
  }

  /** @internal The wheel records the row it has centred. */
  settle(index: number): void {
    this.item = index;
  }

  /** @internal */
  attach(view: WheelViewHandle): void {
    this.view = view;
  }

  /** @internal */
  detach(view: WheelViewHandle): void {
    if (this.view === view) this.view = null;
  }

  /** Lets go of the wheel; a wheel mounted again later attaches itself anew. */
  dispose(): void {
    this.view = null;
  }
}
