/*
 * Drives the sync engine with edited and newly made fields against the fixture's server, and
 * compares the bodies sent, the server's state afterwards and the rows stored here. A test
 * prepares the server's JSON and a local row, marks the row or its records as edited or inserted,
 * runs syncField and expects true. Every test opens a fixture of its own, so what one changes on
 * the server does not reach the next.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../devserver/demo_data';
import { Field } from '../database/fields/fields_table';
import { FieldServerModel } from '../models/server/field_server_model';
import { ModelState } from '../models/core/model_state';
import type { ActivitiesRepository } from '../repository/activities_repository';
import type { ObservationRequestsRepository } from '../repository/observation_requests_repository';
import type { ObservationsRepository } from '../repository/observations_repository';
import type { YieldHistoryRepository } from '../repository/yield_history_repository';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';

let f: SyncEngineFixture;
beforeEach(async () => {
  f = await openSyncEngineFixture();
});
afterEach(async () => {
  await f.close();
});

/**
 * Hands out the object the server itself holds, so assigning to it changes what the server answers
 * next. The tests call this again after a run instead of keeping an earlier result.
 */
const serverJson = (id: number): Json => f.server.state.api.fields.get(id)!;
const putBodies = (id: number) =>
  f.server.journal.matching('PUT', `/api/mobile/v2/fields/${id}`).map((e) => JSON.parse(e.body.toString()) as Json);

/** Stores the server's field here as edited, under a new name, as a screen's save leaves it. */
async function editLocally(id: number, name: string): Promise<void> {
  const stored = await f.fields.getFieldFromDatabaseById(id);
  // Without a stored row the edit starts from the server's JSON; once a run has stored one, the
  // next edit builds on that row and keeps what the run wrote.
  const row = stored ?? f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(id)));
  await f.db.fieldsDao.insertOrUpdateItem(row.copyWith({ state: ModelState.edited, name }));
}

describe('an edited field without past seasons', () => {
  it('sends its past seasons as an empty list and keeps synchronising, edit after edit', async () => {
    expect(serverJson(101)['PastSeasonFields']).toEqual([]);
    // The second pass edits the row that the first run left behind, so a run that stored something
    // it could not send again would fail here.
    for (const name of ['First edit', 'Second edit']) {
      await editLocally(101, name);
      expect(await f.engine.syncField(101)).toBe(true);
      const stored = (await f.fields.getFieldFromDatabaseById(101))!;
      expect([stored.state, stored.name]).toEqual([ModelState.actual, name]);
    }
    // One body for each edit. A body without the key would give undefined, which does not equal an
    // empty list.
    expect(putBodies(101).map((body) => body['PastSeasonFields'])).toEqual([[], []]);
    expect(serverJson(101)['PastSeasonFields']).toEqual([]);
  });

  it.each([
    { answer: 'no "PastSeasonFields" at all', change: (field: Json) => delete field['PastSeasonFields'] },
    { answer: '"PastSeasonFields": null', change: (field: Json) => (field['PastSeasonFields'] = null) },
  ])('takes a full field with $answer as one without past seasons', async ({ change }) => {
    // Has to come before editLocally, which may build the local row from this same JSON; the row
    // and the server's answer then both lack past seasons.
    change(serverJson(101));
    await editLocally(101, 'Edited');
    expect(await f.engine.syncField(101)).toBe(true);
    expect((await f.fields.getFieldFromDatabaseById(101))!.state).toBe(ModelState.actual);
  });
});

