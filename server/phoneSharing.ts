// Whose phone number a user may see. A user's phone goes to another user only
// once its owner has shared it with them: sent it in a phone exchange
// ("sendPhone", "backPhone"), or turned on the automatic exchange and written
// in their conversation. To anyone else the field is empty. A job's contact
// phone goes to every viewer when the job's own automatic exchange is on, and
// otherwise only where its recruiter's phone would.
import type { UserRecord } from './accounts';
import type { Db } from './db';

/** An owner's messages that hand the number over. */
const EXCHANGE_TYPES = ['sendPhone', 'backPhone'];
/**
 * An owner's messages that are no answer: a job card goes out by itself when a
 * chat opens from a job, a refusal says no, a revocation takes a message back.
 */
const NOT_ANSWERS = ['job', 'refusePhone', 'revoke'];

const list = (types: string[]) => types.map((t) => `'${t}'`).join(', ');

export class PhoneSharing {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      exchanged: db.prepare(
        `SELECT 1 FROM messages WHERE from_id = ? AND to_id = ?
         AND type IN (${list(EXCHANGE_TYPES)}) LIMIT 1`,
      ),
      answered: db.prepare(
        `SELECT 1 FROM messages WHERE from_id = ? AND to_id = ?
         AND type NOT IN (${list(NOT_ANSWERS)}) LIMIT 1`,
      ),
    };
  }

  /** Whether `owner` has shared their phone with the user `viewerId`. */
  sharedWith(owner: UserRecord, viewerId: number): boolean {
    if (owner.id === viewerId) return true;
    if (this.s.exchanged.get(owner.id, viewerId) !== undefined) return true;
    return (
      Number(owner.autoExchangePhone) === 1 && this.s.answered.get(owner.id, viewerId) !== undefined
    );
  }

  /** The owner's phone as `viewerId` may see it: the number, or the empty text. */
  phoneFor(owner: UserRecord, viewerId: number): string {
    return this.sharedWith(owner, viewerId) ? owner.phone : '';
  }

  /**
   * The job's "liaisonPhone" as `viewerId` may see it: the number when the job
   * exchanges phones by itself or its recruiter (`recruiter`, the account of
   * "Create_userid") shared theirs with the viewer, else the empty text.
   */
  liaisonPhoneFor(
    job: Record<string, unknown>,
    recruiter: UserRecord | undefined,
    viewerId: number,
  ): string {
    const phone = typeof job.liaisonPhone === 'string' ? job.liaisonPhone : '';
    if (phone === '') return '';
    if (Number(job.autoExchangePhone) === 1) return phone;
    return recruiter && this.sharedWith(recruiter, viewerId) ? phone : '';
  }
}
