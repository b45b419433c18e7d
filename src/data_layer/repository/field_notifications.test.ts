/*
 * Checks which notices a subscriber gets when a field row changes, and when. The first group
 * writes through the repository on this thread, with a new database for each test. The second lets
 * a worker do the writing and shares one database, worker and `seen` list, so its tests run in
 * order and some rely on rows stored earlier. In both, a short notice with the mobile identifier
 * comes first, and a full one built from the stored row follows where the field is still shown.
 * The last tests cover how full notices are gathered into batches and spaced.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_support';
import { openDatabase } from '../database/worker/database_opening';
import { FieldMapper } from '../models/mapper/field_mapper';
import { FieldNotificationManager } from '../models/notifications/field_notification_manager';
import { FieldsCompanion } from '../database/fields/fields_table';
import { ColumnValue } from '../database/table/column_value';
import {
  FieldNotificationType,
  FullFieldNotification,
  type FieldNotification,
} from '../models/notifications/field_notification';
import { ModelState } from '../models/core/model_state';
import { spawnWorker } from '../../platform/worker/spawn_worker';
import type { WorkerHandle } from '../../platform/worker/worker_handle';
import type { FieldsRepository } from './fields_repository';
import { fieldMapperOn, fieldsRepositoryOn, storedField } from './testing/field_fixture';
import { fieldNoticeWorkerEntry, type FieldNoticeRequest } from './testing/field_notice_worker_entry';
import { until } from '../../lib/async/testing/until';

/**
 * The full form prints the name and not the identifier, so the expected text also proves that the
 * new content of the row was read.
 */
const describeNotice = (n: FieldNotification) =>
  n instanceof FullFieldNotification ? `full ${n.type} ${n.field.name}` : `short ${n.type} ${n.mobileId}`;

/**
 * Returns the live array that the subscription keeps filling. Tests that share it must empty it
 * with `length = 0`, since assigning a new array would cut it off from the subscription.
 */
function collect(manager: FieldNotificationManager): string[] {
  const seen: string[] = [];
  manager.getNotificationsStream().subscribe((n) => seen.push(describeNotice(n)));
  return seen;
}

describe("field notices on the screens' thread", () => {
  let db: AppDatabase;
  let repository: FieldsRepository;
  let seen: string[];
  beforeEach(async () => {
    db = (await openTestDatabase()).db;
    const manager = new FieldNotificationManager();
    seen = collect(manager);
    repository = fieldsRepositoryOn(db, { manager });
    // Writes made before the repository listens could go unannounced, so the setup waits for it.
    await repository.listening;
  });
  afterEach(async () => {
    repository.close();
    await db.executor.close();
  });

  // The columns are the name, the write, the expected notices and whether the row must exist
  // beforehand. A deleted field has no row left to show, and an archived one is no longer shown,
  // so both stop at the short notice.
  it.each([
    [
      'an insert',
      async (r: FieldsRepository, row: ReturnType<typeof storedField>) => r.insertFieldInDb(row),
      ['short inserted m-5', 'full inserted Field 5'],
      false,
    ],
    [
      'an update',
      async (r: FieldsRepository, row: ReturnType<typeof storedField>) =>
        r.updateFieldInDb(row.copyWith({ name: 'new' })),
      ['short edited m-5', 'full edited new'],
      true,
    ],
    [
      'a delete',
      async (r: FieldsRepository, row: ReturnType<typeof storedField>) => r.deleteFieldInDb(row),
      ['short deleted m-5'],
      true,
    ],
    [
      'an update of an archived field',
      async (r: FieldsRepository, row: ReturnType<typeof storedField>) =>
        r.updateFieldInDb(row.copyWith({ isArchived: true })),
      ['short edited m-5'],
      true,
    ],
  ] as const)('%s sends short, then full where the field is shown', async (_, write, expected, stored) => {
    const row = storedField(fieldMapperOn(db), 5, ModelState.actual);
    // Storing through the DAO announces nothing, so `seen` holds only what the tested write
    // caused. The insert case must start without the row, or its unique key would refuse it.
    if (stored) await db.fieldsDao.insertItem(row);
    await write(repository, row);
    await until(() => seen.length >= expected.length);
    // Reaching the expected length does not rule out one notice too many, so a little more time is
    // given before the exact comparison.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual(expected);
  });

  it('a refused insert rises to its caller and announces nothing', async () => {
    const row = storedField(fieldMapperOn(db), 5, ModelState.actual);
    await db.fieldsDao.insertItem(row);
    // The same row is already stored, so the database itself rejects the write. The name must
    // still be 'Field 5' afterwards, which shows that the refused insert did not overwrite it.
    await expect(repository.insertFieldInDb(row.copyWith({ name: 'again' }))).rejects.toThrow(/UNIQUE/);
    await new Promise((r) => setTimeout(r, 20));
    expect([seen, (await db.fieldsDao.getFieldByMobileId('m-5'))?.name]).toEqual([[], 'Field 5']);
  });

  it('reads the row back for a partial update, whatever type it names', async () => {
    await db.fieldsDao.insertItem(storedField(fieldMapperOn(db), 5, ModelState.actual));
    // The companion holds just the name, too little for a full notice, so the rest has to come
    // from the table. The type is passed on as named: 'deleted' is followed by a full notice here
    // because the row still exists, unlike after a real delete.
    await repository.updateFieldInDbFromCompanion(new FieldsCompanion({ name: ColumnValue.of('renamed') }), 'm-5', {
      notificationType: FieldNotificationType.deleted,
    });
    await until(() => seen.length >= 2);
    expect(seen).toEqual(['short deleted m-5', 'full deleted renamed']);
  });
});

