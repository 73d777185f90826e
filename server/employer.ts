// Who may act as an employer: every employer operation refuses a frozen
// company account, as posting refuses a company that is not verified.
import { fail } from './envelope';
import { FROZEN_REFUSAL, isFrozen } from './frozenAccount';
import type { OperationTable } from './operations';

/** The operations of `table`, those named in `names` refusing a frozen account before they run. */
export function forEmployers(table: OperationTable, names: readonly string[]): OperationTable {
  const out: OperationTable = { ...table };
  for (const name of names) {
    const op = table[name];
    if (!op || op.open) throw new Error(`${name} is no employer operation`);
    out[name] = { run: (ctx) => (isFrozen(ctx.user) ? fail(FROZEN_REFUSAL) : op.run(ctx)) };
  }
  return out;
}
