import { useInFlight } from '../../utils/inFlight';

/**
 * One field whose value is chosen elsewhere (a picker, a sheet, a page),
 * without its look: whatever row draws the field calls this.
 *
 * - One pick at a time: a tap while the choice is open does nothing.
 * - The choice opens at the stored value: `pick` gets it as its start
 *   (undefined while nothing is stored, and the choice opens at its default).
 * - A choice that answers the stored value again (a "确定" without a turn)
 *   changes nothing and sends nothing; a cancelled one neither.
 */
export interface PickedFieldOptions<V> {
  /** The value the field holds now; undefined while it holds none. */
  value: V | undefined;
  /** Opens the choice at `start`: the chosen value, undefined when cancelled. */
  pick: (start: V | undefined) => Promise<V | undefined>;
  /** Takes a value other than the one held (the save, the new state). */
  onPicked: (value: V) => unknown;
  /** Whether two values are one; by default equal texts, numbers or lists of them. */
  same?: (a: V, b: V) => boolean;
}

/** Equal as the field shows them: the same primitive, or lists of the same ones in order. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  return Object.is(a, b);
}

/** What a pick ends in for a field holding `held`: the value to take, or undefined for none. */
export function pickedChange<V>(
  held: V | undefined,
  chosen: V | undefined,
  same: (a: V, b: V) => boolean = sameValue,
): V | undefined {
  if (chosen === undefined) return undefined;
  if (held !== undefined && same(chosen, held)) return undefined;
  return chosen;
}

/** The placeholder rule: a field without a value (absent, null or "") shows its placeholder. */
export function fieldShown<T>(
  value: T | null | undefined,
  placeholder: string | undefined,
): { text: T | string | undefined; placeholder: boolean } {
  const has = value !== undefined && value !== null && value !== '';
  return has ? { text: value, placeholder: false } : { text: placeholder, placeholder: true };
}

/** The field's tap: opens the choice at the held value and hands on a changed one. */
export function usePickedField<V>({
  value,
  pick,
  onPicked,
  same,
}: PickedFieldOptions<V>): () => Promise<void> {
  const flight = useInFlight();
  return async () => {
    await flight.run(async () => {
      const change = pickedChange(value, await pick(value), same);
      if (change !== undefined) await onPicked(change);
    });
  };
}

/**
 * What a row's tap does: pick the field's value (`field`), or run an action
 * that chooses elsewhere and stores the result itself (`onPress`: an editor
 * page, a sheet). Either way one at a time.
 */
export type FieldTap<V> =
  { field: PickedFieldOptions<V>; onPress?: never } | { onPress: () => unknown; field?: never };

const nothingPicked = async () => undefined;

/** The tap of a row drawing a field: `usePickedField` over its `field`, or its action as a pick that answers nothing. */
export function useFieldTap<V>(tap: FieldTap<V>): () => Promise<void> {
  const { field, onPress } = tap;
  return usePickedField<V>(
    field ?? {
      value: undefined,
      pick: async () => {
        await onPress?.();
        return undefined;
      },
      onPicked: nothingPicked,
    },
  );
}
