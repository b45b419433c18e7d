/*
 * Feeds the sync engine a field whose observation list names one record twice, and checks both
 * halves of the outcome: each observation is stored once, and the run returns false. The fixture
 * is opened anew for every test, and the spies are undone before it closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../devserver/demo_data';
import { FieldServerModel } from '../models/server/field_server_model';
import { ModelState } from '../models/core/model_state';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';

let f: SyncEngineFixture;
beforeEach(async () => {
  f = await openSyncEngineFixture();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await f.close();
});

describe('a full field that lists one observation twice', () => {
  it('keeps every observation once, and reports the field as not done', async () => {
    const field = f.server.state.api.fields.get(101)!;
    const observations = field['Observations'] as Json[];
    const first = observations[0]!;
    const other: Json = { ...first, Id: 502, MobileId: 'second-observation', Title: 'Ruts', Images: [] };
    // Three entries for two observations: the third shares Id and MobileId with the first and
    // differs by its title alone. The title expected below, 'Weeds at the edge', therefore shows
    // that the earlier entry is the one kept.
    field['Observations'] = [first, other, { ...first, Title: 'The same one again' }];
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.db.fieldsDao.insertOrUpdateItem(f.mapper.toDbModel(FieldServerModel.fromJson(field)).copyWith({ state: ModelState.edited }));

    expect(await f.engine.syncField(101)).toBe(false);

    const fieldMobileId = field['MobileId'] as string;
    const stored = await f.db.observationsDao.getItemsForParentMobileId(fieldMobileId, {});
    expect(stored.map((row) => [row.mobileId, row.title]).sort()).toEqual([
      [first['MobileId'], 'Weeds at the edge'],
      ['second-observation', 'Ruts'],
    ]);
    expect(logged.mock.calls.flat().join(' ')).toContain(`${String(first['MobileId'])} of ${fieldMobileId} more than once`);
  });
});
