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
  return {
    dataDir: resolve(flag(args, 'data') ?? env.KOVANI_DATA_DIR ?? 'data'),
    httpPort: number(flag(args, 'http-port') ?? env.KOVANI_HTTP_PORT, 8080),
    socketPort: number(flag(args, 'socket-port') ?? env.KOVANI_SOCKET_PORT, 8082),
    host: flag(args, 'host') ?? env.KOVANI_HOST ?? '127.0.0.1',
    testMode: args.includes('--test') || truthy(env.KOVANI_TEST_MODE),
    reset: args.includes('--reset') || truthy(env.KOVANI_RESET),
    lookupToken: env.KOVANI_LOOKUP_TOKEN?.trim() || 'kovani-dev-lookup-token',
    uploadLimit: number(env.KOVANI_UPLOAD_LIMIT, 10 * 1024 * 1024),
    smsCodeLifetime: number(env.KOVANI_SMS_CODE_LIFETIME_MS, 5 * 60 * 1000),
    tokenLifetime: number(env.KOVANI_TOKEN_LIFETIME_MS, 30 * 24 * 3600 * 1000),
    publicUrl: (env.KOVANI_PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    quiet: args.includes('--quiet') || truthy(env.KOVANI_QUIET),
  };
}