describe('a field made on this device', () => {
  it('is posted, stored as the server answers it, and synchronises on after an edit', async () => {
    // A copy of field 102 with the id and the position set to 0, so that any other position found
    // after the run must have come from the server.
    const made = f.mapper.toDbModel(
      FieldServerModel.fromJson({ ...serverJson(102), Id: 0, MobileId: 'made-here', Lat: 0, Lng: 0, SeasonNumber: 1 }),
    );
    await f.db.fieldsDao.insertItem(made.copyWith({ state: ModelState.inserted, pastSeasonFields: null }));
    // The run is asked for by the local id 0. The server gives the field a new id, so the row is
    // looked up by its mobile id afterwards.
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

describe('values emptied here', () => {
  // Marks a missing key as 'absent', so that a value left out of a body cannot pass for one sent
  // as null: for { Note: null } and the keys Note and Value it gives null and 'absent'.
  const pick = (json: Json, keys: readonly string[]) =>
    Object.fromEntries(keys.map((k) => [k, k in json ? json[k] : 'absent']));

  it("reach the server in the field's body as nulls, and the field downloaded whole again keeps them empty", async () => {
    // Gives the server real values first, before the local row is built from them; otherwise
    // finding nulls at the end would not show that emptying had any effect. The crop variety is
    // the one emptied column not set here.
    Object.assign(serverJson(101), {
      FallowDeltaNdvi: 0.12,
      FallowMaxWeedNdvi: 0.28,
      DaysToMaturity: 110,
      PlantingDensity: 12.5,
      PlantingDensity2: 3,
      Notes: 'wet',
      FarmerName: 'Bob',
      FarmerPhone: '555',
    });
    const row = f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(101)));
    await f.db.fieldsDao.insertItem(row);
    expect(await f.engine.syncField(101)).toBe(true);
    const emptied = {
      fallowDeltaNdvi: null,
      fallowMaxWeedNdvi: null,
      daysToMaturity: null,
      plantingDensity: null,
      plantingDensity2: null,
      cropVarietyId: null,
      notes: '',
      farmerName: '',
      farmerPhone: '',
    };
    const stored = (await f.fields.getFieldFromDatabaseById(101))!;
    // The emptied values are spread after the stored row, so their nulls replace its values, and
    // the state comes last to mark the whole row for sending.
    await f.db.fieldsDao.insertOrUpdateItem(new Field({ ...stored, ...emptied, state: ModelState.edited }));

    expect(await f.engine.syncField(101)).toBe(true);
    const sent = {
      FallowDeltaNdvi: null,
      FallowMaxWeedNdvi: null,
      DaysToMaturity: null,
      PlantingDensity: null,
      PlantingDensity2: null,
      CropVarietyId: null,
      Notes: '',
      FarmerName: '',
      FarmerPhone: '',
    };
    // The same keys pick from the last PUT and from the server's state, so a value that was sent
    // but not taken over would show up in the second comparison.
    const keys = Object.keys(sent);
    expect(pick(putBodies(101).at(-1)!, keys)).toEqual(sent);
    expect(pick(serverJson(101), keys)).toEqual(sent);

    // The run after this is meant to fetch the field whole again, so the values compared below
    // have been through the server and back.
    await f.fields.forgetLastFetchDate(row.mobileId);
    expect(await f.engine.syncField(101)).toBe(true);
    const again = (await f.fields.getFieldFromDatabaseById(101))! as unknown as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(emptied).map((k) => [k, again[k]]))).toEqual(emptied);
  });

  it("reach the server in each record's body as nulls", async () => {
    // Just the field's row is inserted; the first run brings its records, so it has to finish
    // before they can be looked up and edited below.
    await f.db.fieldsDao.insertItem(f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(101))));
    expect(await f.engine.syncField(101)).toBe(true);
    const fieldMobileId = serverJson(101)['MobileId'] as string;
    // The fixture's repositories are the real ones; the engine's services name only what it uses of them.
    const s = f.services as unknown as {
      activitiesRepository: ActivitiesRepository;
      yieldHistoryRepository: YieldHistoryRepository;
      observationsRepository: ObservationsRepository;
      observationRequestsRepository: ObservationRequestsRepository;
    };

    const activity = (await s.activitiesRepository.getFieldUiActivities(fieldMobileId, null)).find(
      (a) => a.id === 301,
    )!;
    // Changes the loaded model in place. The edited state goes along with the nulls, as it marks
    // the record as one to send.
    Object.assign(activity, { note: null, value: null, units: null, state: ModelState.edited });
    await s.activitiesRepository.updateActivity(activity);
    // The repository offers a stream, of which the test needs just the first list; firstValueFrom
    // takes it and unsubscribes.
    const record = (await firstValueFrom(s.yieldHistoryRepository.getYieldHistoryAsStream(fieldMobileId))).find(
      (y) => y.id === 401,
    )!;
    Object.assign(record, { yield: null, state: ModelState.edited });
    await s.yieldHistoryRepository.updateYieldHistoryByUIModel(record);
    // Used twice: to find the observation here, and in the path of its PUT, which carries the
    // mobile id after the server id 501.
    const observationMobileId = '0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c01';
    const observation = (await s.observationsRepository.getObservation(observationMobileId))!;
    Object.assign(observation, { note: null, state: ModelState.edited });
    await s.observationsRepository.updateObservation(observation);
    const request = (
      await firstValueFrom(s.observationRequestsRepository.getObservationRequestsAsStream(fieldMobileId))
    ).find((r) => r.id === 801)!;
    Object.assign(request, { note: null, deadlineDate: null, state: ModelState.edited });
    await s.observationRequestsRepository.updateObservationRequest(request);

    // One run sends all four edited records, each to a path of its own under the field.
    expect(await f.engine.syncField(101)).toBe(true);
    const body = (path: string, keys: readonly string[]) => {
      const sent = f.server.journal.matching('PUT', `/api/mobile/v2/fields/101/${path}`);
      // Exactly one PUT per record: the first run sent none for it, and the second did not repeat
      // it.
      expect(sent).toHaveLength(1);
      return pick(JSON.parse(sent[0]!.body.toString()) as Json, keys);
    };
    expect(body('activities/301', ['Note', 'Value', 'Units'])).toEqual({ Note: null, Value: null, Units: null });
    expect(body('yieldhistory/401', ['Yield'])).toEqual({ Yield: null });
    // The observation's note travels under the name Description, unlike the notes of the activity
    // and the request.
    expect(body(`observations/501/${observationMobileId}`, ['Description'])).toEqual({ Description: null });
    expect(body('observationrequests/801', ['Note', 'DeadlineDate'])).toEqual({ Note: null, DeadlineDate: null });
  });
});
