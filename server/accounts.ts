// Accounts, login tokens and SMS codes.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

export type UserRecord = Record<string, unknown> & { id: number; phone: string };

const SCRYPT_N = 16384;
const KEY_LENGTH = 32;
/** Wrong tries after which an SMS code is void. */
const MAX_CODE_FAILURES = 5;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N });
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [scheme, n, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
  });
  return timingSafeEqual(actual, expected);
}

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

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly tokenLifetime: number,
    private readonly codeLifetime: number,
  ) {}

  byId(id: number): UserRecord | undefined {
    const row = this.db.prepare('SELECT data FROM users WHERE id = ?').get(id) as
      { data: string } | undefined;
    return row ? (JSON.parse(row.data) as UserRecord) : undefined;
  }

  byPhone(phone: string): { user: UserRecord; passwordHash: string | null } | undefined {
    const row = this.db
      .prepare('SELECT data, password_hash FROM users WHERE phone = ?')
      .get(phone) as { data: string; password_hash: string | null } | undefined;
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
    const newId =
      id ??
      (
        this.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM users').get() as {
          next: number;
        }
      ).next;
    const user = { ...newUserData(newId, phone), ...fields, id: newId, phone };
    this.db
      .prepare('INSERT INTO users (id, phone, password_hash, data) VALUES (?, ?, ?, ?)')
      .run(newId, phone, password ? hashPassword(password) : null, JSON.stringify(user));
    return user;
  }

  update(id: number, fields: Record<string, unknown>): UserRecord | undefined {
    const user = this.byId(id);
    if (!user) return undefined;
    const next = { ...user, ...fields, id: user.id, phone: user.phone };
    this.db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(next), id);
    return next;
  }

  setPassword(id: number, password: string): void {
    this.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(hashPassword(password), id);
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO tokens (token, user_id, expires_at) VALUES (?, ?, ?)')
      .run(token, userId, Date.now() + this.tokenLifetime);
    return token;
  }

  /** The user a token belongs to, or undefined when it is unknown or expired. */
  userOfToken(token: string | undefined | null): UserRecord | undefined {
    if (!token) return undefined;
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM tokens WHERE token = ?')
      .get(token) as { user_id: number; expires_at: number } | undefined;
    if (!row) return undefined;
    if (row.expires_at <= Date.now()) {
      this.db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
      return undefined;
    }
    return this.byId(row.user_id);
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
  }

  /** A new four-digit code for the phone; it replaces any earlier one. */
  newCode(phone: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.db
      .prepare(
        'INSERT OR REPLACE INTO sms_codes (phone, code, expires_at, failures) VALUES (?, ?, ?, 0)',
      )
      .run(phone, code, Date.now() + this.codeLifetime);
    return code;
  }

  /** The code currently valid for the phone (tests only). */
  currentCode(phone: string): string | undefined {
    const row = this.db
      .prepare('SELECT code, expires_at FROM sms_codes WHERE phone = ?')
      .get(phone) as { code: string; expires_at: number } | undefined;
    return row && row.expires_at > Date.now() ? row.code : undefined;
  }

  /**
   * Checks a code for a phone. `consume` uses it up on success (the logins);
   * the plain check leaves it for the login that follows. Too many wrong
   * tries void the code.
   */
  checkCode(phone: string, code: string, consume: boolean): 'ok' | 'wrong' | 'expired' {
    const row = this.db
      .prepare('SELECT code, expires_at, failures FROM sms_codes WHERE phone = ?')
      .get(phone) as { code: string; expires_at: number; failures: number } | undefined;
    if (!row || row.expires_at <= Date.now() || row.failures >= MAX_CODE_FAILURES) {
      return 'expired';
    }
    const a = Buffer.from(row.code);
    const b = Buffer.from(code);
    if (a.length !== b.length || !timingSafeEqual(a, b)) {
      this.db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE phone = ?').run(phone);
      return 'wrong';
    }
    if (consume) this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    return 'ok';
  }
}
