/*
 * Checks what mergeItems leaves in the table, not which calls it makes. Each test opens its own
 * database, stores local rows through the dao, passes server rows as an argument and reads the
 * parent's rows back, so the REST client and the mapper are never needed. The table of cases
 * crosses the local state with the server's list and the season; the tests after it cover
 * unmatched rows, a failing insert and a repeated key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityStorageModel } from '../database/activities/activities_table';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_support';
import { ModelState } from '../models/core/model_state';
import { ActivitiesRepository } from './activities_repository';
import { unusedActivityMapper, unusedActivitiesRestClient } from './testing/unused_collaborators';

const { actual, edited, inserted, deleted } = ModelState;

function activity(
  mobileId: string,
  state: ModelState,
  extra: { id?: number; note?: string; parent?: string } = {},
): ActivityStorageModel {
  // The defaults mark a row as local: id 1 and note 'local' against the server's 70 and 'server'.
  // A result mixing them, id 70 with note 'local', can therefore only be a delivered row that kept
  // its content and took the server's identifier.
  return new ActivityStorageModel({
    parentMobileId: extra.parent ?? 'field',
    id: extra.id ?? 1,
    mobileId,
    state,
    type: 3,
    date: '2026-05-01T10:00:00.000',
    note: extra.note ?? 'local',
  });
}

/**
 * Keeps the default parent and the state actual, which mergeItems requires of the rows it is
 * given.
 */
const serverRow = (mobileId: string, id = 70) => activity(mobileId, actual, { id, note: 'server' });

describe('mergeItems', () => {
  let db: AppDatabase;
  let repository: ActivitiesRepository;
  beforeEach(async () => {
    db = (await openTestDatabase()).db;
    repository = new ActivitiesRepository(db, unusedActivitiesRestClient, unusedActivityMapper);
  });
  afterEach(() => db.executor.close());

  const stored = async () =>
    (await db.activitiesDao.getItemsForParentMobileId('field')).map((r) => ({
      key: r.mobileId,
      id: r.id,
      state: r.state,
      note: r.note,
    }));

  it.each([
    // local state, server has it, season changed, what stays under the key
    [actual, true, false, [{ id: 70, state: actual, note: 'server' }]],
    [actual, false, false, []],
    [inserted, true, false, [{ id: 70, state: edited, note: 'local' }]],
    [inserted, false, false, [{ id: -1, state: inserted, note: 'local' }]],
    [edited, true, false, [{ id: 1, state: edited, note: 'local' }]],
    [edited, false, false, []],
    [deleted, true, false, [{ id: 1, state: deleted, note: 'local' }]],
    [deleted, false, false, []],
    [actual, true, true, [{ id: 70, state: actual, note: 'server' }]],
    [actual, false, true, []],
    // A season change keeps what was never sent.
    [inserted, false, true, [{ id: -1, state: inserted, note: 'local' }]],
    [edited, false, true, [{ id: 1, state: edited, note: 'local' }]],
    [edited, true, true, [{ id: 1, state: edited, note: 'local' }]],
    [deleted, true, true, [{ id: 70, state: actual, note: 'server' }]],
  ] as const)('local %s, on the server %s, season changed %s', async (state, onServer, isSeasonChanged, expected) => {
    // A new row starts with id -1, so -1 afterwards shows it untouched and 70 shows that it took
    // the server's identifier.
    await db.activitiesDao.insertItem(activity('a', state, { id: state === inserted ? -1 : 1 }));
    const result = await repository.mergeItems('field', onServer ? [serverRow('a')] : [], { isSeasonChanged });
    // Without an executor a failed merge is returned, not thrown, so the result has to be looked
    // at as well as the rows.
    expect(result.isError).toBe(false);
    expect(await stored()).toEqual(expected.map((e) => ({ key: 'a', ...e })));
  });

  it('adds the server rows no local row matched and touches no other parent', async () => {
    await db.activitiesDao.insertItems([activity('a', edited), activity('x', actual, { parent: 'other' })]);
    await repository.mergeItems('field', [serverRow('a', 70), serverRow('b', 71)]);
    expect((await stored()).map((r) => [r.key, r.note])).toEqual([
      ['a', 'local'],
      ['b', 'server'],
    ]);
    expect(await db.activitiesDao.getItemsForParentMobileId('other')).toHaveLength(1);
  });

  it('rolls back and reports a merge whose insert collides, leaving the rows as they were', async () => {
    // The row 'taken' lies under another parent, so the merge of 'field' does not find it locally
    // and plans an insert, which collides with the stored key. The row 'a' is deleted earlier in
    // the same transaction; finding it again at the end is what proves the rollback.
    await db.activitiesDao.insertItems([activity('a', actual), activity('taken', actual, { parent: 'other' })]);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await repository.mergeItems('field', [serverRow('taken')]);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Merge of the activities of field failed'),
      expect.anything(),
    );
    log.mockRestore();
    expect(result.isError).toBe(true);
    expect(await stored()).toEqual([{ key: 'a', id: 1, state: actual, note: 'local' }]);
  });

  it('writes nothing twice for two server rows with one key matched by a local row', async () => {
    await db.activitiesDao.insertItem(activity('a', actual));
    // The second row of key 'a' goes to the plan's duplicates before local rows are compared, so
    // only id 70 is written. The merge is committed even though mergeItems then returns an error
    // result for the duplicate.
    await repository.mergeItems('field', [serverRow('a', 70), serverRow('a', 71)]);
    expect(await stored()).toEqual([{ key: 'a', id: 70, state: actual, note: 'server' }]);
  });
});
