/*
 * Checks how merging the server's field list changes the stored fields and which notices it sends
 * out. Each test stores some rows, merges a list and compares what the table then holds with the
 * notices collected from the notification manager. The outcome for a field depends on the state of
 * its local row, which tells whether it holds changes the server has not received. Further tests
 * cover duplicates in the list, records or writes that fail, an edit saved during the merge, and
 * the number of database calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../database/app_database';
import { FieldsCompanion, type Field } from '../database/fields/fields_table';
import { ColumnValue } from '../database/table/column_value';
import { openTestDatabase, RecordingExecutor } from '../database/test_support';
import type { FieldMapper } from '../models/mapper/field_mapper';
import { FieldNotificationManager } from '../models/notifications/field_notification_manager';
import { ShortFieldNotification, type FieldNotification } from '../models/notifications/field_notification';
import { ModelState } from '../models/core/model_state';
import type { FieldsRepository } from './fields_repository';
import { demoFields } from '../../../devserver/demo_data';
import { FieldServerModel } from '../models/server/field_server_model';
import { fieldMapperOn, fieldsRepositoryOn, serverField, storedField } from './testing/field_fixture';

const { actual, edited, inserted, deleted } = ModelState;

describe('mergeFields', () => {
  let db: AppDatabase;
  let mapper: FieldMapper;
  let repository: FieldsRepository;
  let notices: string[];
  // The subscription is made before the repository exists, so no notice can be missed. Each one is
  // kept as its type and mobile identifier, for example "edited m-5".
  beforeEach(async () => {
    db = (await openTestDatabase()).db;
    mapper = fieldMapperOn(db);
    const manager = new FieldNotificationManager();
    notices = [];
    manager.getNotificationsStream({ kind: ShortFieldNotification }).subscribe((n: FieldNotification) => notices.push(`${n.type} ${n.mobileId}`));
    repository = fieldsRepositoryOn(db, { manager });
    await repository.listening;
  });
  // The repository is closed before the connection, so it is no longer in use when the database
  // goes away.
  afterEach(async () => {
    repository.close();
    await db.executor.close();
  });

  const rows = async () => (await db.fieldsDao.getAllFields()).map((r) => ({ mobileId: r.mobileId, id: r.id, state: r.state, name: r.name }));
  // A timer callback runs after the promise callbacks already queued, so notices delivered through
  // those have arrived once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Columns are the stored row, the server list, the rows expected and the notices expected. A
  // field missing from the list is deleted unless it is inserted or archived. For a field on the
  // list, an actual row takes the server's data, and an edited one keeps its own unless the season
  // number differs; even then it stays edited. An inserted row takes over the server's id and
  // becomes edited, keeping its name. A deleted row is left alone.
  it.each<[string, () => Field, ReturnType<typeof serverField>[], { id: number; state: ModelState; name: string }[], string[]]>([
    ['actual, gone from the server', () => storedField(mapper, 5, actual), [], [], ['deleted m-5']],
    ['edited, gone from the server', () => storedField(mapper, 5, edited, { name: 'mine' }), [], [], ['deleted m-5']],
    ['deleted, gone from the server', () => storedField(mapper, 5, deleted), [], [], ['deleted m-5']],
    ['inserted, not on the server', () => storedField(mapper, -3, inserted, { mobileId: 'm-5' }), [], [{ id: -3, state: inserted, name: 'Field -3' }], []],
    ['archived, gone from the server', () => storedField(mapper, 5, actual, { isArchived: true }), [], [{ id: 5, state: actual, name: 'Field 5' }], []],
    ['actual, equal on the server', () => storedField(mapper, 5, actual), [serverField(5)], [{ id: 5, state: actual, name: 'Field 5' }], []],
    ['actual, changed on the server', () => storedField(mapper, 5, actual), [serverField(5, { name: 'new' })], [{ id: 5, state: actual, name: 'new' }], ['edited m-5']],
    ['edited, new season on the server', () => storedField(mapper, 5, edited, { name: 'mine' }), [serverField(5, { name: 'new', seasonNumber: 2 })], [{ id: 5, state: edited, name: 'new' }], ['edited m-5']],
    ['edited, same season', () => storedField(mapper, 5, edited, { name: 'mine' }), [serverField(5, { name: 'new' })], [{ id: 5, state: edited, name: 'mine' }], []],
    ['inserted, the server has its id', () => storedField(mapper, 5, inserted, { name: 'mine' }), [serverField(5)], [{ id: 5, state: edited, name: 'mine' }], ['edited m-5']],
    // The upload reached the server, its answer did not: matched by mobile identifier, not stored twice.
    ['inserted, upload answer lost', () => storedField(mapper, -3, inserted, { name: 'mine', mobileId: 'm-5' }), [serverField(5)], [{ id: 5, state: edited, name: 'mine' }], ['edited m-5']],
    ['deleted, still on the server', () => storedField(mapper, 5, deleted), [serverField(5, { name: 'new' })], [{ id: 5, state: deleted, name: 'Field 5' }], []],
    // The rewrite addresses the row by the server's other mobile identifier: nothing is written or announced.
    ['actual, the server names another mobile id', () => storedField(mapper, 5, actual), [serverField(5, { mobileId: 'moved', name: 'new' })], [{ id: 5, state: actual, name: 'Field 5' }], []],
    ['nothing stored', () => storedField(mapper, 9, actual, { mobileId: 'other' }, { isArchived: true }), [serverField(5)], [{ id: 9, state: actual, name: 'Field 9' }, { id: 5, state: actual, name: 'Field 5' }], ['inserted m-5']],
  ])('%s', async (_, local, server, expected, expectedNotices) => {
    // The table is built while tests are collected, before the mapper is assigned, so it holds
    // functions and the row is made only here.
    const row = local();
    await db.fieldsDao.insertItem(row);
    await repository.mergeFields(server);
    await settle();
    expect((await rows()).map(({ id, state, name }) => ({ id, state, name }))).toEqual(expected);
    // The list is compared whole, so a superfluous notice fails the case just as a missing one
    // does.
    expect(notices).toEqual(expectedNotices);
  });

  it('reports a field whose unsent edit went with the server\'s deletion', async () => {
    // An empty server list removes both rows, but only field 5 held an unsent change. Field 6 is
    // deleted without being reported as a discarded edit.
    await db.fieldsDao.insertItems([storedField(mapper, 5, edited), storedField(mapper, 6, actual)]);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const report = await repository.mergeFields([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Field m-5 is no longer on the server'));
    log.mockRestore();
    expect(report.discardedEdits).toEqual(['m-5']);
  });

  it('keeps one row per mobile identifier, with the later server data', async () => {
    // Server ids 5 and 7 share the mobile identifier m-5. One row remains, with both id and name
    // from the later record, since the mobile identifier may occur only once.
    await repository.mergeFields([serverField(5, { name: 'first' }), serverField(6), serverField(7, { mobileId: 'm-5', name: 'later' })]);
    expect((await rows()).map((r) => [r.mobileId, r.id, r.name])).toEqual([
      ['m-5', 7, 'later'],
      ['m-6', 6, 'Field 6'],
    ]);
  });

  it('keeps one row for a field the list holds twice under its server identifier, with the later data', async () => {
    // The reverse case: id 5 comes twice with different mobile identifiers. The later record
    // decides here as well, so m-5 is not stored at all.
    await repository.mergeFields([serverField(5, { name: 'first' }), serverField(6), serverField(5, { mobileId: 'm-other', name: 'later' })]);
    expect((await rows()).map((r) => [r.mobileId, r.id, r.name])).toEqual([
      ['m-other', 5, 'later'],
      ['m-6', 6, 'Field 6'],
    ]);
  });

  it('writes and announces nothing when the stand-in server\'s unchanged list comes again', async () => {
    // Builds new models on each call, so the second merge must recognise equal content and cannot
    // rely on getting the same objects.
    const list = () => demoFields().map((json) => FieldServerModel.fromJson(json));
    await repository.mergeFields(list());
    await settle();
    const first = await db.fieldsDao.getAllFields();
    // Forgets the notices of the first merge, which stored the fields; whatever is collected from
    // here on comes from the repeated list.
    notices.length = 0;
    await repository.mergeFields(list());
    await settle();
    expect(notices).toEqual([]);
    // Compares the complete rows, not the four columns used elsewhere, so a needless rewrite that
    // alters any other column is noticed too.
    expect(await db.fieldsDao.getAllFields()).toEqual(first);
  });

  it('keeps a stored row\'s watch dates and sets its sync date when it takes the server\'s data', async () => {
    // The date itself does not matter; it is borrowed from a server record so that the row has
    // watch dates which the rewrite could lose.
    const watched = storedField(mapper, 5, actual, {}, { lastWatchedMapDate: serverField(1).dateUpdated, lastWatchedFieldDate: serverField(1).dateUpdated });
    await db.fieldsDao.insertItem(watched);
    // The different name is what makes the merge rewrite the row; with equal data there would be
    // nothing to check.
    await repository.mergeFields([serverField(5, { name: 'new' })]);
    const stored = (await db.fieldsDao.getFieldByMobileId('m-5'))!;
    expect(stored.lastWatchedMapDate?.equals(watched.lastWatchedMapDate!)).toBe(true);
    expect(stored.lastSyncDate).not.toBeNull();
  });

  it('undoes the whole first pass when a step fails, announces nothing and fails', async () => {
    await db.fieldsDao.insertItems([storedField(mapper, 4, actual), storedField(mapper, 5, actual)]);
    // Field 4 is deleted first; the database then refuses the rewrite of field 5.
    await db.executor.exec("CREATE TRIGGER refuse_x BEFORE UPDATE ON fields WHEN NEW.name = 'x' BEGIN SELECT RAISE(ABORT, 'the disk refused the write'); END;");
    await expect(repository.mergeFields([serverField(5, { name: 'x' })])).rejects.toThrow(/the disk refused the write/);
    await settle();
    // Field 4 is back although its deletion had already run, because deletion and rewrite are
    // undone as one unit.
    expect((await rows()).map((r) => r.mobileId)).toEqual(['m-4', 'm-5']);
    // The deletion of field 4 must not have been announced before the failure, or listeners would
    // drop a field that still exists.
    expect(notices).toEqual([]);
  });

  it('keeps an edit a screen saves while the merge runs', async () => {
    await db.fieldsDao.insertItem(storedField(mapper, 5, actual));
    // Not awaited on purpose, so that the save below is issued while the merge is under way. If
    // the merge read the row as actual and later wrote the server's name without regard to the
    // save, "mine" would be lost.
    const merge = repository.mergeFields([serverField(5, { name: 'new' })]);
    const save = new FieldsCompanion({ name: ColumnValue.of('mine'), state: ColumnValue.of(edited) });
    await repository.updateFieldInDbFromCompanion(save, 'm-5');
    await merge;
    expect((await rows()).map(({ state, name }) => ({ state, name }))).toEqual([{ state: edited, name: 'mine' }]);
  });

  it('skips and names each record that cannot be made into a row, stored or new, and merges the others', async () => {
    await db.fieldsDao.insertItems([storedField(mapper, 5, actual), storedField(mapper, 6, actual)]);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fields 5 and 6 are stored, 7 and 8 are new; 5 and 7 each lack a coordinate. Field 5 must
    // keep its old row: an unusable record still shows that the server has the field, so it must
    // not be treated as deleted.
    const report = await repository.mergeFields([
      serverField(5, { name: 'no position', lat: null }),
      serverField(6, { name: 'renamed' }),
      serverField(7, { lng: null }),
      serverField(8),
    ]);
    expect(report.skipped.map((s) => s.id)).toEqual([5, 7]);
    expect(String(report.skipped[0]!.error)).toMatch(/lat/);
    expect(log).toHaveBeenCalledWith('Server field 7 was not stored:', report.skipped[1]!.error);
    log.mockRestore();
    expect((await rows()).map((r) => [r.id, r.name])).toEqual([
      [5, 'Field 5'],
      [6, 'renamed'],
      [8, 'Field 8'],
    ]);
  });

  it('logs a new field the table refuses and stores and announces the others', async () => {
    // Refuses just the insertion of id 6, so one statement among three fails.
    await db.executor.exec('CREATE TRIGGER refuse_6 BEFORE INSERT ON fields WHEN NEW.id = 6 BEGIN SELECT RAISE(ABORT, \'the disk refused the write\'); END;');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await repository.mergeFields([serverField(5), serverField(6), serverField(7)]);
    // Exactly one message is expected, ending with the id of the refused field. Unlike a failure
    // in the first pass, this one neither rejects the merge nor undoes the other insertions.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/the disk refused the write fieldId = 6$/)]]);
    log.mockRestore();
    await settle();
    expect((await rows()).map((r) => r.mobileId)).toEqual(['m-5', 'm-7']);
    expect(notices).toEqual(['inserted m-5', 'inserted m-7']);
  });

  it('goes on with the next new field when one insert is refused', async () => {
    await db.fieldsDao.insertItem(storedField(mapper, 9, inserted, { mobileId: 'taken' }, { id: -9 }));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Field 6 carries the mobile identifier the local row already has. Whatever becomes of it,
    // field 7 comes later in the list and must still be stored.
    await repository.mergeFields([serverField(5, { mobileId: 'x' }), serverField(6, { mobileId: 'taken' }), serverField(7)]);
    log.mockRestore();
    expect((await rows()).map((r) => [r.mobileId, r.id])).toContainEqual(['m-7', 7]);
  });

  it('writes a new list in one batch, not one trip per field, and announces every field', async () => {
    // Spying on the prototype also catches calls of the executor the database already holds. The
    // calls still go through, and those made while opening the database are not counted.
    const runs = vi.spyOn(RecordingExecutor.prototype, 'run');
    const batches = vi.spyOn(RecordingExecutor.prototype, 'batch');
    const fields = Array.from({ length: 30 }, (_, i) => serverField(i + 1));
    await repository.mergeFields(fields);
    await settle();
    expect(runs.mock.calls.filter(([sql]) => sql.startsWith('INSERT'))).toEqual([]);
    // A single call with 30 statements, one per field; a second batch of any kind during the merge
    // would fail this.
    expect(batches.mock.calls.map(([statements]) => statements.length)).toEqual([30]);
    // The comparison function is needed because the default sort compares as text and would put 10
    // before 2.
    expect((await rows()).map((r) => r.id).sort((a, b) => a - b)).toEqual(fields.map((f) => f.id));
    expect(notices).toHaveLength(30);
  });
});