describe('field notices from a synchronisation worker', () => {
  let db: AppDatabase;
  let worker: WorkerHandle;
  let repository: FieldsRepository;
  let seen: string[];
  // Starting a worker is slow, so it happens once for the group and has a longer time limit than a
  // normal hook.
  beforeAll(async () => {
    db = new AppDatabase(await openDatabase({ targetPath: ':memory:' }));
    await db.ready();
    const manager = new FieldNotificationManager();
    seen = collect(manager);
    repository = fieldsRepositoryOn(db, { manager });
    await repository.listening;
    worker = await spawnWorker(fieldNoticeWorkerEntry);
    // Called without a request, this only waits for the worker's first message, so no request is
    // posted before the worker has spoken.
    await answer(worker);
  }, 30_000);
  afterAll(async () => {
    repository.close();
    await worker.terminate();
  });

  // Sends one request and settles with the next message from the worker. The listener is added
  // before posting, so the reply cannot slip past, and removes itself after one message. Replies
  // carry no link to their request, so calls must be awaited one after the other; two at once
  // would both settle with the first reply. An `error` in the reply becomes a rejection, which
  // makes a failure in the worker fail the test.
  function answer(handle: WorkerHandle, request?: FieldNoticeRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const stop = handle.onMessage((data) => {
        stop();
        const reply = data as { error?: string };
        if (reply.error !== undefined) reject(new Error(reply.error));
        else resolve(data);
      });
      if (request !== undefined) handle.postMessage(request);
    });
  }

  it('reaches the screens as a short notice, which they follow with a full one of the stored row', async () => {
    await db.fieldsDao.insertItem(storedField(fieldMapperOn(db), 5, ModelState.actual));
    await answer(worker, { op: 'rename', mobileId: 'm-5', name: 'renamed in the worker' });
    await until(() => seen.length >= 2);
    expect(seen).toEqual(['short edited m-5', 'full edited renamed in the worker']);
  });

  it('sends the short notices of a burst at once and builds their full ones together', async () => {
    seen.length = 0;
    // The spy only records and still calls the real method, so the full notices are built as
    // usual.
    const batchReads = vi.spyOn(FieldMapper.prototype, 'loadBatchReads');
    for (const id of [6, 7]) await db.fieldsDao.insertItem(storedField(fieldMapperOn(db), id, ModelState.actual));
    await answer(worker, { op: 'rename', mobileId: 'm-6', name: 'six' });
    await answer(worker, { op: 'rename', mobileId: 'm-7', name: 'seven' });
    await until(() => seen.length >= 4);
    // Both short notices come before the first full one, so a screen learns of m-7 without waiting
    // for the reading of m-6.
    expect(seen).toEqual(['short edited m-6', 'short edited m-7', 'full edited six', 'full edited seven']);
    // One call with both rows is the point of the batch; two calls with one row each would give
    // the same notices at twice the reads.
    expect(batchReads.mock.calls.map(([rows]) => rows.map((row) => row.mobileId))).toEqual([['m-6', 'm-7']]);
    batchReads.mockRestore();
  });

  it('leaves more time between the batches of full notices when their reads take long', async () => {
    seen.length = 0;
    const reads: { start: number; end: number }[] = [];
    // The real method is taken before the spy replaces it; looked up later, it would be the spy
    // itself and call itself without end.
    const load = FieldMapper.prototype.loadBatchReads;
    // A plain function is needed here, because an arrow function would not receive the mapper as
    // `this` to pass on to the real method.
    const batchReads = vi.spyOn(FieldMapper.prototype, 'loadBatchReads').mockImplementation(async function (
      this: FieldMapper,
      rows,
    ) {
      const start = performance.now();
      // Reads over tables of a large farm.
      await new Promise((r) => setTimeout(r, 80));
      const result = await load.call(this, rows);
      reads.push({ start, end: performance.now() });
      return result;
    });
    for (const id of [8, 9]) await db.fieldsDao.insertItem(storedField(fieldMapperOn(db), id, ModelState.actual));
    await answer(worker, { op: 'rename', mobileId: 'm-8', name: 'eight' });
    // The second rename waits until the first batch has been read, so m-9 cannot join it and has
    // to wait for a batch of its own.
    await until(() => reads.length >= 1);
    await answer(worker, { op: 'rename', mobileId: 'm-9', name: 'nine' });
    await until(() => reads.length >= 2);
    batchReads.mockRestore();
    expect(seen.filter((s) => s.startsWith('full'))).toEqual(['full edited eight', 'full edited nine']);
    // Nine times the first batch's reading, not the plain quarter of a second.
    expect(reads[1]!.start - reads[0]!.end).toBeGreaterThanOrEqual(9 * 80 * 0.9);
  });

  it('turns a deletion into a short notice only', async () => {
    seen.length = 0;
    // Deletes the row that the first test of this group stored, so this test cannot run alone.
    await answer(worker, { op: 'delete', mobileId: 'm-5' });
    await until(() => seen.length >= 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual(['short deleted m-5']);
  });
});
