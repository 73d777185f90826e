// The "/belvan/Module!operation.action" operations. Each module file registers
// its operations here; an operation is open (no login needed: logins,
// dictionary) or checks the "Authorization" token first.
import type { FastifyRequest } from 'fastify';
import type { Accounts, UserRecord } from './accounts';
import type { ChatHub } from './chat/hub';
import type { Db, Records } from './db';
import type { Answer } from './envelope';
import type { Fields } from './fields';
import type { PhoneSharing } from './phoneSharing';
import type { ServerSettings } from './settings';

export interface Services {
  db: Db;
  accounts: Accounts;
  records: Records;
  chat: ChatHub;
  /** Whose phone number a user may see. */
  phones: PhoneSharing;
  settings: ServerSettings;
  /** Console output of the server (SMS codes and the start banner). */
  say(line: string): void;
}

export interface OperationContext {
  fields: Fields;
  /** The logged-in user (always set for operations that are not open). */
  user: UserRecord;
  token: string;
  request: FastifyRequest;
  services: Services;
  /**
   * Calls `fn` once the answer has gone: `complete` when it left the server
   * whole, false when the connection ended before.
   */
  afterReply(fn: (complete: boolean) => void): void;
}

export interface OpenOperationContext extends Omit<OperationContext, 'user' | 'token'> {
  user?: UserRecord;
  token?: string;
}

export type Operation =
  | { open: true; run(ctx: OpenOperationContext): Answer | Promise<Answer> }
  | { open?: false; run(ctx: OperationContext): Answer | Promise<Answer> };

export type OperationTable = Record<string, Operation>;

/** "Login!login" from "/Login!login.action", or undefined for another form of path. */
export function operationName(path: string): string | undefined {
  const m = /^\/([A-Za-z][A-Za-z0-9_]*![A-Za-z][A-Za-z0-9_]*)\.action$/.exec(path);
  return m?.[1];
}
