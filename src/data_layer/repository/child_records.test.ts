/*
 * Runs the observation, photo, request and yield record repositories against the fixture's device
 * database and checks the rows they leave. A test stores rows through the DAOs, calls a repository
 * method with server models or a country's offer, and mostly reads the outcome back through the
 * DAOs. Much depends on a row's state: an actual row follows what the server lists, while an
 * edited one holds a change that a merge must keep. The fixture is opened before and closed after
 * each test, so the tests can reuse ids such as 61.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { ImageStorageModel } from '../database/observations/images/images_table';
import { ObservationStorageModel } from '../database/observations/observations_table';
import { YieldHistoryStorageModel } from '../database/yield_history/yield_history_table';
import { CountryCropsHiveModel } from '../models/boxes/country_crops_hive_model';
import { CountryHiveModel } from '../models/boxes/country_hive_model';
import { ImageServerModel } from '../models/server/image_server_model';
import { ObservationRequestServerModel } from '../models/server/observation_request_server_model';
import { ObservationServerModel } from '../models/server/observation_server_model';
import { ModelState } from '../models/core/model_state';
import { requestRow } from './testing/child_rows';
import { openRepositoryFixture, type RepositoryFixture } from './testing/repository_fixture';

const F = 'field-1';
const { actual, edited, inserted, deleted } = ModelState;

describe('observations, photos, requests and yield records on the device', () => {
  let f: RepositoryFixture;
  beforeEach(async () => {
    f = await openRepositoryFixture();
  });
  afterEach(() => f.close());

  it("merges an observation's photos first, keeping the device's full-size file of a photo the server returns", async () => {
    // Both photos are actual, and the server's answer below lists p1 alone. p1 has a device file
    // but no thumbnail, so the merge has one value to keep and one to fill in.
    await f.db.imagesDao.insertItems([
      new ImageStorageModel({
        parentMobileId: 'obs',
        id: 61,
        mobileId: 'p1',
        state: actual,
        fullPath: '/device/p1.jpg',
        thumbPath: null,
      }),
      new ImageStorageModel({
        parentMobileId: 'obs',
        id: 62,
        mobileId: 'p2',
        state: actual,
        fullPath: '/device/p2.jpg',
      }),
    ]);
    const server = new ObservationServerModel({
      id: 5,
      mobileId: 'obs',
      date: '2026-05-04T09:30:00',
      title: 'Wet corner',
      images: [new ImageServerModel({ id: 61, mobileId: 'p1', lat: 52.4, lng: 13.1, thumbPath: 'thumbs/p1.jpg' })],
    });
    const result = await f.observations.mergeObservations(F, [server]);
    expect(result.isError).toBe(false);
    const photos = await f.db.imagesDao.getItemsForParentMobileId('obs');
    // p1 takes thumbPath and lat from the server but keeps its fullPath, which the answer does not
    // carry. p2 is gone, because it was actual and the server's list leaves it out.
    expect(photos.map((p) => [p.mobileId, p.fullPath, p.thumbPath, p.lat])).toEqual([
      ['p1', '/device/p1.jpg', 'thumbs/p1.jpg', 52.4],
    ]);
    expect((await f.db.observationsDao.getItemByMobileId('obs'))?.title).toBe('Wet corner');
  });

  it("reports a failed photo merge in the observations' result", async () => {
    // The stored photo has the id and mobileId that the server sends for 'obs', but it belongs to
    // another parent, and this makes the photo merge fail.
    await f.db.imagesDao.insertItem(
      new ImageStorageModel({ parentMobileId: 'someone else', id: 61, mobileId: 'p1', state: actual }),
    );
    const server = new ObservationServerModel({
      id: 5,
      mobileId: 'obs',
      date: '2026-05-04T09:30:00',
      title: 't',
      images: [new ImageServerModel({ id: 61, mobileId: 'p1' })],
    });
    const result = await f.observations.mergeObservations(F, [server]).finally(() => undefined);
    // The caller learns of the photo failure from the returned result; a success here would hide
    // that the photos were not merged.
    expect(result.isError).toBe(true);
  });

  it("hides deleted photos and replaces an observation's photo list as given", async () => {
    await f.db.imagesDao.insertItems([
      new ImageStorageModel({ parentMobileId: 'obs', id: 1, mobileId: 'a', state: deleted }),
      new ImageStorageModel({ parentMobileId: 'obs', id: 2, mobileId: 'b', state: actual }),
    ]);
    expect((await f.images.getImages('obs')).map((i) => i.mobileId)).toEqual(['b']);
    // The list is taken as the complete new one, so an empty list removes both rows. The check
    // reads the DAO because getImages would not show whether the deleted row 'a' is still there.
    await f.images.updateImages('obs', []);
    expect(await f.db.imagesDao.getItemsForParentMobileId('obs')).toEqual([]);
  });

  // After the title come changeState, the observation to link and the expected state. The row
  // starts actual and linked to 'o-old', so each case replaces or clears an existing link.
  it.each([
    ['links and turns an actual request edited', true, 'o-1', edited],
    ['links without a change of state', false, 'o-1', actual],
    ['clears the link', true, null, edited],
  ] as const)('setObservationId %s', async (_, changeState, observation, state) => {
    const row = requestRow(F, actual, 'o-old');
    await f.db.observationRequestsDao.insertItem(row);
    await f.requests.setObservationId(row.mobileId, observation, { changeState });
    const stored = await f.db.observationRequestsDao.getItemByMobileId(row.mobileId);
    expect([stored?.observationMobileId, stored?.state]).toEqual([observation, state]);
    // A request counts as open while no observation is linked to it: clearing the link gives 1,
    // linking 'o-1' gives 0.
    expect(await f.requests.getOpenedRequestsCount(F)).toBe(observation === null ? 1 : 0);
  });

  it('keeps a changed request through a season change, while the observations are replaced', async () => {
    const changed = requestRow(F, edited);
    await f.db.observationRequestsDao.insertItem(changed);
    await f.db.observationsDao.insertItem(
      new ObservationStorageModel({
        parentMobileId: F,
        id: 9,
        mobileId: 'o-9',
        state: edited,
        date: DateTime.local(2026, 1, 1),
        title: 't',
      }),
    );
    await f.db.observationsDao.insertItem(
      new ObservationStorageModel({
        parentMobileId: F,
        id: 8,
        mobileId: 'o-8',
        state: actual,
        date: DateTime.local(2026, 1, 1),
        title: 't',
      }),
    );
    await f.requests.mergeObservationRequests(
      F,
      [new ObservationRequestServerModel({ id: 70, mobileId: 'new', date: '2026-06-01T00:00:00', title: 'n' })],
      { isSeasonChanged: true },
    );
    await f.observations.mergeObservations(F, [], { isSeasonChanged: true });
    // Both sides are sorted, so the order in which the rows are read does not matter.
    expect((await f.db.observationRequestsDao.getItemsForParentMobileId(F)).map((r) => r.mobileId).sort()).toEqual(
      [changed.mobileId, 'new'].sort(),
    );
    // The server sent no observations. The actual o-8 goes with that answer, while o-9 stays
    // because its edit has not been sent.
    expect((await f.db.observationsDao.getItemsForParentMobileId(F)).map((o) => o.mobileId)).toEqual(['o-9']);
  });

  // After the title come the crop, variety and state before, then the same three expected after.
  // The country offers crop 1 with varieties 10 and 11, so variety 99 is cleared and the row turns
  // edited. An inserted row stays inserted, since it still has to be posted. A record without a
  // crop also counts as cleared, so it turns edited though its values stay the same.
  it.each([
    ['crop offered, variety not', 1, 99, actual, [1, null, edited]],
    ['inserted, crop not offered', 2, 20, inserted, [null, null, inserted]],
    ['both offered', 1, 10, actual, [1, 10, actual]],
    ['without a crop, rewritten as edited', null, null, actual, [null, null, edited]],
  ] as const)('resetCropsAndVarieties: %s', async (_, cropId, cropVarietyId, state, expected) => {
    await f.db.yieldHistoryDao.insertItem(
      new YieldHistoryStorageModel({ parentMobileId: F, id: 4, mobileId: 'y', state, cropId, cropVarietyId }),
    );
    await f.yieldHistory.resetCropsAndVarieties(
      new CountryHiveModel(7, 'C', 'CC', 'EUR', [new CountryCropsHiveModel(7, 1, [10, 11])]),
      F,
    );
    const stored = await f.db.yieldHistoryDao.getItemByMobileId('y');
    expect([stored?.cropId, stored?.cropVarietyId, stored?.state]).toEqual(expected);
  });
});
