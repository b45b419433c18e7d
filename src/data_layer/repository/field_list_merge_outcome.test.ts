/*
 * Runs the repository's field list merge against a real test database and checks both of its
 * results: the rows left in the table and the notices that reach a subscriber. Each test stores
 * rows directly through the DAOs, calls `mergeFields` with a server list, waits for the notices to
 * arrive, then compares. One long scenario mixes the merge cases in a single list. A table of
 * single changes then settles which server values count as a difference from the stored field. The
 * null or set `lastSyncDate` serves throughout as the mark that a row was rewritten.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_support';
import { CalibrationPointModel } from '../models/core/calibration_point_model';
import { ModelState } from '../models/core/model_state';
import type { FieldMapper } from '../models/mapper/field_mapper';
import { FullFieldNotification, type FieldNotification } from '../models/notifications/field_notification';
import { FieldNotificationManager } from '../models/notifications/field_notification_manager';
import type { FieldServerModel } from '../models/server/field_server_model';
import { ActivityTypeId } from './activity_type_ids';
import type { FieldsRepository } from './fields_repository';
import { activityRow } from './testing/child_rows';
import { fieldMapperOn, fieldsRepositoryOn, serverField, storedField } from './testing/field_fixture';

const { actual, edited, inserted, deleted } = ModelState;
const { planting, harvest, applyingHerbicides } = ActivityTypeId;

/**
 * Keeps the first ten characters of the ISO string, so 2026-03-05T00:00:00.000 becomes 2026-03-05;
 * a null date becomes '-', which keeps an absent date visible in the expected strings.
 */
const day = (d: DateTime | null) => (d === null ? '-' : d.toIso8601String().slice(0, 10));

/** What a screen learns from a notice: the short one's key, the full one's field as shown. */
function describeNotice(n: FieldNotification): string {
  // A short notice carries no field, so only its type and mobile identifier can be compared; the
  // check also narrows the type for the lines below.
  if (!(n instanceof FullFieldNotification)) return `short ${n.type} ${n.mobileId}`;
  const f = n.field;
  const dates = (f.actualApplicationDates ?? []).map(day).join(',');
  return `full ${n.type} ${f.identifier} #${f.id} ${f.name} state ${f.state} planted ${day(f.plantingDate)} harvest ${f.harvestActivity?.mobileId ?? '-'} harvested ${f.isHarvested} sprayed [${dates}]`;
}

