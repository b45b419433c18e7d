/*
 * Runs the read queries of the activity, recommendation, alert and observation repositories
 * against a database opened afresh for each test. Rows go in through the daos and come back
 * through the repositories, so filtering, ordering and conversion are tested together. Rows that
 * are deleted or belong to another parent are mixed in to show what a query must leave out or, for
 * alerts, still take into account.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { AlertStatus } from '../models/core/alert_status';
import { ModelState } from '../models/core/model_state';
import { ActivityTypeId } from './activity_type_ids';
import { ImageStorageModel } from '../database/observations/images/images_table';
import { activityRow, alertRow, observationRow, recommendationRow } from './testing/child_rows';
import { openRepositoryFixture, type RepositoryFixture } from './testing/repository_fixture';

const F = 'field-1';
const { planting, harvest, applyingHerbicides } = ActivityTypeId;
const day = DateTime.local(2026, 5, 1);

describe('activity queries', () => {
  let f: RepositoryFixture;
  beforeEach(async () => {
    f = await openRepositoryFixture();
  });
  afterEach(() => f.close());

  it('takes the last planting that is not deleted, and its date', async () => {
    // The planting of 20 March is later but deleted, so 1 March is the answer. The harvest is
    // edited and still counts: unsent changes do not hide a row.
    await f.db.activitiesDao.insertItems([
      activityRow(F, planting, '2026-03-01T00:00:00'),
      activityRow(F, planting, '2026-03-20T00:00:00', ModelState.deleted),
      activityRow(F, harvest, '2026-08-01T00:00:00', ModelState.edited),
    ]);
    // Dates are compared by value through `equals`. A null result makes the expression undefined,
    // which fails the check instead of throwing.
    expect((await f.activities.getPlantingDateByFieldMobileId(F))?.equals(DateTime.local(2026, 3, 1))).toBe(true);
    // The date went in with a 'T' and no fraction; it is read back with a space and milliseconds.
    expect((await f.activities.getHarvestActivity(F))?.date).toBe('2026-08-01 00:00:00.000');
    expect(await f.activities.getPlantingDateByFieldMobileId('no-such-field')).toBeNull();
    expect(await f.activities.isHasActivityType(F, planting)).toBe(true);
  });

  it('gives one herbicide date per application, the same day twice', async () => {
    // Two applications at the same moment must give two entries, so the query may not reduce its
    // dates to distinct ones.
    await f.db.activitiesDao.insertItems([
      activityRow(F, applyingHerbicides, '2026-04-02T08:00:00'),
      activityRow(F, applyingHerbicides, '2026-04-02T08:00:00'),
      activityRow(F, applyingHerbicides, '2026-04-05T08:00:00', ModelState.deleted),
    ]);
    const dates = await f.activities.getActualApplicationDates(F);
    expect(dates.map((d) => d.toIso8601String())).toEqual(['2026-04-02T08:00:00.000', '2026-04-02T08:00:00.000']);
  });

  it('finds the other activities of a type, at one moment when asked', async () => {
    const a = activityRow(F, planting, '2026-03-01T10:00:00');
    const b = activityRow(F, planting, '2026-03-01T10:00:00');
    await f.db.activitiesDao.insertItems([a, b]);
    // The mobile id passed in is the activity to leave out, so only `b` remains although both
    // share type and moment.
    expect((await f.activities.getActivitiesWithTypeAndDate(F, a.mobileId, planting)).map((r) => r.mobileId)).toEqual([
      b.mobileId,
    ]);
    // One second after both activities: the date has to match to the second, not merely the day.
    const later = DateTime.local(2026, 3, 1, 10, 0, 1);
    expect(await f.activities.getActivitiesWithTypeAndDate(F, a.mobileId, planting, { date: later })).toEqual([]);
  });
});

describe('recommendations and the alerts that hold them back', () => {
  let f: RepositoryFixture;
  beforeEach(async () => {
    f = await openRepositoryFixture();
  });
  afterEach(() => f.close());

  const listed = async (stage: number | null) =>
    (await f.recommendations.getRecommendations(F, stage)).map((r) => r.id);

  // The ids 12 and 112 overlap as text. An alert listing 12 must leave 112 visible and one listing
  // 112 must leave 12, so ids have to be compared whole, not as parts of a string.
  it.each([
    ['an alert not relevant hides 12', [{ status: AlertStatus.NotRelevant, recommendations: [12] }], [5, 112]],
    ['a found alert hides nothing', [{ status: AlertStatus.Found, recommendations: [12] }], [5, 12, 112]],
    ['an alert listing 112 and 5 hides only those', [{ status: AlertStatus.None, recommendations: [112, 5] }], [12]],
    ['an alert with an empty list hides nothing', [{ status: AlertStatus.None, recommendations: [] }], [5, 12, 112]],
  ])('%s', async (_, alerts, expected) => {
    await f.db.recommendationsDao.insertItems([
      recommendationRow(F, { id: 5 }),
      recommendationRow(F, { id: 12 }),
      recommendationRow(F, { id: 112 }),
    ]);
    // These alerts lie under another parent than the recommendations and still hide them, so the
    // lookup must not be narrowed to the field being listed.
    await f.db.alertsDao.insertItems(alerts.map((a) => alertRow('elsewhere', a)));
    expect(await listed(3)).toEqual(expected);
  });

  it('lists a recommendation of a growth stage for that stage only, one of none for every stage', async () => {
    // Row 3 has no growth stage and would appear for both stages if its deleted state were
    // ignored.
    await f.db.recommendationsDao.insertItems([
      recommendationRow(F, { id: 1, growthStageId: 3 }),
      recommendationRow(F, { id: 2 }),
      recommendationRow(F, { id: 3, state: ModelState.deleted }),
    ]);
    expect(await listed(3)).toEqual([1, 2]);
    expect(await listed(4)).toEqual([2]);
  });

  it('leaves an alert of an unknown type out of the stream but counts it', async () => {
    await f.db.alertsDao.insertItem(alertRow(F, { typeId: 999 }));
    // Takes the first list the stream emits and then unsubscribes, so the test does not wait for
    // the stream to end. The count below includes the alert this list leaves out, so the two
    // numbers may differ.
    expect(await firstValueFrom(f.alerts.getAlertsAsStream(F))).toEqual([]);
    expect(await f.alerts.getVisibleAlertsCount(F, 1, DateTime.now())).toBe(1);
  });
});

describe('the observations of a field with their photos', () => {
  let f: RepositoryFixture;
  beforeEach(async () => {
    f = await openRepositoryFixture();
  });
  afterEach(() => f.close());

  // Reads a counter declared further down, which works because the function is first called inside
  // a test, after that declaration has run. The counter gives each photo a different id.
  const photo = (observation: string, mobileId: string, state = ModelState.actual) =>
    new ImageStorageModel({ parentMobileId: observation, id: ++photoIds, mobileId, state, lat: 52.4, lng: 13.1 });
  let photoIds = 0;

  it('gives each observation its own photos in stored order, none of them deleted, read in one statement for all', async () => {
    const [a, b, c] = [observationRow(F, day), observationRow(F, day), observationRow(F, day)];
    await f.db.observationsDao.insertItems([a, b, c, observationRow('elsewhere', day)]);
    // 'b2' is stored before 'b1' and a photo of `a` lies between them, so the expected order can
    // come only from storage, not from sorting by mobile id.
    await f.db.imagesDao.insertItems([
      photo(b.mobileId, 'b2'),
      photo(a.mobileId, 'a1'),
      photo(b.mobileId, 'b1'),
      photo(a.mobileId, 'gone', ModelState.deleted),
      photo('other observation', 'x'),
    ]);
    const statements = f.db.executor as unknown as { statements: string[] };
    // Emptied after the inserts and just before the read, so that only the statements of the read
    // are counted.
    statements.statements.length = 0;
    const observations = await firstValueFrom(f.observations.getObservationsAsStream(F));
    // An observation without photos is expected as an empty list; `?? []` lets a missing list pass
    // as well.
    expect(observations.map((o) => [o.mobileId, (o.images ?? []).map((i) => i?.mobileId)])).toEqual([
      [a.mobileId, ['a1']],
      [b.mobileId, ['b2', 'b1']],
      [c.mobileId, []],
    ]);
    // Three observations are read, so a query per observation would show up here as three
    // statements instead of one.
    expect(statements.statements.filter((sql) => sql.includes('FROM images'))).toHaveLength(1);
  });
});
