/**
 * The ticks of the notice list: the selection holds list indices in the order
 * they were ticked (list order after "全选"); a notice is ticked exactly when
 * its index is in the selection.
 */
export type Selection = readonly number[];

/** Ticks or unticks the notice at `index`. */
export function checkTap(selection: Selection, index: number): Selection {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

/** Whether every notice is ticked ("全选" shows black). */
export function allChecked(selection: Selection, count: number): boolean {
  return count > 0 && selection.length === count;
}

/** "全选": unticks everything when all are ticked, else ticks all in list order. */
export function checkAll(selection: Selection, count: number): Selection {
  if (allChecked(selection, count)) return [];
  return Array.from({ length: count }, (_, i) => i);
}

/** The ids of the ticked notices in selection order, joined by ",". */
export function selectedIds(
  notices: readonly Record<string, unknown>[],
  selection: Selection,
): unknown[] {
  return selection.map((i) => notices[i]?.id);
}

/** A notice about the company's verification, and whether it tells of an approval. */
export function verificationNotice(notice: Record<string, unknown>): {
  verification: boolean;
  approved: boolean;
} {
  const verification = Number(notice.push_target) === 3;
  const approved = verification && String(notice.content ?? '').includes('审核通过');
  return { verification, approved };
}
