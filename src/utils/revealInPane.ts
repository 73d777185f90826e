/** Whether `item` stands wholly inside the visible part of `pane`, a scrolling box around it. */
export function inPaneView(pane: HTMLElement, item: HTMLElement): boolean {
  const box = pane.getBoundingClientRect();
  const at = item.getBoundingClientRect();
  return at.top >= box.top && at.bottom <= box.bottom;
}

/**
 * Scrolls `pane` so that `item`, one of its descendants, stands in its middle,
 * when it is not wholly in view already (an item in view stays where it is).
 * Only the pane moves, never a box around it.
 */
export function revealInPane(pane: HTMLElement, item: HTMLElement): void {
  if (inPaneView(pane, item)) return;
  const top = item.getBoundingClientRect().top - pane.getBoundingClientRect().top;
  const middle = pane.scrollTop + top - (pane.clientHeight - item.offsetHeight) / 2;
  pane.scrollTop = Math.max(0, Math.min(middle, pane.scrollHeight - pane.clientHeight));
}
