import type { WelfareGroup, WelfareItem } from '../../../config/myOptions';

/**
 * The benefits chosen on the benefit editor: the ids in the order they were
 * added (sent back on save, an id the catalogue lacks included), the benefits
 * shown as chips in the same order, and the benefits whose rows are marked.
 */
export interface WelfareChoice {
  readonly ids: readonly number[];
  readonly chosen: readonly WelfareItem[];
  readonly marked: ReadonlySet<number>;
}

/** The stored "welfare" text as its whole-number pieces, in text order (repeats kept). */
function storedIds(stored: string): number[] {
  if (!stored) return [];
  return stored
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number);
}

/** The choice the editor opens with: the stored ids, each catalogue benefit they name marked. */
export function openWelfare(stored: string, catalogue: readonly WelfareGroup[]): WelfareChoice {
  const ids = storedIds(stored);
  const chosen: WelfareItem[] = [];
  const marked = new Set<number>();
  for (const id of ids) {
    for (const group of catalogue) {
      for (const benefit of group.item) {
        if (benefit.id === id) {
          marked.add(id);
          chosen.push(benefit);
        }
      }
    }
  }
  return { ids, chosen, marked };
}

function withoutFirst<T>(list: readonly T[], equal: (item: T) => boolean): T[] {
  const at = list.findIndex(equal);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A tap on a benefit's mark: chosen at the end of the list, or taken out of it. */
export function toggleWelfare(choice: WelfareChoice, benefit: WelfareItem): WelfareChoice {
  const marked = new Set(choice.marked);
  if (marked.has(benefit.id)) {
    marked.delete(benefit.id);
    return {
      ids: withoutFirst(choice.ids, (id) => id === benefit.id),
      chosen: withoutFirst(choice.chosen, (b) => b.id === benefit.id),
      marked,
    };
  }
  marked.add(benefit.id);
  return { ids: [...choice.ids, benefit.id], chosen: [...choice.chosen, benefit], marked };
}

/** A tap on the remove badge of chip `index`. */
export function removeWelfareChip(choice: WelfareChoice, index: number): WelfareChoice {
  const benefit = choice.chosen[index];
  if (!benefit) return choice;
  const marked = new Set(choice.marked);
  marked.delete(benefit.id);
  return {
    ids: withoutFirst(choice.ids, (id) => id === benefit.id),
    chosen: [...choice.chosen.slice(0, index), ...choice.chosen.slice(index + 1)],
    marked,
  };
}

/** The "welfare" value the save sends and the editor answers. */
export function welfareText(choice: WelfareChoice): string {
  return choice.ids.join(',');
}
