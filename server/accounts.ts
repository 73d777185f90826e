// Accounts, login tokens, SMS codes and the limits against guessing them.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { AttemptLimiter } from './attempts';
import { Lockout } from './lockouts';
import type { Db } from './db';
import { feedAuthorColumns } from './feedAuthor';
import type { Limits } from './settings';

export type UserRecord = Record<string, unknown> & { id: number; phone: string };

const SCRYPT_N = 16384;
const KEY_LENGTH = 32;
/** Wrong tries after which an SMS code is void. */
const MAX_CODE_FAILURES = 5;

/** scrypt off the main thread: a login never holds up the server's other calls. */
function scryptAsync(password: string, salt: Buffer, length: number, n: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N: n }, (e, key) => (e ? reject(e) : resolve(key))),
  );
}

const hashText = (salt: Buffer, key: Buffer) =>
  `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return hashText(salt, await scryptAsync(password, salt, KEY_LENGTH, SCRYPT_N));
}

/** The same hash made at once; only for accounts made while the demo data is written. */
function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return hashText(salt, scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N }));
}

export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key || !/^\d{1,7}$/.test(n)) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    Number(n),
  );
  return timingSafeEqual(actual, expected);
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | { locked: number };
export type PasswordCheck = { user: UserRecord } | 'wrong' | { locked: number };

/** The fields every new account starts with (the user record the app stores). */
export function newUserData(id: number, phone: string): UserRecord {
  return {
    id,
    phone,
    username: null,
    nickname: null,
    photo: null,
    sex: null,
    birthday: null,
    wechat_number: null,
    enterpriseStatus: 0,
    autoPunchFlag: 0,
    autoExchangePhone: 0,
    createTime: Date.now(),
  };
}

export interface AccountTimes {
  tokenLifetime: number;
  smsCodeLifetime: number;
  limits: Limits;
}

const HOUR = 3600 * 1000;

export class Accounts {
  private readonly s;
  private readonly tokenLifetime: number;
  private readonly codeLifetime: number;
  private readonly codeInterval: AttemptLimiter;
  private readonly codesPerHour: AttemptLimiter;
  private readonly codeFailures: Lockout;
  private readonly passwordFailures: Lockout;

  constructor(db: Db, times: AccountTimes) {
    this.tokenLifetime = times.tokenLifetime;
    this.codeLifetime = times.smsCodeLifetime;
    const l = times.limits;
    this.codeInterval = new AttemptLimiter({
      limit: l.smsCodeInterval > 0 ? 1 : 0,
      window: l.smsCodeInterval,
    });
    this.codesPerHour = new AttemptLimiter({ limit: l.smsCodesPerHour, window: HOUR });
    this.codeFailures = new Lockout({
      slowAfter: 0,
      slowDelay: 0,
      pairLockAfter: l.smsLockAfter,
      phoneLockAfter: l.smsPhoneLockAfter,
      lockTime: l.smsLockTime,
    });
    this.passwordFailures = new Lockout({
      slowAfter: l.passwordSlowAfter,
      slowDelay: l.passwordSlowDelay,
      pairLockAfter: l.passwordLockAfter,
      phoneLockAfter: l.phoneLockAfter,
      lockTime: l.passwordLockTime,
    });
    this.s = {
      byId: db.prepare('SELECT data FROM users WHERE id = ?'),
      byPhone: db.prepare('SELECT data, password_hash FROM users WHERE phone = ?'),
      nextId: db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM users'),
      insert: db.prepare(
        `INSERT INTO users (id, phone, password_hash, data, feed_author, feed_photo)
         VALUES (?, ?, ?, ?, @feed_author, @feed_photo)`,
      ),
      update: db.prepare(
        'UPDATE users SET data = ?, feed_author = @feed_author, feed_photo = @feed_photo WHERE id = ?',
      ),
      setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
      issue: db.prepare('INSERT INTO tokens (token, user_id, expires_at) VALUES (?, ?, ?)'),
      token: db.prepare('SELECT user_id, expires_at FROM tokens WHERE token = ?'),
      revoke: db.prepare('DELETE FROM tokens WHERE token = ?'),
      newCode: db.prepare(
        'INSERT OR REPLACE INTO sms_codes (phone, code, expires_at, failures) VALUES (?, ?, ?, 0)',
      ),
      code: db.prepare('SELECT code, expires_at, failures FROM sms_codes WHERE phone = ?'),
      codeFailed: db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE phone = ?'),
      codeUsed: db.prepare('DELETE FROM sms_codes WHERE phone = ?'),
    };
  }

  byId(id: number): UserRecord | undefined {
    const row = this.s.byId.get(id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as UserRecord) : undefined;
  }

  byPhone(phone: string): { user: UserRecord; passwordHash: string | null } | undefined {
    const row = this.s.byPhone.get(phone) as
      { data: string; password_hash: string | null } | undefined;
    return row
      ? { user: JSON.parse(row.data) as UserRecord, passwordHash: row.password_hash }
      : undefined;
  }

  /** Creates an account; `id` may be given (demo data), else the next free one. */
  create(
    phone: string,
    fields: Record<string, unknown> = {},
    password?: string,
    id?: number,
  ): UserRecord {
    const newId = id ?? (this.s.nextId.get() as { next: number }).next;
    const user = { ...newUserData(newId, phone), ...fields, id: newId, phone };
    this.s.insert.run(
      newId,
      phone,
      password ? hashPasswordNow(password) : null,
      JSON.stringify(user),
      feedAuthorColumns(user),
    );
    return user;
  }

  update(id: number, fields: Record<string, unknown>): UserRecord | undefined {
    const user = this.byId(id);
    if (!user) return undefined;
    const next = { ...user, ...fields, id: user.id, phone: user.phone };
    this.s.update.run(JSON.stringify(next), id, feedAuthorColumns(next));
    return next;
  }

  async setPassword(id: number, password: string): Promise<void> {
    this.s.setPassword.run(await hashPassword(password), id);
  }

  /**
   * The password login's check. A phone that the address has tried too often,
   * or that has had far too many wrong passwords from anywhere, waits or is
   * refused for a while without any hashing.
   */
  async checkPassword(phone: string, password: string, address: string): Promise<PasswordCheck> {
    const wait = this.passwordFailures.begin(phone, address);
    if (wait > 0) return { locked: wait };
    let found: ReturnType<Accounts['byPhone']>;
    let right = false;
    try {
      found = this.byPhone(phone);
      right = found !== undefined && (await verifyPassword(password, found.passwordHash));
    } finally {
      this.passwordFailures.end(phone, address, !right);
    }
    if (!right || !found) return 'wrong';
    this.passwordFailures.succeeded(phone, address);
    return { user: found.user };
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.s.issue.run(token, userId, Date.now() + this.tokenLifetime);
    return token;
  }

  /** The login a token stands for, or undefined when it is unknown or expired. */
  session(token: string | undefined | null): { user: UserRecord; expiresAt: number } | undefined {
    if (!token) return undefined;
    const row = this.s.token.get(token) as { user_id: number; expires_at: number } | undefined;
    if (!row) return undefined;
    if (row.expires_at <= Date.now()) {
      this.s.revoke.run(token);
      return undefined;
    }
    const user = this.byId(row.user_id);
    return user ? { user, expiresAt: row.expires_at } : undefined;
  }

  /** The user a token belongs to, or undefined when it is unknown or expired. */
  userOfToken(token: string | undefined | null): UserRecord | undefined {
    return this.session(token)?.user;
  }

  revokeToken(token: string): void {
    this.s.revoke.run(token);
  }

  /**
   * A new four-digit code for the phone (it replaces any earlier one), or the
   * wait before the phone may have one: one a minute, a few an hour.
   */
  newCode(
    phone: string,
    address: string,
  ): { code: string } | { wait: number } | { locked: number } {
    const locked = this.codeFailures.waitFor(phone, address);
    if (locked > 0) return { locked };
    const wait = Math.max(this.codeInterval.waitFor(phone), this.codesPerHour.waitFor(phone));
    if (wait > 0) return { wait };
    this.codeInterval.record(phone);
    this.codesPerHour.record(phone);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.s.newCode.run(phone, code, Date.now() + this.codeLifetime);
    return { code };
  }

  /** The code currently valid for the phone (tests only). */
  currentCode(phone: string): string | undefined {
    const row = this.s.code.get(phone) as { code: string; expires_at: number } | undefined;
    return row && row.expires_at > Date.now() ? row.code : undefined;
  }

  /**
   * Checks a code for a phone. `consume` uses it up on success (the logins);
   * the plain check leaves it for the login that follows. Too many wrong
   * tries void the code; wrong tries counted over the phone's successive
   * codes lock the phone for the address they came from for a while, and
   * for every address only after far more.
   */
  checkCode(phone: string, code: string, consume: boolean, address: string): CodeCheck {
    const wait = this.codeFailures.waitFor(phone, address);
    if (wait > 0) return { locked: wait };
    const row = this.s.code.get(phone) as
      { code: string; expires_at: number; failures: number } | undefined;
    if (!row || row.expires_at <= Date.now() || row.failures >= MAX_CODE_FAILURES) {
      return 'expired';
    }
    const a = Buffer.from(row.code);
    const b = Buffer.from(code);
    if (a.length !== b.length || !timingSafeEqual(a, b)) {
      this.s.codeFailed.run(phone);
      this.codeFailures.failed(phone, address);
      return 'wrong';
    }
    this.codeFailures.succeeded(phone, address);
    if (consume) this.s.codeUsed.run(phone);
    return 'ok';
  }
}