describe('field list merge outcome', () => {
  let db: AppDatabase;
  let mapper: FieldMapper;
  let repository: FieldsRepository;
  let seen: string[];
  // The subscription is made before the repository exists and `listening` is awaited before a test
  // writes, so the first notice of a test is not lost. Database, manager and `seen` are new for
  // each test, so `seen` can be compared as a whole list.
  beforeEach(async () => {
    db = (await openTestDatabase()).db;
    mapper = fieldMapperOn(db);
    const manager = new FieldNotificationManager();
    seen = [];
    manager.getNotificationsStream().subscribe((n) => seen.push(describeNotice(n)));
    repository = fieldsRepositoryOn(db, { manager });
    await repository.listening;
  });
  afterEach(async () => {
    // The repository goes first: it listens for changes and reads rows for full notices, which
    // needs an open executor.
    repository.close();
    await db.executor.close();
  });

  // Reduces a row to the values the merge may touch. `synced` tells a rewrite with server data
  // from a row that was left alone or only had its state changed.
  const stored = async () =>
    (await db.fieldsDao.getAllFields()).map(
      (r) => `${r.mobileId} #${r.id} ${r.name} state ${r.state} area ${r.area} synced ${r.lastSyncDate !== null}`,
    );

  it('rewrites the changed fields, leaves the equal ones, adds the new, drops the gone, and announces each with its activities', async () => {
    // Each row stands for one branch of the merge plan: 1 to 3 are unedited and still on the
    // server, 4 is unedited and missing there, 5 was created locally, 6 has a local edit.
    await db.fieldsDao.insertItems([
      storedField(mapper, 1, actual),
      storedField(mapper, 2, actual),
      storedField(mapper, 3, actual),
      storedField(mapper, 4, actual),
      storedField(mapper, 5, inserted, { name: 'mine' }),
      storedField(mapper, 6, edited, { name: 'kept' }),
    ]);
    // The rows are chosen so that a wrong pick shows in the full notice. Of three plantings of m-2
    // the one of 03-09 is the latest but deleted, so 03-05 must be shown. The harvest dated
    // 2026-01-02 makes m-2 harvested, while the one in 2999 leaves m-5 not harvested. The activity
    // of m-9 is stored before its field exists and must still appear once the field is inserted.
    await db.activitiesDao.insertItems([
      activityRow('m-2', planting, '2026-03-01T00:00:00.000'),
      activityRow('m-2', planting, '2026-03-05T00:00:00.000'),
      activityRow('m-2', planting, '2026-03-09T00:00:00.000', deleted),
      activityRow('m-2', harvest, '2026-01-02T00:00:00.000'),
      activityRow('m-2', applyingHerbicides, '2026-04-02T00:00:00.000'),
      activityRow('m-2', applyingHerbicides, '2026-04-01T00:00:00.000'),
      activityRow('m-3', planting, '2026-02-01T00:00:00.000'),
      activityRow('m-5', harvest, '2999-01-01T00:00:00.000'),
      activityRow('m-9', applyingHerbicides, '2026-05-01T00:00:00.000'),
    ]);
    // Field 4 is left out, which makes it a deletion. Field 5 matches a row in state inserted, so
    // that row keeps its name 'mine' and becomes edited. Field 6 comes with season 2, another
    // season than the stored one, so the server's data replaces the local edit; with an equal
    // season the edited row would have been left as it is.
    await repository.mergeFields([
      serverField(1),
      serverField(2, { name: 'renamed' }),
      // Only what the device shows counts: a new area alone is no change.
      serverField(3, { area: 9, calibrationPoint: new CalibrationPointModel(1, 1), pastSeasonFields: [77] }),
      serverField(5),
      serverField(6, { name: 'theirs', seasonNumber: 2 }),
      serverField(9, { name: 'new one' }),
    ]);
    // Full notices are built after the merge has returned, so comparing `seen` at once could miss
    // them. The pause also lets a surplus notice show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Only m-2 and m-6 are marked as synced, since only they were rewritten from server data. m-5
    // changed its state alone, and m-9 is a new row with no sync date yet. The area of m-3 is
    // still 2 although the server sent 9, which proves that the row was skipped and not written
    // silently.
    expect(await stored()).toEqual([
      'm-1 #1 Field 1 state actual area 2 synced false',
      'm-2 #2 renamed state actual area 2 synced true',
      'm-3 #3 Field 3 state actual area 2 synced false',
      'm-5 #5 mine state edited area 2 synced false',
      'm-6 #6 theirs state edited area 2 synced true',
      'm-9 #9 new one state actual area 2 synced false',
    ]);
    // Notices follow the order of the stored rows, with the insert last, and each full one comes
    // right after its short one. The deleted m-4 gets no full notice, and the untouched m-1 and
    // m-3 get none of either kind. Harvest identifiers are matched by pattern because the test
    // does not fix their numbers.
    expect(seen).toEqual([
      'short edited m-2',
      expect.stringMatching(
        /^full edited m-2 #2 renamed state actual planted 2026-03-05 harvest a-\d+ harvested true sprayed \[2026-04-02,2026-04-01\]$/,
      ),
      'short deleted m-4',
      'short edited m-5',
      expect.stringMatching(
        /^full edited m-5 #5 mine state edited planted - harvest a-\d+ harvested false sprayed \[\]$/,
      ),
      'short edited m-6',
      'full edited m-6 #6 theirs state edited planted - harvest - harvested false sprayed []',
      'short inserted m-9',
      'full inserted m-9 #9 new one state actual planted - harvest - harvested false sprayed [2026-05-01]',
    ]);
  });

  // The update date is fixed, so that the cases about it differ from the stored row by exactly
  // what they name, such as one second.
  const base = () => serverField(5, { dateUpdated: DateTime.utc(2026, 6, 1, 12, 0, 0) });
  // `changes` is spread last, so a case can replace the fixed update date too, even with null.
  const changed = (changes: Partial<FieldServerModel>) =>
    serverField(5, { dateUpdated: DateTime.utc(2026, 6, 1, 12, 0, 0), ...changes });
  // The last column says whether the change must cause a rewrite. The comparison works on stored
  // values: an empty weed probability list equals none, and the same instant in local time equals
  // the UTC one. The contour is stricter, as another order of its keys already counts as a change.
  // A value that the merge should ignore belongs with the false cases, next to area and past
  // seasons.
  it.each<[string, FieldServerModel, boolean]>([
    ['nothing', base(), false],
    ['the name', changed({ name: 'x' }), true],
    ['the notes', changed({ notes: 'x' }), true],
    ['the crop', changed({ cropId: 3 }), true],
    ['the variety', changed({ cropVarietyId: 3 }), true],
    ['the country', changed({ countryId: 8 }), true],
    ['the days to maturity', changed({ daysToMaturity: 90 }), true],
    [
      'the contour',
      changed({
        geoJson: {
          type: 'Polygon',
          coordinates: [
            [
              [8.5, 47.25],
              [8.6, 47.25],
              [8.6, 47.31],
            ],
          ],
        },
      }),
      true,
    ],
    [
      'the contour written with its keys in another order',
      changed({
        geoJson: {
          coordinates: [
            [
              [8.5, 47.25],
              [8.6, 47.25],
              [8.6, 47.3],
            ],
          ],
          type: 'Polygon',
        },
      }),
      true,
    ],
    ['the position', changed({ lat: 1.5 }), true],
    ['the season', changed({ seasonNumber: 2 }), true],
    ['the seed production type', changed({ seedProductionType: 1 }), true],
    ['the growth stage', changed({ growthStageId: 4 }), true],
    ['the farmer', changed({ farmerName: 'x', farmerPhone: '1' }), true],
    ['the owner', changed({ userId: 'v' }), true],
    ['the planting density', changed({ plantingDensity: 2.5 }), true],
    ['the second planting density', changed({ plantingDensity2: 2.5 }), true],
    ['the density units', changed({ plantingDensityUnits: 'ha', plantingDensityUnitsType: 2 }), true],
    ['the irrigation', changed({ irrigation: 1 }), true],
    ['the fallow values', changed({ fallowDeltaNdvi: 0.1 }), true],
    ['the weed threshold', changed({ fallowMaxWeedNdvi: 0.3 }), true],
    ['the subfield', changed({ fallowSubfield: 0.5 }), true],
    ['the fallow state', changed({ fallowFieldState: 1 }), true],
    ['the weeds status', changed({ fallowWeedsStatus: 2 }), true],
    ['the performance index', changed({ fieldPerformanceIndex: 0.7 }), true],
    ['the weed probabilities', changed({ fallowProbabilityOfWeedsIncrease: [10, 20] }), true],
    ['an empty weed probability list (stored as none)', changed({ fallowProbabilityOfWeedsIncrease: [] }), false],
    ['the update date by a second', changed({ dateUpdated: DateTime.utc(2026, 6, 1, 12, 0, 1) }), true],
    [
      'the update date written in local time',
      changed({ dateUpdated: DateTime.utc(2026, 6, 1, 12, 0, 0).toLocal() }),
      false,
    ],
    ['no update date', changed({ dateUpdated: null }), true],
    [
      'the area, calibration point, harvest flag and past seasons',
      changed({ area: 4, calibrationPoint: null, isHarvested: true, pastSeasonFields: [3] }),
      false,
    ],
  ])('a stored field is rewritten when the server changes %s', async (_, server, rewritten) => {
    // The stored row comes from the same mapper and the same base model as the server field, so
    // the two differ only in the change under test. It starts without a sync date, otherwise the
    // false cases could not hold.
    await db.fieldsDao.insertItem(mapper.toDbModel(base()));
    await repository.mergeFields([server]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Row and notice are checked against the same flag: a rewrite without a notice would leave
    // screens outdated, and a notice without a rewrite would make them reload for nothing.
    expect((await db.fieldsDao.getFieldByMobileId('m-5'))!.lastSyncDate !== null).toBe(rewritten);
    expect(seen.includes('short edited m-5')).toBe(rewritten);
  });
});
