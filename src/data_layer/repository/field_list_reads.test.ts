/*
 * Guards the cost of building the field list: the number of SQL statements must not grow with the
 * number of fields. A farm is stored with child records of each kind that the list shows, the
 * statement log is emptied, and the mapper builds the models over real repositories. The run with
 * three fields gives the number that the run with forty must match. The models are checked too, so
 * that a low count cannot come from data that was not read.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import type { Field } from '../database/fields/fields_table';
import { testField, type RecordingExecutor } from '../database/test_support';
import { ImageDateStorageModel } from '../database/image_dates/image_date_table';
import { NdviDataStorageModel } from '../database/ndvi/ndvi_data_table';
import { AccountMapper } from '../models/mapper/account_mapper';
import { ActivityMapper } from '../models/mapper/activity_mapper';
import { FieldMapper } from '../models/mapper/field_mapper';
import { ImageDateMapper } from '../models/mapper/image_date_mapper';
import { NdviMapper } from '../models/mapper/ndvi_mapper';
import { MemoryCatalogue, mobileIds } from '../models/mapper/testing/mapper_fixtures';
import { AlertStatus } from '../models/core/alert_status';
import type { FieldUIModel } from '../models/ui/field_ui_model';
import { AccountsRepository } from './accounts_repository';
import { ActivityTypeId } from './activity_type_ids';
import { FieldChildCounterRepository } from './field_child_counter_repository';
import { ImageDatesRepository } from './image_dates_repository';
import { NdviRepository } from './ndvi_repository';
import { activityRow, alertRow, observationRow, recommendationRow, requestRow } from './testing/child_rows';
import { openRepositoryFixture, type RepositoryFixture } from './testing/repository_fixture';

const catalogue = MemoryCatalogue.sample();
/**
 * A fixed clock keeps the counters stable: whether an activity is planned or an alert is in force
 * depends on it. The window below reaches one day to either side.
 */
const now = DateTime.local(2026, 5, 10, 15);
const inForce = { validFrom: DateTime.local(2026, 5, 9), validUntil: DateTime.local(2026, 5, 11) };

/** The field mapper as the app wires it, over the repositories of the fixture's database. */
function listMapper(f: RepositoryFixture): FieldMapper {
  const unusedHttp = { http: () => ({}) as never, parser: {} as never, sendSyncLog: () => undefined };
  return new FieldMapper(
    mobileIds,
    f.activities,
    new ActivityMapper(catalogue, mobileIds),
    catalogue,
    new AccountsRepository(f.rest, f.db, new AccountMapper()),
    new ImageDatesRepository(new ImageDateMapper(), f.db.imageDateDao, unusedHttp),
    new FieldChildCounterRepository(f.observations, f.requests, f.activities, f.alerts, f.recommendations, () => now),
    new NdviRepository(new NdviMapper(), f.db.ndviDataDao),
    () => ({ getCropById: async () => null, getCountryFromHive: (id) => ({ id, name: 'Country', countryCrops: [] }) }),
  );
}

/** Stores `count` fields, each with records of every kind the list reads; one recommendation each held back by an alert. */
async function storeFarm(f: RepositoryFixture, count: number): Promise<Field[]> {
  // Ids start at 1 while the index starts at 0, so field f0 has id 1.
  const fields = Array.from({ length: count }, (_, i) => testField(`f${i}`, { id: i + 1 }));
  await f.db.fieldsDao.insertItems(fields);
  // Collects the records of all fields into one array, so that each table is filled by a single
  // insert.
  const each = <T>(make: (id: string, i: number) => T[]) => fields.flatMap((field, i) => make(field.mobileId, i));
  await f.db.observationsDao.insertItems(each((id) => [observationRow(id, now)]));
  await f.db.observationRequestsDao.insertItems(each((id) => [requestRow(id)]));
  // With the clock at 10 May, the planting of 1 April is past and the harvest of 1 June lies
  // ahead, which gives exactly one planned activity per field.
  await f.db.activitiesDao.insertItems(
    each((id) => [
      activityRow(id, ActivityTypeId.planting, '2026-04-01T00:00:00'),
      activityRow(id, ActivityTypeId.harvest, '2026-06-01T00:00:00'),
    ]),
  );
  // The alert names recommendation 10000 + i of its own field. For f2 that is 10002, which is
  // thereby held back, while 20002 remains to be counted.
  await f.db.alertsDao.insertItems(
    each((id, i) => [alertRow(id, { ...inForce, status: AlertStatus.None, recommendations: [10_000 + i] })]),
  );
  // Two separate number ranges keep the ids unique as long as a farm has fewer than 10,000 fields.
  await f.db.recommendationsDao.insertItems(
    each((id, i) => [
      recommendationRow(id, { id: 10_000 + i, ...inForce }),
      recommendationRow(id, { id: 20_000 + i, ...inForce }),
    ]),
  );
  await f.db.ndviDataDao.insertOrUpdateItems(
    each((id) => [new NdviDataStorageModel({ fieldMobileId: id, date: DateTime.local(2026, 5, 1), value: 0.5 })]),
  );
  await f.db.imageDateDao.insertOrUpdateItems(
    each((id, i) => [
      new ImageDateStorageModel({
        fieldMobileId: id,
        date: DateTime.local(2026, 5, 2),
        guid: `g${i}`,
        east: 1,
        north: 2,
        south: 0,
        west: 0,
      }),
    ]),
  );
  return fields;
}

/** The models of a farm's list and the statements building them ran. */
async function buildList(count: number): Promise<{ models: FieldUIModel[]; statements: string[] }> {
  // Each call opens its own database, so the farm of three does not add rows to the farm of forty.
  const f = await openRepositoryFixture();
  try {
    const fields = await storeFarm(f, count);
    const recorded = (f.db.executor as RecordingExecutor).statements;
    // Emptying the executor's own array in place drops the statements that stored the farm and
    // keeps the recorder writing to the array held here.
    recorded.length = 0;
    const models = await listMapper(f).mapStorageToUiModels(fields);
    // The log is copied, so that statements run while closing do not change the result.
    return { models, statements: [...recorded] };
  } finally {
    await f.close();
  }
}

describe('the field list over many fields', () => {
  it("reads the database as many times for forty fields as for three, the alerts' recommendations once", async () => {
    const few = await buildList(3);
    const many = await buildList(40);
    expect(many.models).toHaveLength(40);
    // Every field has its counters and newest values, so the same few statements read them all.
    for (const model of many.models) {
      const c = model.childCounter!;
      // One of each is the exact expectation. Two recommendations would mean that the alert no
      // longer holds one back, and two planned activities that the past planting is counted.
      expect([c.observations, c.requests, c.plannedActivities, c.alerts, c.recommendations]).toEqual([1, 1, 1, 1, 1]);
      expect([
        model.lastMapDate?.day,
        model.lastNdvi?.value,
        model.plantingActivity !== null,
        model.harvestActivity !== null,
      ]).toEqual([2, 0.5, true, true]);
    }
    // A single read per field would already make the second run 37 statements longer.
    expect(many.statements.length).toBe(few.statements.length);
    // Picks out the statement that reads the recommendations and status columns of alerts; a
    // second one would mean that the same rows are loaded twice for one list.
    expect(
      many.statements.filter((sql) => /FROM alerts\b/.test(sql) && /recommendations, status/.test(sql)),
    ).toHaveLength(1);
  });
});
