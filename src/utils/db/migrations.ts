import {
  CREATE_STATEMENTS,
  INDEX_STEP_STATEMENTS,
  PEER_STEP_STATEMENTS,
  rebuildStepStatements,
} from './schema';
import {
  ORDERED_STEP_STATEMENTS,
  ORDER_STEP_STATEMENTS,
  OWNER_STEP_STATEMENTS,
  SUMMARY_STATEMENTS,
  SUMMARY_TRIGGERS,
} from './summarySchema';

/**
 * One schema step: the statements that take a file from `version - 1` to
 * `version`. A step runs in one transaction together with the new
 * `user_version`, so a file is always at one version or the next, never
 * between.
 */
export interface Migration {
  version: number;
  statements: readonly string[];
}

/**
 * Every schema step, in order. A new file runs them all; an older file runs
 * the steps after its own version. Steps are never edited once released: a
 * change of the schema is a new step at the end.
 */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, statements: CREATE_STATEMENTS },
  { version: 2, statements: SUMMARY_STATEMENTS },
  { version: 3, statements: INDEX_STEP_STATEMENTS },
  { version: 4, statements: rebuildStepStatements(CREATE_STATEMENTS[4], SUMMARY_TRIGGERS) },
  { version: 5, statements: OWNER_STEP_STATEMENTS },
  { version: 6, statements: ORDER_STEP_STATEMENTS },
  { version: 7, statements: ORDERED_STEP_STATEMENTS },
  { version: 8, statements: PEER_STEP_STATEMENTS },
];

/** The schema version this app writes. */
export const DB_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** The steps that take a file of version `from` to the latest one. */
export function stepsFrom(from: number): readonly Migration[] {
  return MIGRATIONS.filter((m) => m.version > from);
}

/** The file was written by a newer app: this one does not know its schema and refuses it. */
export class ChatStoreVersionError extends Error {
  constructor(
    readonly fileVersion: number,
    readonly appVersion: number = DB_VERSION,
  ) {
    super(`聊天记录文件的版本（${fileVersion}）比本应用支持的版本（${appVersion}）新，请升级应用`);
    this.name = 'ChatStoreVersionError';
  }
}
