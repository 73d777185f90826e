// A company account the back office froze (enterpriseStatus 3) keeps its
// login as a job seeker, but acts as no employer: the operations refuse it
// (`forEmployers`) and so does the employer's chat socket.
import type { UserRecord } from './accounts';

export const FROZEN_REFUSAL = '企业账号已被冻结!';

/** The employer's role, as the chat socket's parties carry it. */
export const EMPLOYER_ROLE = 2;

/** Whether the user's company account is frozen. */
export function isFrozen(user: UserRecord): boolean {
  return Number(user.enterpriseStatus) === 3;
}
