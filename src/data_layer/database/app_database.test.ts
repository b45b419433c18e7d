/*
 * Checks the life of the database file against real SQLite: creating it, upgrading it from older
 * versions, and clearing it. New files are compared with a fixture of create statements, while
 * older files are rebuilt by leaving out the columns added since. The upgrade and clearing tests
 * also cover failure, where nothing may be left half done. One test works on a file on disk,
 * because it searches the stored bytes.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { ModelState } from '../models/core/model_state';
import { AppDatabase } from './app_database';
import { NodeSqliteExecutor } from './executor/node_sqlite_executor';
import type { SqlExecutor } from './executor/sql_executor';
import type { Column } from './table/column';
import { readUserVersion, upgradeStatements } from './migrations';
import { columnDefinition } from './table/table_info';
import { OPFS_STORAGE_SETTINGS } from './worker/storage_settings';
import { openTestDatabase, testField } from './test_support';

/**
 * The fixture holds one statement per line, in creation order, so both comparisons below depend on
 * order as well as on text.
 */
const fixture = readFileSync(new URL('./fixtures/create_statements_v7.sql', import.meta.url), 'utf8')
  .trim()
  .split('\n');

/** How SQLite keeps a create statement: without "IF NOT EXISTS" and the closing semicolon. */
const asStored = (statement: string) =>
  statement.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '');

/**
 * Sorting by rowid lists the tables in the order they were created, which lets the result be
 * compared with the fixture line by line.
 */
async function schemaOf(executor: SqlExecutor) {
  // SQLite's own indexes behind text primary keys are not part of the schema we write.
  return executor.all("SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_autoindex_%' ORDER BY rowid");
}

/** The create statement of an older schema: the table without the columns added since. */
function olderCreateStatement(
  table: { actualTableName: string; columns: readonly Column[]; primaryKey: readonly Column[] },
  without: readonly string[],
) {
  // The remaining columns use today's definitions, so the old table differs from the current one
  // only in what is missing.
  const columns = table.columns.filter((c) => !without.includes(c.sqlName)).map(columnDefinition);
  return `CREATE TABLE ${table.actualTableName} (${columns.join(', ')}, PRIMARY KEY (${table.primaryKey.map((k) => k.quotedName).join(', ')}));`;
}

/**
 * Maps a version to the SQL names of the columns each table still lacked. Version 3 has no entry
 * for accounts, as it already had those three. A column added to the schema later must be listed
 * here too, or the rebuilt old tables would already contain it.
 */
const ADDED_SINCE: Record<number, Record<string, string[]>> = {
  1: {
    accounts: ['business_entity_name', 'business_entity_unique_identifier', 'contact_phone_number'],
    alerts: ['recommendations'],
    fields: ['last_sync_date', 'is_geographic_data_changed', 'is_all_rs_images_fetched', 'last_watched_field_date'],
  },
  3: {
    alerts: ['recommendations'],
    fields: ['last_sync_date', 'is_geographic_data_changed', 'is_all_rs_images_fetched', 'last_watched_field_date'],
  },
};

/**
 * Builds an old file by hand: all tables, then one field, one account and one alert, then the
 * version number. The `AppDatabase` made here only lends its table list; the upgrade is left to
 * the one a test opens on the returned executor.
 */
async function olderDatabase(version: 1 | 3): Promise<NodeSqliteExecutor> {
  const executor = NodeSqliteExecutor.open();
  const db = new AppDatabase(executor);
  for (const table of db.allSchemaEntities)
    await executor.exec(olderCreateStatement(table, ADDED_SINCE[version]![table.actualTableName] ?? []));
  await executor.run(
    'INSERT INTO fields (id, mobile_id, state, name, area, geo_json, country_id, lat, lng, season_number, seed_production_type, user_id, is_archived, last_watched_map_date) ' +
      "VALUES (5, 'f1', 1, 'North', 3.5, '{\"coordinates\":[[[1,2]]]}', 7, 50, 10, 2, 0, 'u', 0, 1614931750)",
  );
  await executor.run("INSERT INTO accounts (id, name) VALUES ('a1', 'Farm')");
  await executor.run(
    "INSERT INTO alerts (geometry, type_id, parent_mobile_id, id, mobile_id, state, status) VALUES ('{}', 3, 'f1', 9, '', 0, 1)",
  );
  // This number is what the upgrade goes by when it picks the statements to run.
  await executor.exec(`PRAGMA user_version = ${version}`);
  return executor;
}

