import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyActivityTypesHiveModel } from '../../data_layer/models/boxes/company_activity_types_hive_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { activityRow } from '../../data_layer/repository/testing/child_rows';
import { until } from '../../lib/async/testing/until';
import { PeriodFilter } from '../common/period_filter';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import {
  openField,
  openFieldRecords,
  SyncRecorder,
  syncTitle,
  type FieldRecordsFixture,
} from '../field/testing/field_records_fixture';
import { ActivitiesBloc } from './activities_bloc';
import { ActivityTypesFilterPeriodChanged, ActivityTypesFilterTypeChanged, DeleteActivity } from './activities_event';
import { ActivitiesData } from './activities_state';

let fx: FieldRecordsFixture;
beforeEach(async () => {
  fx = await openFieldRecords();
});
afterEach(() => fx.close());

const field = openField();

async function start(companyTypes: number[] = []) {
  const browser = new FieldBrowserStub(field);
  const sync = new SyncRecorder(browser);
  const company = {
    getCompanyActivityTypes: () => companyTypes.map((id, order) => new CompanyActivityTypesHiveModel(id, order)),
  };
  const bloc = new ActivitiesBloc(fx.activities, browser, syncTitle, company, sync);
  await until(() => bloc.state instanceof ActivitiesData, 'the first list');
  return { bloc, sync };
}

const listed = (bloc: ActivitiesBloc) =>
  (bloc.state as ActivitiesData).activities.map((a) => a.date?.toIso8601String().slice(0, 10) ?? '');

describe('ActivitiesBloc', () => {
  beforeEach(async () => {
    await fx.db.activitiesDao.insertItem(activityRow(field.mobileId, 1, '2024-02-01T00:00:00.000'));
    await fx.db.activitiesDao.insertItem(activityRow(field.mobileId, 5, '2024-03-01T00:00:00.000'));
    await fx.db.activitiesDao.insertItem(
      activityRow(field.mobileId, 10, '2024-01-01T00:00:00.000', ModelState.deleted),
    );
    await fx.db.activitiesDao.insertItem(activityRow('other-field', 1, '2024-04-01T00:00:00.000'));
  });

  it.each([
    { company: [], dates: ['2024-03-01', '2024-02-01'] },
    { company: [1, 10], dates: ['2024-02-01'] },
  ])(
    'lists the field’s visible activities newest first, restricted to company kinds $company',
    async ({ company, dates }) => {
      const { bloc } = await start(company);
      expect(listed(bloc)).toEqual(dates);
      expect((bloc.state as ActivitiesData).isFiltered).toBe(false);
    },
  );

  it('reports a kind filter as filtered even when empty, and the period all as not filtered', async () => {
    const { bloc } = await start();
    const states: [string[], boolean][] = [];
    bloc.stream.subscribe((s) => states.push([listed(bloc), (s as ActivitiesData).isFiltered]));
    bloc.add(new ActivityTypesFilterTypeChanged([5]));
    bloc.add(new ActivityTypesFilterTypeChanged([]));
    bloc.add(new ActivityTypesFilterTypeChanged([1]));
    bloc.add(new ActivityTypesFilterPeriodChanged(PeriodFilter.all));
    await bloc.close();
    expect(states).toEqual([
      [['2024-03-01'], true],
      [['2024-03-01', '2024-02-01'], true],
      [['2024-02-01'], true],
      [['2024-02-01'], false],
    ]);
  });

  it('a reload while a period hides every activity still reports the list as filtered', async () => {
    const { bloc } = await start();
    const browser = bloc.fieldBrowserBloc as FieldBrowserStub;
    bloc.add(new ActivityTypesFilterPeriodChanged(PeriodFilter.next7Days));
    await until(() => (bloc.state as ActivitiesData).isFiltered, 'the period');
    await fx.db.activitiesDao.insertItem(activityRow(field.mobileId, 1, '2024-06-01T00:00:00.000'));
    browser.load(field.clone());
    await until(() => bloc.activities?.length === 3, 'the reload');
    await new Promise((resolve) => setTimeout(resolve, 0)); // the reload's state, emitted after the list is stored
    expect([listed(bloc), (bloc.state as ActivitiesData).isFiltered]).toEqual([[], true]);
    bloc.add(new ActivityTypesFilterPeriodChanged(PeriodFilter.all));
    browser.load(field.clone());
    await until(() => listed(bloc).length === 3, 'the reset');
    expect((bloc.state as ActivitiesData).isFiltered).toBe(false);
  });

  it.each([
    { state: ModelState.inserted, stored: [] },
    { state: ModelState.actual, stored: [ModelState.deleted] },
    { state: ModelState.edited, stored: [ModelState.deleted] },
  ])(
    'deleting an $state activity stores $stored, hands the field over and reloads without it',
    async ({ state, stored }) => {
      const row = activityRow(field.mobileId, 10, '2024-05-01T00:00:00.000', state);
      await fx.db.activitiesDao.insertItem(row);
      const { bloc, sync } = await start();
      const target = (bloc.state as ActivitiesData).activities.find((a) => a.mobileId === row.mobileId)!;
      bloc.add(new DeleteActivity(target));
      await until(() => sync.calls.length === 1, 'the hand-over');
      await until(() => listed(bloc).length === 2, 'the reload');
      expect(sync.calls).toEqual([[field.mobileId, 'Synchronizing field "North"']]);
      const rows = await fx.activities.getFieldActivities(field.mobileId);
      expect(rows.filter((r) => r.mobileId === row.mobileId).map((r) => r.state)).toEqual(stored);
      expect(bloc.getActivitiesTypes()).toEqual([5, 1]);
    },
  );
});
