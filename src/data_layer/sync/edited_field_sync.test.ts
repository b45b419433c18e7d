import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../devserver/demo_data';
import { FieldServerModel } from '../models/server/field_server_model';
import { ModelState } from '../models/core/model_state';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';

let f: SyncEngineFixture;
beforeEach(async () => {
  f = await openSyncEngineFixture();
});
afterEach(async () => {
  await f.close();
});

const serverJson = (id: number): Json => f.server.state.api.fields.get(id)!;
const putBodies = (id: number) =>
  f.server.journal.matching('PUT', `/api/mobile/v2/fields/${id}`).map((e) => JSON.parse(e.body.toString()) as Json);

/** Stores the server's field here as edited, under a new name, as a screen's save leaves it. */
async function editLocally(id: number, name: string): Promise<void> {
  const stored = await f.fields.getFieldFromDatabaseById(id);
  const row = stored ?? f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(id)));
  await f.db.fieldsDao.insertOrUpdateItem(row.copyWith({ state: ModelState.edited, name }));
}

describe('an edited field without past seasons', () => {
  it('sends its past seasons as an empty list and keeps synchronising, edit after edit', async () => {
    expect(serverJson(101)['PastSeasonFields']).toEqual([]);
    for (const name of ['First edit', 'Second edit']) {
      await editLocally(101, name);
      expect(await f.engine.syncField(101)).toBe(true);
      const stored = (await f.fields.getFieldFromDatabaseById(101))!;
      expect([stored.state, stored.name]).toEqual([ModelState.actual, name]);
    }
    expect(putBodies(101).map((body) => body['PastSeasonFields'])).toEqual([[], []]);
    expect(serverJson(101)['PastSeasonFields']).toEqual([]);
  });

  it.each([
    { answer: 'no "PastSeasonFields" at all', change: (field: Json) => delete field['PastSeasonFields'] },
    { answer: '"PastSeasonFields": null', change: (field: Json) => (field['PastSeasonFields'] = null) },
  ])('takes a full field with $answer as one without past seasons', async ({ change }) => {
    change(serverJson(101));
    await editLocally(101, 'Edited');
    expect(await f.engine.syncField(101)).toBe(true);
    expect((await f.fields.getFieldFromDatabaseById(101))!.state).toBe(ModelState.actual);
  });
});

describe('a field made on this device', () => {
  it('is posted, stored as the server answers it, and synchronises on after an edit', async () => {
    const made = f.mapper.toDbModel(
      FieldServerModel.fromJson({ ...serverJson(102), Id: 0, MobileId: 'made-here', Lat: 0, Lng: 0, SeasonNumber: 1 }),
    );
    await f.db.fieldsDao.insertItem(made.copyWith({ state: ModelState.inserted, pastSeasonFields: null }));
    expect(await f.engine.syncField(0)).toBe(true);
    const posted = (await f.fields.getFieldFromDatabaseByMobileId('made-here'))!;
    expect([posted.id > 10_000, posted.state]).toEqual([true, ModelState.actual]);
    // The server derives the position from the contour: the centre of the 13.2..13.21, 52.3..52.31 square.
    expect([serverJson(posted.id)['Lat'], serverJson(posted.id)['Lng']]).toEqual([
      expect.closeTo(52.305, 9),
      expect.closeTo(13.205, 9),
    ]);
    await editLocally(posted.id, 'Renamed here');
    expect(await f.engine.syncField(posted.id)).toBe(true);
    expect(serverJson(posted.id)['Name']).toBe('Renamed here');
    // Its full download, as another device makes it, builds a row as any other field's does.
    const elsewhere = f.mapper.toDbModel(await f.fields.getFieldFull(posted.id, () => false));
    await f.db.fieldsDao.insertOrUpdateItem(elsewhere);
    expect([elsewhere.lat, elsewhere.name]).toEqual([expect.closeTo(52.305, 9), 'Renamed here']);
  });
});