describe('AppDatabase schema', () => {
  it('creates the 18 tables of a new file as the fixture writes them and records version 7', async () => {
    const { db, executor } = await openTestDatabase();
    expect(db.allTables.map((t) => t.createStatement)).toEqual(fixture);
    const stored = await schemaOf(executor);
    // The first check covers the statements the code builds, this one what SQLite actually stored.
    expect(stored.map((r) => r['sql'])).toEqual(fixture.map(asStored));
    expect(await readUserVersion(executor)).toBe(7);
    // The DAO is one lasting instance, while the entity list is a new array on each access, so
    // changing a returned list does not affect the next.
    expect(db.fieldsDao).toBe(db.fieldsDao);
    expect(db.allSchemaEntities).not.toBe(db.allSchemaEntities);
  });

  it.each([1, 3] as const)('upgrades a version-%d file to 7, keeping its rows', async (version) => {
    const executor = await olderDatabase(version);
    const db = new AppDatabase(executor);
    // The first query waits for the upgrade, so it has to come before the version is read.
    const [field] = await db.fieldsDao.getAllFields();
    expect(await readUserVersion(executor)).toBe(7);
    expect(field!.name).toBe('North');
    expect(field!.state).toBe(ModelState.edited);
    // This column is added with a default of 0, so existing rows read as false; the columns added
    // without a default read as null.
    expect(field!.isAllRsImagesFetched).toBe(false);
    expect(field!.lastSyncDate).toBeNull();
    expect(field!.isGeographicDataChanged).toBeNull();
    expect(field!.lastWatchedFieldDate).toBeNull();
    // The row stores seconds, 1614931750, and the expected value is the same moment in
    // milliseconds.
    expect(field!.lastWatchedMapDate!.equals(DateTime.fromMillisecondsSinceEpoch(1614931750000))).toBe(true);
    const [account] = await db.accountsDao.getItems();
    expect([account!.name, account!.businessEntityName, account!.contactPhoneNumber]).toEqual(['Farm', null, null]);
    expect((await db.alertsDao.getItems())[0]!.recommendations).toBeNull();
    // Added columns sit at the end of the stored table, so rows must be read by name.
    const fieldsSql = (await schemaOf(executor)).find((r) => r['name'] === 'fields')!['sql'] as string;
    expect(fieldsSql.indexOf('last_sync_date')).toBeLessThan(fieldsSql.indexOf('last_watched_field_date'));
    await db.fieldsDao.insertItem(testField('f2', { lastWatchedFieldDate: DateTime.local(2021, 1, 1) }));
    expect(
      (await db.fieldsDao.getFieldByMobileId('f2'))!.lastWatchedFieldDate!.equals(DateTime.local(2021, 1, 1)),
    ).toBe(true);
  });

  it('adds only the columns a version lacks, in order', () => {
    expect(upgradeStatements(6)).toEqual([
      'ALTER TABLE fields ADD COLUMN is_all_rs_images_fetched INTEGER NULL DEFAULT 0 CHECK (is_all_rs_images_fetched in (0, 1));',
      'ALTER TABLE fields ADD COLUMN last_watched_field_date INTEGER NULL;',
    ]);
    // Three columns for accounts, one for alerts and four for fields make 8, the same columns
    // `ADDED_SINCE` lists for version 1.
    expect(upgradeStatements(1)).toHaveLength(8);
  });

  it('rolls a failed upgrade back whole, so a later opening can run it again', async () => {
    const executor = await olderDatabase(3);
    // A column the upgrade adds later already exists: the upgrade fails half way through.
    await executor.exec('ALTER TABLE fields ADD COLUMN last_watched_field_date INTEGER NULL;');
    const failing = new AppDatabase(executor);
    // The query rejects with SQLite's own error, so a failed upgrade reaches the first caller that
    // needs the database.
    await expect(failing.fieldsDao.getAllFields()).rejects.toThrow(/duplicate column/);
    expect(await readUserVersion(executor)).toBe(3);
    const columns = (await executor.all('PRAGMA table_info(alerts)')).map((r) => r['name']);
    // The upgrade from version 3 adds this column as well, so its absence shows that the changes
    // were undone together with the version number.
    expect(columns).not.toContain('recommendations');
    // Removes the obstacle, so that the second attempt starts from a true version-3 schema.
    await executor.exec('ALTER TABLE fields DROP COLUMN last_watched_field_date;');
    const retried = new AppDatabase(executor);
    expect(await retried.fieldsDao.getAllFields()).toHaveLength(1);
    expect(await readUserVersion(executor)).toBe(7);
  });

  it('clears every table in one transaction and keeps version 7', async () => {
    const { db, executor } = await openTestDatabase();
    await db.fieldsDao.insertItem(testField('f1'));
    // An empty list must be accepted without an error.
    await db.accountsDao.insertItems([]);
    await executor.run("INSERT INTO accounts (id, name) VALUES ('a', 'A')");
    await executor.run("INSERT INTO user_filters (guid, name) VALUES ('g', 'mine')");
    // `order` is an SQL keyword, so the column name needs its quotes.
    await executor.run(
      "INSERT INTO field_column_settings (is_selected, type, `order`) VALUES (1, 'FieldColumnType.area', 0)",
    );
    await db.clearAllTables();
    for (const table of db.allTables) {
      expect((await executor.all(`SELECT COUNT(*) AS n FROM ${table.actualTableName}`))[0]!['n']).toBe(0);
    }
    expect(await readUserVersion(executor)).toBe(7);
  });

  it("leaves nothing of the cleared rows in the file's or the log's bytes, and the file stays in use", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ploverly-clear-'));
    const path = join(dir, 'db.sqlite');
    // Needs a path, because a database in memory has no bytes to search.
    const executor = NodeSqliteExecutor.open(path);
    try {
      // Stored as the phone stores it: a write-ahead log, one connection holding the file.
      for (const setting of OPFS_STORAGE_SETTINGS) await executor.exec(setting);
      const db = new AppDatabase(executor);
      const secret = 'Secret meadow of user A';
      // Enough rows to spread over many pages, and an edit and a delete that leave old copies behind.
      for (let i = 0; i < 300; i++) await db.fieldsDao.insertItem(testField(`f${i}`, { name: `${secret} ${i}` }));
      await executor.run("UPDATE fields SET notes = 'Secret note of user A' WHERE mobile_id = 'f1'");
      await executor.run("DELETE FROM fields WHERE mobile_id = 'f2'");
      await executor.run("INSERT INTO user_filters (guid, name) VALUES ('g', 'Secret filter of user A')");
      // Moves the rows written so far from the log into the main file. The row inserted next goes
      // to the log, so both files hold old text when the clearing starts.
      await executor.exec('PRAGMA wal_checkpoint(PASSIVE)');
      await db.fieldsDao.insertItem(testField('late', { name: `${secret} late` }));

      await db.clearAllTables();
      // A log file that does not exist counts as empty.
      const bytes = (file: string) => (existsSync(file) ? readFileSync(file) : Buffer.alloc(0));
      // "of user A" occurs in the names, the note and the filter, so one search finds a leftover
      // of any of them. The connection is still open here, so the clearing itself must have
      // removed the text, not the closing.
      for (const file of [path, `${path}-wal`]) expect(bytes(file).includes('of user A'), file).toBe(false);
      // The same connection must still write and read after the clearing.
      await db.fieldsDao.insertItem(testField('b1', { name: 'Field of user B' }));
      expect((await db.fieldsDao.getAllFields()).map((f) => f.name)).toEqual(['Field of user B']);
    } finally {
      // The file is closed before its folder is removed, and both happen even if a check fails.
      await executor.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves every table as it was when clearing fails', async () => {
    const { db, executor } = await openTestDatabase();
    await db.fieldsDao.insertItem(testField('f1'));
    // Makes the clearing fail on one table, with a message the test can recognise.
    await executor.exec(
      "CREATE TRIGGER no_clear BEFORE DELETE ON user_filters BEGIN SELECT RAISE(ABORT, 'kept'); END;",
    );
    // SQLite fires such a trigger once per deleted row, so without a row in the table the clearing
    // would succeed.
    await executor.run("INSERT INTO user_filters (guid, name) VALUES ('g', 'mine')");
    await expect(db.clearAllTables()).rejects.toThrow('kept');
    expect(await db.fieldsDao.getAllFields()).toHaveLength(1);
  });
});
