import type { NavigatorState } from '../../routes/navigator';
import type { LinkPickerData } from '../../utils/pickUtils/more_pickers/linkSelection';
import { indexByTextForm } from '../../utils/pickUtils/more_pickers/singleSelection';
import { pickLinked, pickRow } from '../../utils/pickUtils/pickers';
import { DefaultPickerStyle } from '../../utils/pickUtils/style/pickerStyle';
import type { PickedFieldOptions } from './pickedField';

/** What a field holds and what takes a changed value: the part a form owns. */
type Held<V> = Pick<PickedFieldOptions<V>, 'value' | 'onPicked'>;

/**
 * A field kept as one of `values`, chosen on one wheel titled `title` whose
 * rows read `labels` (in the same order): it opens at the row of the value
 * held (by its text form), else at the first row.
 */
export function wheelField<V>(
  nav: NavigatorState,
  title: string,
  rows: { labels: readonly unknown[]; values: readonly V[] },
  held: Held<V>,
): PickedFieldOptions<V> {
  return {
    ...held,
    pick: async (start) => {
      const at = start === undefined ? undefined : indexByTextForm(rows.values, start);
      const row = await pickRow(nav, rows.labels, new DefaultPickerStyle(title), at);
      return row === undefined ? undefined : rows.values[row];
    },
  };
}

/**
 * A field of two values chosen on two linked wheels titled `title` (a period,
 * a pay range). `wheels` gives, when the picker opens, their table and where
 * they stand for the pair held; `read` turns the two confirmed items into the
 * pair, or undefined for a pair that is never taken.
 */
export function linkedPairField<T>(
  nav: NavigatorState,
  title: string,
  wheels: (held: [T, T] | undefined) => { table: LinkPickerData; selectData: readonly unknown[] },
  read: (items: readonly unknown[]) => [T, T] | undefined,
  held: Held<[T, T]>,
): PickedFieldOptions<[T, T]> {
  return {
    ...held,
    pick: async (start) => {
      const { table, selectData } = wheels(start);
      const chosen = await pickLinked(nav, table, new DefaultPickerStyle(title), { selectData });
      return chosen && read(chosen.values);
    },
  };
}
