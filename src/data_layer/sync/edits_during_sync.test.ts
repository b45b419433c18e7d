/*
 * Changes a field while its sync run waits for the server, and checks that neither side's change
 * is lost. Each test stores a row, starts the run without awaiting it, and has editWhileHeld delay
 * one request so that the write lands between the request and its answer. A renamed field must
 * come out still marked edited and be sent by the next run, while a field whose look date alone
 * was written ends as actual.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../devserver/demo_data';
import { Field, FieldsCompanion } from '../database/fields/fields_table';
import { ColumnValue } from '../database/table/column_value';
import { DateTime } from '../../lib/date_time/date_time';
import { FieldServerModel } from '../models/server/field_server_model';
import { ModelState } from '../models/core/model_state';
import { openSyncEngineFixture, type SyncEngineFixture } from './testing/sync_engine_fixture';

let f: SyncEngineFixture;
beforeEach(async () => {
  f = await openSyncEngineFixture();
  // Gives both fields a farmer's name, since the rename empties it: a null found at the end then
  // has to come from the edit.
  for (const id of [101, 102]) serverJson(id)['FarmerName'] = 'Bob';
});
afterEach(async () => {
  await f.close();
});

const serverJson = (id: number): Json => f.server.state.api.fields.get(id)!;
const MOBILE_ID = 'made-here';

/** The server holds this request back until the edit has been written, while the field's run waits for it. */
async function editWhileHeld(
  request: { method: string; path: string },
  run: Promise<boolean>,
  edit: () => Promise<void>,
): Promise<boolean> {
  const arrived = () => f.server.journal.matching(request.method, request.path).length;
  // The run has already been started, but nothing is awaited between its start and the delay set
  // below, so the count and the delay are in place before its request can arrive.
  const before = arrived();
  f.server.faults.add({
    method: request.method,
    pathPrefix: request.path,
    times: 1,
    action: { type: 'delay', ms: 400 },
  });
  const outcome = run;
  // Looks every 5 ms until the journal shows one more request than before. From then on the edit
  // has the rest of the 400 ms to be written before the answer goes out.
  while (arrived() === before) await new Promise((resolve) => setTimeout(resolve, 5));
  await edit();
  return outcome;
}

/** What passport pages write: the row as they read it now, with its new name and the farmer's name emptied. */
async function renameHere(mobileId: string, name: string): Promise<void> {
  // Reads the row at the time of the edit and writes it back whole, so columns the screen never
  // touched carry their old values too. The run must not take those for edits.
  const row = (await f.fields.getFieldFromDatabaseByMobileId(mobileId))!;
  await f.fields.updateFieldInDb(new Field({ ...row, name, farmerName: null }));
}

const stored = async (mobileId: string): Promise<Field> => (await f.fields.getFieldFromDatabaseByMobileId(mobileId))!;

