// Who may act as an employer. A company account the back office froze
// (enterpriseStatus 3) keeps its login as a job seeker, but every employer
// operation refuses it, as posting refuses a company that is not verified.
import type { UserRecord } from './accounts';
import { fail } from './envelope';
import type { OperationTable } from './operations';

export const FROZEN_REFUSAL = '企业账号已被冻结!';

/** The employer's role, as the chat socket's parties carry it. */
export const EMPLOYER_ROLE = 2;

/** Whether the user's company account is frozen. */
export function isFrozen(user: UserRecord): boolean {
  return Number(user.enterpriseStatus) === 3;
}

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
