/*
 * Runs the vegetation bloc against a database opened anew for each test, with a stub in place of
 * the field browser. The helpers put records straight into that database, and opened() builds the
 * bloc and waits until its first load has become a VegetationDataSuccess. The bloc loads in the
 * background, so the tests wait on a condition before they look at its state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NdviDataStorageModel } from '../../data_layer/database/ndvi/ndvi_data_table';
import { ModelState } from '../../data_layer/models/core/model_state';
import { NdviMapper } from '../../data_layer/models/mapper/ndvi_mapper';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { NdviRepository } from '../../data_layer/repository/ndvi_repository';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { openField, openFieldRecords, type FieldRecordsFixture } from '../field/testing/field_records_fixture';
import { MonitoringVegetationBloc } from './monitoring_vegetation_bloc';
import { VegetationDataInited } from './monitoring_vegetation_event';
import { VegetationDataSuccess, type MonitoringVegetationState } from './monitoring_vegetation_state';

const quiet = { info: () => {}, error: () => {} };
let records: FieldRecordsFixture;
let ndvi: NdviRepository;
beforeEach(async () => {
  records = await openFieldRecords();
  ndvi = new NdviRepository(new NdviMapper(), records.db.ndviDataDao, quiet);
});
afterEach(() => records.close());

const may = (day: number) => DateTime.local(2024, 5, day);
/**
 * The fallow value is a tenth of the day, so it tells which record came back: day 3 gives 0.3. The
 * value itself is 0.5 for every record.
 */
const storeNdvi = (...days: number[]) =>
  records.db.ndviDataDao.insertOrUpdateItems(
    days.map(
      (day) =>
        new NdviDataStorageModel({ fieldMobileId: 'field-1', date: may(day), value: 0.5, fallowValue: day / 10 }),
    ),
  );
/**
 * The parent id is the same 'field-1' that the vegetation records use, so both kinds of record
 * belong to one field.
 */
const storeActivity = (day: number, mobileId: string) =>
  records.activities.insertActivity(
    new ActivityUIModel({
      id: -day,
      type: 2,
      date: may(day),
      state: ModelState.inserted,
      mobileId,
      parentMobileId: 'field-1',
    }),
  );

/**
 * The subscription follows the constructor without a wait between them. The load has to await two
 * reads before it adds its event, so the first success is still caught in states.
 */
async function opened(browser: FieldBrowserStub) {
  const bloc = new MonitoringVegetationBloc(records.activities, browser, ndvi);
  const states: MonitoringVegetationState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  await until(() => bloc.state instanceof VegetationDataSuccess, 'the vegetation data');
  return { bloc, states, shown: () => bloc.state as VegetationDataSuccess };
}

describe('MonitoringVegetationBloc', () => {
  it('shows the field’s stored records by date and its activities, also for a field without a country', async () => {
    // Day 3 is stored before day 1, so the expected order 0.1, 0.3 shows a sort by date and not
    // the order of insertion.
    await storeNdvi(3, 1);
    await storeActivity(1, 'a1');
    const { bloc, shown } = await opened(new FieldBrowserStub(openField({ country: null })));
    expect(shown().ndviData.map((r) => r.fallowValue)).toEqual([0.1, 0.3]);
    expect(shown().activities.map((a) => a.mobileId)).toEqual(['a1']);
    await bloc.close();
  });

  it('gives empty lists for a field without records, and the new records after the field changes', async () => {
    const browser = new FieldBrowserStub(openField());
    const { bloc, states, shown } = await opened(browser);
    expect(shown().ndviData).toEqual([]);
    await storeNdvi(2);
    browser.load(openField());
    // Until the reload is through, the bloc still shows the first, empty success, so the wait is
    // for the length and not for the type of the state.
    await until(() => shown().ndviData.length === 1, 'the reloaded records');
    expect(states.filter((s) => s instanceof VegetationDataSuccess)).toHaveLength(2);
    await bloc.close();
  });

  it('keeps its state when a read fails', async () => {
    // The rejected read ends the load before the activities are asked for, so no event is added
    // and no success state can follow.
    const failing = { getNdviData: () => Promise.reject(new Error('disk gone')) };
    const original = console.error;
    const errors: unknown[] = [];
    // Replaced before the bloc exists, because its failed load reports through console.error. The
    // collected calls are also the sign that the load has ended.
    console.error = (...args: unknown[]) => errors.push(args);
    const bloc = new MonitoringVegetationBloc(records.activities, new FieldBrowserStub(openField()), failing);
    await until(() => errors.length > 0, 'the failure');
    console.error = original;
    expect(bloc.state instanceof VegetationDataSuccess).toBe(false);
    await bloc.close();
  });

  it('compares loads by the lengths of their lists only', () => {
    // Date and value differ, yet both events compare as the lengths 1 and 0. The event with two
    // empty lists compares as 0 and 0 and is therefore unequal.
    const a = new VegetationDataInited([new NdviDataModel(null, may(1), 0.1)], []);
    const b = new VegetationDataInited([new NdviDataModel(null, may(9), 0.9)], []);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new VegetationDataInited([], []))).toBe(false);
  });
});
