import type { GroupResult, RunResult, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * The part of the wasm build's oo1 API the engine uses (typed here so the
 * engine works on both the browser and the Node build of the package).
 */
interface OoStatement {
  bind(values: readonly SqlValue[]): OoStatement;
  step(): boolean;
  get(target: Record<string, unknown>): Record<string, unknown>;
  reset(alsoClearBinds?: boolean): OoStatement;
  clearBindings(): OoStatement;
  finalize(): void;
  readonly parameterCount: number;
}

export interface OoDatabase {
  exec(sql: string): unknown;
  prepare(sql: string): OoStatement;
  changes(): number;
}

/**
 * Synchronous SQLite over one oo1 database handle: prepared statements are
 * kept per SQL text, parameters are always bound. Shared by the worker (OPFS
 * file) and the Node in-memory driver.
 */
export class WasmEngine {
  private readonly statements = new Map<string, OoStatement>();

  constructor(private readonly db: OoDatabase) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    const st = this.prepared(sql, params);
    try {
      st.step();
    } finally {
      st.reset(true);
    }
    return { changes: this.db.changes(), lastInsertRowid: this.lastRowid() };
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const st = this.prepared(sql, params);
    const rows: SqlRow[] = [];
    try {
      while (st.step()) rows.push(st.get({}) as SqlRow);
    } finally {
      st.reset(true);
    }
    return rows;
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    const st = this.prepared(sql, params);
    try {
      return st.step() ? (st.get({}) as SqlRow) : undefined;
    } finally {
      st.reset(true);
    }
  }

  transaction(statements: readonly SqlStatement[]): RunResult[] {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((s) => this.run(s.sql, s.params));
      this.db.exec('COMMIT');
      return results;
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  transactionEach(groups: readonly (readonly SqlStatement[])[]): GroupResult[] {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const out = groups.map((group): GroupResult => {
        this.step('SAVEPOINT each_group');
        try {
          const results = group.map((s) => this.run(s.sql, s.params));
          this.step('RELEASE each_group');
          return { ok: true, results };
        } catch (e) {
          this.step('ROLLBACK TO each_group');
          this.step('RELEASE each_group');
          return { ok: false, error: errorText(e) };
        }
      });
      this.db.exec('COMMIT');
      return out;
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  /** Runs a statement without parameters or answer, prepared once. */
  private step(sql: string): void {
    const st = this.prepared(sql, []);
    try {
      st.step();
    } finally {
      st.reset(true);
    }
  }

  private prepared(sql: string, params: readonly SqlValue[]): OoStatement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    if (st.parameterCount > 0 || params.length > 0) st.bind(params);
    return st;
  }

  private lastRowid(): number {
    const row = this.get('SELECT last_insert_rowid() AS id');
    return Number(row?.id ?? 0);
  }

  close(): void {
    for (const st of this.statements.values()) st.finalize();
    this.statements.clear();
  }
}

/** Errors cross the worker boundary as plain text; SQLite's own message is kept. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
