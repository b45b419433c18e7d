/*
 * Checks that merging a field without local child rows gives the same database by either of two
 * routes: a plan whose writes go out as one guarded batch, or a transaction when a guard finds a
 * row. The first group drives `ChildRecordExchange` on whole fixtures and spies on the database to
 * see which route ran. The second group tests `NoLocalRowsPlan` alone: what it answers, what it
 * records and when it gives up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityStorageModel } from '../database/activities/activities_table';
import { ModelState } from '../models/core/model_state';
import type { FieldServerModel } from '../models/server/field_server_model';
import { ChildRecordExchange } from './child_record_exchange';
import { NoLocalRowsPlan, PlanAbandoned } from '../repository/no_local_rows_plan';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';

const fixtures: SyncEngineFixture[] = [];
// The spies are removed first, so closing runs on the real methods. `splice(0)` also empties the
// list, so no fixture is closed twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(fixtures.splice(0).map((f) => f.close()));
});

async function fixture(): Promise<SyncEngineFixture> {
  const f = await openSyncEngineFixture();
  fixtures.push(f);
  return f;
}

/** Every child row of the database, table by table, in a stable order. */
async function childRows(f: SyncEngineFixture): Promise<unknown[]> {
  const tables = [
    'observation_requests',
    'observations',
    'images',
    'activities',
    'yield_history',
    'alerts',
    'recommendations',
  ];
  // Table names cannot be bound as parameters, so they come from the fixed list above. The second
  // sort key keeps rows that share an id in a stable order.
  return Promise.all(tables.map((table) => f.db.executor.all(`SELECT * FROM ${table} ORDER BY id, mobile_id`)));
}

const full = (f: SyncEngineFixture): Promise<FieldServerModel> => f.fields.getFieldFull(101, () => false);

type Options = { isSeasonChanged: boolean; pastSeason?: boolean };

describe('the merge of a field with no local rows', () => {
  it.each<[string, Options]>([
    ['same season', { isSeasonChanged: false }],
    ['a new season', { isSeasonChanged: true }],
    ['a past season', { isSeasonChanged: true, pastSeason: true }],
  ])('%s: runs as one guarded batch, no transaction, and stores what a transaction stores', async (_case, options) => {
    // Each route gets its own database, so neither merge can see rows the other has stored.
    const [planned, real] = [await fixture(), await fixture()];
    const transactions = vi.spyOn(planned.db, 'transaction');
    const batches = vi.spyOn(planned.db.executor, 'batchUnless');
    // The other side is made to find a local row, so it merges in a transaction.
    vi.spyOn(real.db.executor, 'batchUnless').mockResolvedValue(false);
    const realTransactions = vi.spyOn(real.db, 'transaction');
    for (const [f, fresh] of [
      [planned, true],
      [real, false],
    ] as const) {
      const model = await full(f);
      // `fresh` tells the routes apart: true when the guarded batch stored the rows, false when
      // the merge went through a transaction.
      expect(
        await new ChildRecordExchange(f.services).mergeServerLists(model, {
          fieldMobileId: model.mobileId!,
          ...options,
        }),
      ).toEqual({ failed: false, fresh });
    }
    expect(transactions).not.toHaveBeenCalled();
    expect(batches).toHaveBeenCalledTimes(1);
    expect(await batches.mock.results[0]!.value).toBe(true);
    expect(realTransactions).toHaveBeenCalledTimes(1);
    const rows = await childRows(planned);
    // Two empty databases would also compare equal, so this first makes sure the merge stored
    // something.
    expect(rows.flat().length).toBeGreaterThan(4);
    expect(rows).toEqual(await childRows(real));
  });

  it('merges for real when a screen stores a row of the field after the plan was made', async () => {
    const f = await fixture();
    const model = await full(f);
    const fieldMobileId = model.mobileId!;
    const typed = new ActivityStorageModel({
      id: -1,
      mobileId: 'typed-meanwhile',
      state: ModelState.inserted,
      parentMobileId: fieldMobileId,
      type: 1,
      date: '2026-05-03T09:00:00',
    });
    // Bound before the spy replaces the method; calling `batchUnless` through the executor inside
    // the mock would call the mock again without end.
    const inner = f.db.executor.batchUnless.bind(f.db.executor);
    // Inserting the row here places it exactly between the making of the plan and the check of its
    // guards, so the race happens on every run.
    const guarded = vi.spyOn(f.db.executor, 'batchUnless').mockImplementation(async (guards, statements) => {
      await f.db.activitiesDao.insertItem(typed);
      return inner(guards, statements);
    });
    const transactions = vi.spyOn(f.db, 'transaction');

    expect(
      await new ChildRecordExchange(f.services).mergeServerLists(model, { fieldMobileId, isSeasonChanged: false }),
    ).toEqual({ failed: false, fresh: false });

    // False means a guard found the typed row and the batch was refused; the single transaction
    // then does the merge.
    expect(await guarded.mock.results[0]!.value).toBe(false);
    expect(transactions).toHaveBeenCalledTimes(1);
    const activities = await f.db.activitiesDao.getItemsForParentMobileId(fieldMobileId);
    // The typed activity must survive still marked as inserted, next to the server's rows marked
    // as actual. Both sides are sorted alike, so the order of rows does not matter.
    expect(activities.map((a) => [a.mobileId, a.state]).sort()).toEqual(
      [
        ...model.activities!.map((a) => [a!.mobileId, ModelState.actual]),
        ['typed-meanwhile', ModelState.inserted],
      ].sort(),
    );
  });
});

