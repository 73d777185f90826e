/**
 * The one small interface the chat store talks to SQLite through. Every
 * implementation (the wasm engine in a worker, the Capacitor plugin on a phone,
 * the in-memory wasm engine in Node) runs the statements of one connection one
 * after another, in the order they were issued.
 */
export type SqlValue = number | string | null;

export interface RunResult {
  /** Rows changed, inserted or deleted by the statement. */
  changes: number;
  /** The rowid of the last row the statement inserted (0 when none). */
  lastInsertRowid: number;
}

/** One group of `transactionEach`: its statements' results, or why it was undone. */
export type GroupResult = { ok: true; results: RunResult[] } | { ok: false; error: string };

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export type SqlRow = Record<string, SqlValue>;

export interface SqlDriver {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Every row of a query, as objects keyed by column name. */
  all<T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row of a query, or undefined. */
  get<T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /**
   * Runs the statements in one transaction: all of them are kept, or, when one
   * fails, none is and the failure is thrown. Answers one result per statement.
   */
  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * Runs groups of statements in one transaction, each group under its own
   * savepoint: a group that fails is undone alone and answered as its error,
   * the others are kept. Answers one entry per group.
   */
  transactionEach(groups: readonly (readonly SqlStatement[])[]): Promise<GroupResult[]>;
  /**
   * Lets the file go (a connection whose set-up failed, so that the next try
   * can open it again); later calls fail.
   */
  close?(): Promise<void>;
  /**
   * Moves the database file aside (kept as a broken copy where the platform
   * can) and opens an empty one in its place, on the same connection: the
   * way out of a file SQLite reports corrupt.
   */
  startAfresh?(): Promise<void>;
}

/** Whether `e` is SQLite reporting a damaged database file (not a mere failing statement). */
export function isCorruptionError(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /SQLITE_CORRUPT|SQLITE_NOTADB|disk image is malformed|file is not a database/i.test(text);
}

/** Thrown when the database cannot be opened because another tab of the app holds it. */
export class ChatStoreBusyError extends Error {
  constructor() {
    super('聊天记录正在另一个窗口中使用，请关闭其他窗口后重试');
    this.name = 'ChatStoreBusyError';
  }
}
