import type { SqlDriver } from './driver/types';
import { ChatStoreVersionError, DB_VERSION, stepsFrom } from './migrations';
import { INDEX_STATEMENTS } from './schema';

/**
 * Brings an opened store to this app's schema: every step for a new file, the
 * steps after its version for an older one (a newer one is refused), then the
 * indexes.
 */
export async function prepareSchema(driver: SqlDriver): Promise<void> {
  const version = Number(
    (await driver.get<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0,
  );
  // A new file has no tables yet (some drivers number a file's version on their own).
  const tables = await driver.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  if (Number(tables?.n ?? 0) === 0) await migrate(driver, 0);
  else if (version > DB_VERSION) throw new ChatStoreVersionError(version);
  else if (version !== DB_VERSION) await migrate(driver, version);
  await driver.transaction(INDEX_STATEMENTS.map((sql) => ({ sql })));
}

/** Each step in its own transaction, with the version it reaches. */
async function migrate(driver: SqlDriver, from: number): Promise<void> {
  for (const step of stepsFrom(from)) {
    await driver.transaction([
      ...step.statements.map((sql) => ({ sql })),
      { sql: `PRAGMA user_version = ${step.version}` },
    ]);
  }
}