describe('a merge plan', () => {
  // A guard is a query that returns a row as soon as the parent has one, hence `LIMIT 1`. The plan
  // holds only while its guards find nothing.
  const guard = (parent: string) => ({
    sql: 'SELECT 1 FROM images WHERE parent_mobile_id = ? LIMIT 1',
    params: [parent],
  });

  // The second read touches a table the plan already writes to, yet it is answered because `o2` is
  // a parent not read before. `run` reports 0 changes, as its statement is only recorded for
  // later.
  it("answers each parent's rows as none, keeping a guard for each, and keeps the writes in order", async () => {
    const plan = new NoLocalRowsPlan();
    expect(plan.noRowsOf('images', 'o1', guard('o1'))).toEqual([]);
    await plan.batch([{ sql: 'INSERT INTO images (mobile_id) VALUES (?)', params: ['a'] }]);
    expect(plan.noRowsOf('images', 'o2', guard('o2'))).toEqual([]);
    expect(await plan.run('DELETE FROM images WHERE parent_mobile_id = ?', ['o2'])).toEqual({
      changes: 0,
      lastInsertRowid: 0,
    });
    plan.notifyTablesChanged(['images']);
    expect(plan.guards).toEqual([guard('o1'), guard('o2')]);
    expect(plan.writes.map((w) => w.sql)).toEqual([
      'INSERT INTO images (mobile_id) VALUES (?)',
      'DELETE FROM images WHERE parent_mobile_id = ?',
    ]);
    expect([...plan.changedTables]).toEqual(['images']);
  });

  it.each([
    [
      'the rows of a parent read twice, which may hold its own writes',
      async (plan: NoLocalRowsPlan) => {
        // This first read is answered with no rows; it is the repeat for the same parent that
        // makes the plan give up.
        plan.noRowsOf('images', 'o1', guard('o1'));
        plan.noRowsOf('images', 'o1', guard('o1'));
      },
    ],
    ['any other read', (plan: NoLocalRowsPlan) => plan.all('SELECT * FROM fields')],
    ['a read as arrays', (plan: NoLocalRowsPlan) => plan.allArrays('SELECT id FROM alerts')],
    ['a text of statements', (plan: NoLocalRowsPlan) => plan.exec('DELETE FROM alerts')],
  ])('gives up on %s', async (_case, step) => {
    // The async wrapper turns an error thrown synchronously by a step into a rejection, so both
    // ways of giving up meet the same expectation.
    await expect((async () => step(new NoLocalRowsPlan()))()).rejects.toBeInstanceOf(PlanAbandoned);
  });
});
