// Settings of the development back end: command-line flags first, then the
// environment, then the defaults of a local development start.
import { resolve } from 'node:path';

export interface ServerSettings {
  /** Folder of the database file and the uploaded files. */
  dataDir: string;
  /** HTTP port of the API, the uploads, the static pages and the stand-ins (0: any free port). */
  httpPort: number;
  /** Port of the chat socket (0: any free port). */
  socketPort: number;
  /** Interface both ports listen on. */
  host: string;
  /** Test mode: request log, answer injection and socket controls under "/__test". */
  testMode: boolean;
  /** Start from an empty data folder (seeded again). */
  reset: boolean;
  /** Token that the company-information lookup stand-in accepts. */
  lookupToken: string;
  /** Largest accepted upload, in bytes. */
  uploadLimit: number;
  /** Lifetime of an SMS code, in milliseconds. */
  smsCodeLifetime: number;
  /** Lifetime of a login token, in milliseconds. */
  tokenLifetime: number;
  /** Root of the URLs handed out for uploads; empty: taken from the request's origin. */
  publicUrl: string;
  /** Print SMS codes and the start banner. */
  quiet: boolean;
  /** Limits against guessing SMS codes and passwords. */
  limits: Limits;
}

/**
 * Limits against guessing. A count of 0 turns its limit off. Test mode starts
 * with the sending limits and the locks off (the end-to-end suite registers
 * many numbers and logs in again and again); the environment sets each one.
 */
export interface Limits {
  /** Shortest time between two SMS codes for one phone, in milliseconds. */
  smsCodeInterval: number;
  /** Most SMS codes for one phone in an hour. */
  smsCodesPerHour: number;
  /**
   * Wrong codes from one address for one phone (counted over the phone's
   * successive codes) after which that address may not try the phone for a while.
   */
  smsLockAfter: number;
  /** Wrong codes for one phone, from all addresses, after which the phone is locked. */
  smsPhoneLockAfter: number;
  /** How long those locks last, and the time wrong codes are counted over, in milliseconds. */
  smsLockTime: number;
  /** Wrong passwords from one address for one phone after which each next try waits. */
  passwordSlowAfter: number;
  /** The first of those waits, doubled with each further wrong password, in milliseconds. */
  passwordSlowDelay: number;
  /** Wrong passwords from one address for one phone after which that pair is locked. */
  passwordLockAfter: number;
  /** Wrong passwords for one phone, from all addresses, after which the phone is locked. */
  phoneLockAfter: number;
  /** How long a password lock lasts, and the time wrong passwords are counted over, in milliseconds. */
  passwordLockTime: number;
}

export function readLimits(env: NodeJS.ProcessEnv, testMode: boolean): Limits {
  const off = (value: number) => (testMode ? 0 : value);
  return {
    smsCodeInterval: number(env.KOVANI_SMS_CODE_INTERVAL_MS, off(60_000)),
    smsCodesPerHour: number(env.KOVANI_SMS_CODES_PER_HOUR, off(5)),
    smsLockAfter: number(env.KOVANI_SMS_LOCK_AFTER, off(10)),
    smsPhoneLockAfter: number(env.KOVANI_SMS_PHONE_LOCK_AFTER, off(30)),
    smsLockTime: number(env.KOVANI_SMS_LOCK_MS, 30 * 60 * 1000),
    passwordSlowAfter: number(env.KOVANI_PASSWORD_SLOW_AFTER, off(3)),
    passwordSlowDelay: number(env.KOVANI_PASSWORD_SLOW_MS, 1000),
    passwordLockAfter: number(env.KOVANI_PASSWORD_LOCK_AFTER, off(10)),
    phoneLockAfter: number(env.KOVANI_PHONE_LOCK_AFTER, off(100)),
    passwordLockTime: number(env.KOVANI_PASSWORD_LOCK_MS, 15 * 60 * 1000),
  };
}

function flag(args: string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  const hit = args.find((a) => a.startsWith(prefix));
  return hit?.slice(prefix.length);
}

function number(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

function truthy(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

export function readSettings(
  args: string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): ServerSettings {
  const testMode = args.includes('--test') || truthy(env.KOVANI_TEST_MODE);
  return {
    dataDir: resolve(flag(args, 'data') ?? env.KOVANI_DATA_DIR ?? 'data'),
    httpPort: number(flag(args, 'http-port') ?? env.KOVANI_HTTP_PORT, 8080),
    socketPort: number(flag(args, 'socket-port') ?? env.KOVANI_SOCKET_PORT, 8082),
    host: flag(args, 'host') ?? env.KOVANI_HOST ?? '127.0.0.1',
    testMode,
    reset: args.includes('--reset') || truthy(env.KOVANI_RESET),
    lookupToken: env.KOVANI_LOOKUP_TOKEN?.trim() || 'kovani-dev-lookup-token',
    uploadLimit: number(env.KOVANI_UPLOAD_LIMIT, 10 * 1024 * 1024),
    smsCodeLifetime: number(env.KOVANI_SMS_CODE_LIFETIME_MS, 5 * 60 * 1000),
    tokenLifetime: number(env.KOVANI_TOKEN_LIFETIME_MS, 30 * 24 * 3600 * 1000),
    publicUrl: (env.KOVANI_PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    quiet: args.includes('--quiet') || truthy(env.KOVANI_QUIET),
    limits: readLimits(env, testMode),
  };
}