describe('a field renamed on a screen while its synchronisation runs', () => {
  it.each([
    {
      during: 'the full download of a field the server changed',
      request: { method: 'GET', path: '/api/mobile/v2/fields/full/101' },
      store: async () => {
        const row = f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(101)));
        await f.db.fieldsDao.insertItem(row);
        // Done after the local row was built, so the server is ahead of it in both the notes and
        // the update date, which leads the run to the full download.
        Object.assign(serverJson(101), { Notes: 'Changed on the server', DateUpdated: '2026-05-04T08:00:00.000Z' });
        return { id: 101, mobileId: row.mobileId };
      },
    },
    {
      during: 'the PUT of an edited field',
      request: { method: 'PUT', path: '/api/mobile/v2/fields/101' },
      // The row is already edited under another name, so the PUT held back carries 'First edit'
      // and its answer must not replace the later name.
      store: async () => {
        const row = f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(101)));
        await f.db.fieldsDao.insertItem(row.copyWith({ state: ModelState.edited, name: 'First edit' }));
        return { id: 101, mobileId: row.mobileId };
      },
    },
    {
      during: 'the post of a field made here',
      request: { method: 'POST', path: '/api/mobile/v2/fields' },
      store: async () => {
        const made = f.mapper.toDbModel(
          FieldServerModel.fromJson({ ...serverJson(102), Id: 0, MobileId: MOBILE_ID, SeasonNumber: 1 }),
        );
        await f.db.fieldsDao.insertItem(made.copyWith({ state: ModelState.inserted, pastSeasonFields: null }));
        // The run is started with the local id 0; the mobile id is what still finds the row once
        // the server has given it an id.
        return { id: 0, mobileId: MOBILE_ID };
      },
    },
  ])('($during) keeps the new name, marked to be sent, and the next run sends it', async ({ request, store }) => {
    const { id, mobileId } = await store();

    const run = f.engine.syncField(id);
    expect(await editWhileHeld(request, run, () => renameHere(mobileId, 'Renamed meanwhile'))).toBe(true);

    const after = await stored(mobileId);
    // The run succeeded, yet the row stays edited: what the server has just answered is older than
    // the name on the screen.
    expect([after.name, after.farmerName, after.state]).toEqual(['Renamed meanwhile', null, ModelState.edited]);
    // Takes the id from the row as it is now, because a posted field no longer has the 0 it was
    // stored with.
    expect(await f.engine.syncField(after.id)).toBe(true);
    const sent = await stored(mobileId);
    expect([sent.name, sent.farmerName, sent.state]).toEqual(['Renamed meanwhile', null, ModelState.actual]);
    expect([serverJson(sent.id)['Name'], serverJson(sent.id)['FarmerName']]).toEqual(['Renamed meanwhile', null]);
  });

  it("takes the server's changes of every column the screen left alone", async () => {
    const row = f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(101)));
    await f.db.fieldsDao.insertItem(row);
    Object.assign(serverJson(101), { Notes: 'Changed on the server', DateUpdated: '2026-05-04T08:00:00.000Z' });

    const run = f.engine.syncField(101);
    const request = { method: 'GET', path: '/api/mobile/v2/fields/full/101' };
    expect(await editWhileHeld(request, run, () => renameHere(row.mobileId, 'Renamed meanwhile'))).toBe(true);

    const after = await stored(row.mobileId);
    // The name comes from the screen, the notes and season from the server, although the rename
    // also wrote the old notes back.
    expect([after.name, after.notes, after.seasonNumber]).toEqual([
      'Renamed meanwhile',
      'Changed on the server',
      serverJson(101)['SeasonNumber'],
    ]);
    expect(after.lastSyncDate).not.toBeNull();
  });

  it('saves a field no screen edited as the run built it, with the image flag and look date written meanwhile', async () => {
    const row = f.mapper.toDbModel(FieldServerModel.fromJson(serverJson(101)));
    // Opened before: the image dates come whole, and the run marks them all fetched.
    const opened = row.copyWith({ state: ModelState.edited, name: 'First edit', lastWatchedFieldDate: DateTime.now() });
    await f.db.fieldsDao.insertItem(opened);
    // Written to a single column through a companion, where the rename above writes a whole row.
    const looked = DateTime.local(2026, 5, 3, 10);
    const run = f.engine.syncField(101);
    const request = { method: 'PUT', path: '/api/mobile/v2/fields/101' };
    // What the remote-sensing page writes while the user browses the images.
    const look = () =>
      f.fields.updateFieldInDbFromCompanion(
        new FieldsCompanion({ lastWatchedMapDate: ColumnValue.of(looked) }),
        row.mobileId,
      );
    expect(await editWhileHeld(request, run, look)).toBe(true);

    const after = await stored(row.mobileId);
    // The image flag is set by the run and the look date by the page, and both must survive in one
    // row. The state is actual because the look date is no edit to send.
    expect([after.name, after.state, after.isAllRsImagesFetched]).toEqual(['First edit', ModelState.actual, true]);
    expect(after.lastWatchedMapDate?.equals(looked)).toBe(true);
  });
});
