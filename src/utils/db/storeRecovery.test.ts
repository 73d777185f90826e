/*
 * Damages an in-memory chat store on purpose and checks that `DBManager` replaces it with an empty
 * one and then completes the statement that met the damage. A listener on `StoreRecovery` collects
 * the phases in `phases`, so the tests can tell one rebuild from several or none. Ordinary SQL
 * errors must pass through without a rebuild, because a rebuild loses the stored messages.
 */
import { DBManager } from './DBManager';
import { openMemoryDriver } from './driver/memoryDriver';
import { isCorruptionError } from './driver/types';
import { StoreRecovery, type RecoveryPhase } from './storeRecovery';
import { chatFrame, freshStore, messageRow } from './testRows';
import { UpdateDbDaeUtil } from './UpdateDbDaeUtil';

/** Points the message table at a page the file does not have: every read of it is "malformed". */
async function corruptMessages(): Promise<void> {
  const db = await DBManager.db;
  const version = Number(
    (await db.get<{ schema_version: number }>('PRAGMA schema_version'))?.schema_version ?? 0,
  );
  // Raising `schema_version` makes SQLite read the schema again; without it the connection could
  // go on using the old root page it holds in memory.
  await db.exec(
    `PRAGMA writable_schema = ON;
     UPDATE sqlite_master SET rootpage = 99999 WHERE name = 'chatlist';
     PRAGMA schema_version = ${version + 1};
     PRAGMA writable_schema = OFF;`,
  );
}

let phases: RecoveryPhase[];
let off: () => void;

beforeEach(() => {
  freshStore();
  phases = [];
  off = StoreRecovery.on((p) => phases.push(p));
});
// The listener pushes into whatever array `phases` currently names, so one left subscribed would
// add duplicates to the next test's list.
afterEach(() => off());

describe('a store SQLite reports damaged', () => {
  it('is rebuilt empty at the first statement that finds it so, which then runs on the new store', async () => {
    await DBManager.saveData(messageRow({ uniqueId: 'before' }));
    await corruptMessages();
    await expect((await openMemoryDriver()).exec('SELECT * FROM nowhere')).rejects.toSatisfy(
      (e) => !isCorruptionError(e),
    );

    // The message that arrives now is stored, not lost to the broken file.
    const [result] = await UpdateDbDaeUtil.receiveChatFrames([chatFrame({ uniqueId: 'after' })]);
    expect(result).toBeGreaterThan(0);
    expect(phases).toEqual(['rebuilt']);
    const ids = await (
      await DBManager.db
    ).all<{ uniqueId: string }>('SELECT uniqueId FROM chatlist');
    expect(ids.map((r) => r.uniqueId)).toEqual(['after']);
  });

  // The three reads start together. A rebuild for each would report 'rebuilt' more than once and
  // could wipe what was stored after the first.
  it('statements that found it damaged together share one recovery', async () => {
    await corruptMessages();
    const reads = await Promise.all([
      DBManager.getAllUnReadMessage(),
      DBManager.isMessageStored('x'),
      DBManager.getAllUnReadMessage(),
    ]);
    expect(reads).toEqual([0, false, 0]);
    expect(phases).toEqual(['rebuilt']);
  });

  it('a statement issued while the new store is being built waits for it', async () => {
    let during: Promise<boolean> | null = null;
    DBManager.setDriverForTests(async () => {
      const driver = await openMemoryDriver();
      const startAfresh = driver.startAfresh!.bind(driver);
      driver.startAfresh = async () => {
        // The read is issued here but not awaited: it waits for the new tables, and the build
        // waits for this function, so awaiting it would block both. `??=` issues it just once.
        await startAfresh();
        // The file is empty now, its tables not made yet.
        during ??= DBManager.isMessageStored('y');
      };
      return driver;
    });
    await DBManager.saveData(messageRow({ uniqueId: 'before' }));
    await corruptMessages();
    expect(await DBManager.isMessageStored('x')).toBe(false);
    expect(during).not.toBeNull();
    expect(await during).toBe(false);
    expect(phases).toEqual(['rebuilt']);
  });

  it('a file that is no database at all is replaced at the open', async () => {
    // 4096 bytes of 'x' lack the SQLite file header, so there is no schema to read at all, unlike
    // a file with one bad table.
    DBManager.setDriverForTests(() => openMemoryDriver(new TextEncoder().encode('x'.repeat(4096))));
    expect(await DBManager.getAllUnReadMessage()).toBe(0);
    expect(phases).toEqual(['rebuilt']);
  });

  it('a failing statement on a sound file is no damage: it fails as before', async () => {
    await DBManager.saveData(messageRow({ uniqueId: 'once' }));
    // The repeated `uniqueId` breaks the UNIQUE rule; the caller gets that error and no phase is
    // reported.
    await expect(DBManager.saveData(messageRow({ uniqueId: 'once' }))).rejects.toThrow(/UNIQUE/);
    expect(phases).toEqual([]);
  });
});
