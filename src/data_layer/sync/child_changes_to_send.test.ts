/*
 * Checks when a sync run of one field sends its child records. A clean first run stores the
 * records of field 101, and the upload spies go in only afterwards, so that run's calls are not
 * counted. With no row marked, the second run calls none of the six uploads. With a single row
 * marked, it calls each of them once, in a set order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelStateToIntegerConverter } from '../database/converters/model_state_to_integer_converter';
import { ModelState } from '../models/core/model_state';
import { FieldServerModel } from '../models/server/field_server_model';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';

let f: SyncEngineFixture;
beforeEach(async () => {
  f = await openSyncEngineFixture();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await f.close();
});

/**
 * The spies call through to the real uploads. Their order in this list is the sending order that
 * the last test expects.
 */
const uploads = () => [
  vi.spyOn(f.services.observationsRepository, 'syncObservations'),
  vi.spyOn(f.services.observationRequestsRepository, 'syncObservationRequests'),
  vi.spyOn(f.services.activitiesRepository, 'syncActivities'),
  vi.spyOn(f.services.yieldHistoryRepository, 'syncYieldsHistory'),
  vi.spyOn(f.services.alertsRepository, 'syncAlerts'),
  vi.spyOn(f.services.recommendationsRepository, 'syncRecommendations'),
];

/** The demo's first field as the list brings it, then a clean run that stores its child records. */
async function syncedField(): Promise<string> {
  const field = FieldServerModel.fromJson(f.server.state.api.fields.get(101)!);
  await f.db.fieldsDao.insertItem(f.mapper.toDbModel(field));
  expect(await f.engine.syncField(101)).toBe(true);
  return field.mobileId!;
}

describe('sending a field\'s changed child records', () => {
  it('asks once and sends nothing when no record of the field waits to be sent', async () => {
    await syncedField();
    const spies = uploads();
    expect(await f.engine.syncField(101)).toBe(true);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it.each(['observations', 'observation_requests', 'activities', 'yield_history', 'alerts', 'recommendations'])(
    'one record of %s waiting sends every kind, in their order',
    async (table) => {
      const mobileId = await syncedField();
      // The lowest rowid of this field picks exactly one row.
      const marked = await f.db.executor.run(`UPDATE ${table} SET state = ? WHERE rowid = (SELECT min(rowid) FROM ${table} WHERE parent_mobile_id = ?)`, [new ModelStateToIntegerConverter().mapToSql(ModelState.edited), mobileId]);
      // Proves the first run stored a record of this kind; with none, the update would change 0
      // rows.
      expect(marked.changes).toBe(1);
      const spies = uploads();
      await f.engine.syncField(101);
      for (const spy of spies) expect(spy).toHaveBeenCalledTimes(1);
      // Vitest numbers the calls of all mocks with one counter, so the numbers compare across
      // spies.
      const order = spies.map((spy) => spy.mock.invocationCallOrder[0]!);
      expect(order).toEqual([...order].sort((a, b) => a - b));
    },
  );
});
