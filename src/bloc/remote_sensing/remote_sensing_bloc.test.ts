/*
 * Drives the remote-sensing bloc with fake services and a stub for the field screen. Most tests
 * set up the fake's lists, failures or held streams first, then start the bloc and wait for its
 * state, since loading begins as soon as the stub has a field. They cover loading and its races,
 * the user's filter, tap lookup, the stopped-images rule and the stored last watched date. Blocs
 * made by `start` are collected and closed after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FieldsCompanion } from '../../data_layer/database/fields/fields_table';
import { ColumnValue } from '../../data_layer/database/table/column_value';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { BaseType } from '../../data_layer/models/ui/base_type';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { DistributionModel } from '../../data_layer/models/ui/remote_sensing/distribution_model';
import { ImageDateModel } from '../../data_layer/models/ui/remote_sensing/image_date_model';
import { SatelliteType } from '../../data_layer/models/ui/satellite_type';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { PeriodFilter } from '../common/period_filter';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { openField } from '../field/testing/field_records_fixture';
import { RemoteSensingBloc } from './remote_sensing_bloc';
import { RemoteSensingPeriodChanged, RemoteSensingTypesChanged } from './remote_sensing_event';
import { RemoteSensingObjectType } from './remote_sensing_object_type';
import { isStoppedReceivingOfRs } from './remote_sensing_rules';
import { RemoteSensingInitial, RemoteSensingLoadSuccess, type RemoteSensingState } from './remote_sensing_state';
import { FakeRemoteSensingServices } from './testing/fake_remote_sensing_services';
import { alert, observation, recommendation, request, squareArea } from './testing/remote_sensing_records';

const day = DateTime.local(2024, 5, 3);
const area = squareArea(0, 0, 10, 10);

/**
 * The defaults 'f1' and country 7 are the values that later expectations look for in the fake's
 * records of calls.
 */
function fieldOf(
  changes: Partial<Pick<FieldUIModel, 'isAllRsImagesFetched' | 'lastWatchedMapDate' | 'plantingDate'>> = {},
): FieldUIModel {
  return openField({ mobileId: 'f1', country: { id: 7, name: 'Kenya', countryCrops: [] }, ...changes });
}

const blocs: RemoteSensingBloc[] = [];
// `splice(0)` empties the list while handing over its blocs, so no bloc is closed again after the
// next test.
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

/**
 * The fake has to be prepared before this call: with a field in the stub, the constructor already
 * leads to the first load.
 */
function start(fake: FakeRemoteSensingServices, browser = new FieldBrowserStub(fieldOf())) {
  const bloc = new RemoteSensingBloc(browser, fake.services());
  blocs.push(bloc);
  const states: RemoteSensingState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, browser, states };
}

const loaded = (bloc: RemoteSensingBloc) =>
  until(() => bloc.state instanceof RemoteSensingLoadSuccess, 'the first load');
/**
 * The cast is not checked at run time, so call this only after `loaded` has resolved.
 */
const shown = (bloc: RemoteSensingBloc) => (bloc.state as RemoteSensingLoadSuccess).data;
/**
 * A fixed pause of 20 ms for tests that expect nothing to happen and so have no condition to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('loading the page data', () => {
  it('reads every watch of the field once and keeps only what the map can show', async () => {
    const fake = new FakeRemoteSensingServices();
    // Each list mixes records to keep with records to drop: an observation that answers a request,
    // one without a position, and advice lacking its area, its start or its end.
    fake.lists = {
      imageDates: [new ImageDateModel(SatelliteType.Sentinel2, day, 'a1')],
      observations: [
        observation('o-shown', day),
        observation('o-answer', day, { onRequest: 'r1' }),
        observation('o-nowhere', day, { located: false }),
      ],
      observationRequests: [request('r1', day, 'o-answer'), request('r2', day)],
      activities: [new ActivityUIModel({ date: DateTime.local(2024, 5, 2), mobileId: 'act' })],
      alerts: [
        alert({ id: 1, from: day, until: day, area }),
        alert({ id: 2, from: day, until: day }),
        alert({ id: 3, until: day, area }),
        alert({ id: 4, from: day, area }),
      ],
      recommendations: [
        recommendation({ id: 5, from: day, until: day, area }),
        recommendation({ id: 6, from: day, until: day }),
      ],
      distributions: [new DistributionModel('f1', day, 3, 0.4, BaseType.Ndvi)],
    };
    const { bloc, states } = start(fake);
    await loaded(bloc);
    const data = shown(bloc);
    expect([
      data.observations.map((o) => o.mobileId),
      data.observationRequests.map((r) => r.mobileId),
      data.alerts.map((a) => a.id),
      data.recommendations.map((r) => r.id),
    ]).toEqual([['o-shown'], ['r1', 'r2'], [1], [5]]);
    // The dates run from newest to oldest: 3 May from the image and the distribution, 2 May from
    // the activity alone.
    expect(data.timeLineData.dates).toEqual([day, DateTime.local(2024, 5, 2)]);
    expect(data.timeLineData.item(day)!.hasDistribution(BaseType.Ndvi)).toBe(true);
    // One watched field, one country and one state show that a single load was made and emitted
    // once.
    expect([fake.watchedFields, fake.activityCountries, states.length]).toEqual([['f1'], [7], 1]);
    // With the untouched default filter, the shown data equals the unfiltered data.
    expect(bloc.data).toEqual(data);
  });

  it('gives a field without records a time line without dates and four empty lists', async () => {
    const { bloc } = start(new FakeRemoteSensingServices());
    await loaded(bloc);
    const data = shown(bloc);
    expect([
      data.timeLineData.dates,
      data.observations,
      data.observationRequests,
      data.alerts,
      data.recommendations,
    ]).toEqual([[], [], [], [], []]);
  });

  // A null flag counts as not yet fetched. Images are reported as loading only if they are not all
  // fetched and there is a connection.
  it.each([
    { fetched: false, connectivity: ConnectivityResult.wifi, loading: true },
    { fetched: null, connectivity: ConnectivityResult.mobile, loading: true },
    { fetched: true, connectivity: ConnectivityResult.wifi, loading: false },
    { fetched: false, connectivity: ConnectivityResult.none, loading: false },
  ])(
    'all images fetched $fetched and $connectivity: loading images $loading',
    async ({ fetched, connectivity, loading }) => {
      const fake = new FakeRemoteSensingServices();
      fake.connectivity.current = connectivity;
      const { bloc } = start(fake, new FieldBrowserStub(fieldOf({ isAllRsImagesFetched: fetched })));
      await loaded(bloc);
      expect(shown(bloc).isLoadingImages).toBe(loading);
    },
  );

  it('keeps the state it shows when a watch fails, and loads again with the next version of the field', async () => {
    const fake = new FakeRemoteSensingServices();
    // One failing watch is enough to reject the combined read, so nothing of this load is shown,
    // not even the six lists that were read.
    fake.failNext('alerts');
    const { bloc, browser } = start(fake);
    await settle();
    expect(bloc.state).toEqual(new RemoteSensingInitial());
    fake.lists.observationRequests = [request('r1', day)];
    // The failure was set for one read only, so the load started by this new field version
    // succeeds.
    browser.load(fieldOf());
    await loaded(bloc);
    expect(shown(bloc).observationRequests.map((r) => r.mobileId)).toEqual(['r1']);
  });

  it('never shows a slower older load over a newer one', async () => {
    const fake = new FakeRemoteSensingServices();
    // A subject emits nothing by itself, so the first load stays pending until the test sends it a
    // value.
    const slow = new Subject<unknown>();
    fake.setNext('observationRequests', slow);
    const { bloc, browser, states } = start(fake);
    await settle();
    // Changed after the first load has begun, so the second load is the one to pick it up.
    fake.lists.observationRequests = [request('newer', day)];
    browser.load(fieldOf());
    await loaded(bloc);
    // Lets load 1 finish while the counter already stands at 2; its result has to be dropped.
    slow.next([request('older', day)]);
    await settle();
    expect(states.map((s) => (s as RemoteSensingLoadSuccess).data.observationRequests.map((r) => r.mobileId))).toEqual([
      ['newer'],
    ]);
  });
});

describe('the filter the user chooses', () => {
  it('emits nothing before the first data and then filters it with the chosen period and types', async () => {
    const fake = new FakeRemoteSensingServices();
    const held = new Subject<unknown>();
    // Holding back one list keeps the whole load open, which gives the test time to change the
    // filter before any data exists.
    fake.setNext('observations', held);
    const now = DateTime.now();
    fake.lists.alerts = [alert({ id: 1, from: day, until: day, area })];
    const { bloc, states } = start(fake);
    bloc.add(new RemoteSensingPeriodChanged(PeriodFilter.last7Days));
    await settle();
    expect(states).toEqual([]);
    // One record is from now and the other is 40 days old, so a seven-day period keeps just the
    // first.
    held.next([observation('recent', now), observation('old', now.subtract(Duration.of({ days: 40 })))]);
    await loaded(bloc);
    expect(shown(bloc).observations.map((o) => o.mobileId)).toEqual(['recent']);
    bloc.add(new RemoteSensingTypesChanged([RemoteSensingObjectType.Alerts]));
    await until(() => states.length === 2, 'the types change');
    // The observation disappears because of its type. The alert from May 2024 stays although the
    // seven-day period is still set.
    expect([shown(bloc).observations, shown(bloc).alerts.map((a) => a.id)]).toEqual([[], [1]]);
    expect(bloc.filter.periodFilter).toBe(PeriodFilter.last7Days);
    // Filtering works on a separate result: the unfiltered data still has both observations.
    expect(bloc.data!.observations).toHaveLength(2);
  });

  it('finds the tapped records in what it shows, and nothing but the point before', async () => {
    const fake = new FakeRemoteSensingServices();
    fake.lists.observations = [observation('o1', day)];
    fake.lists.alerts = [alert({ id: 1, from: day, until: day, area })];
    // Without a field in the stub no load starts by itself, so the lookup can be tried before
    // there is data.
    const { bloc } = start(fake, new FieldBrowserStub(null));
    const tap = new LatLng(5, 5);
    expect(bloc.findObjects(tap, 'o1', day)).toEqual([tap]);
    // Not awaited, because the promise does not wait for the state; `loaded` does.
    void bloc.loadData(fieldOf());
    await loaded(bloc);
    expect(bloc.findObjects(tap, 'o1', day).map((f) => f.constructor.name)).toEqual([
      'LatLng',
      'ObservationModel',
      'AlertModel',
    ]);
    expect(await bloc.getObservation('o1')).toBe(fake.lists.observations[0]);
  });
});

describe('the images stopped rule', () => {
  const now = DateTime.local(2025, 3, 10, 15, 30);
  // Midnight of 10 March 2025 less 8760 hours is midnight of 10 March 2024, if the local offset is
  // the same on both days. The afternoon time in `now` must not shift this limit.
  const span = DateTimeUtils.removeTime(now).subtract(Duration.of({ hours: 365 * 24 }));
  // The limit itself still counts as receiving images; one millisecond earlier is stopped.
  it.each([
    { name: 'no planting date', planted: null, stopped: false },
    { name: 'planted exactly 365 × 24 h before midnight', planted: span, stopped: false },
    { name: 'planted a moment earlier', planted: span.subtract(Duration.of({ milliseconds: 1 })), stopped: true },
    { name: 'planted this season', planted: DateTime.local(2024, 11, 1), stopped: false },
  ])('$name: stopped $stopped', ({ planted, stopped }) => {
    expect(isStoppedReceivingOfRs(planted, now)).toBe(stopped);
  });

  it('asks the field of the field screen, and answers false without one', async () => {
    const browser = new FieldBrowserStub(fieldOf({ plantingDate: span.subtract(Duration.of({ days: 1 })) }));
    const { bloc } = start(new FakeRemoteSensingServices(), browser);
    expect(bloc.isStoppedReceivingOfRs(now)).toBe(true);
    // With the field gone there is no planting date, which gives the same answer as a field that
    // was never planted.
    browser.unload();
    expect(bloc.isStoppedReceivingOfRs(now)).toBe(false);
  });
});

describe('the last watched image date', () => {
  const stored = DateTime.local(2024, 5, 3);

  // The stored date is 3 May, so 1 May and an equal 3 May write nothing and 9 May writes once. The
  // equal date is a separate object, so the rule has to compare values.
  it.each([
    { name: 'an older date', date: DateTime.local(2024, 5, 1), writes: 0 },
    { name: 'the same date', date: DateTime.local(2024, 5, 3), writes: 0 },
    { name: 'a newer date', date: DateTime.local(2024, 5, 9), writes: 1 },
  ])('$name is written $writes times', async ({ date, writes }) => {
    const fake = new FakeRemoteSensingServices();
    const { bloc, browser } = start(fake, new FieldBrowserStub(fieldOf({ lastWatchedMapDate: stored })));
    await bloc.updateLastWatchedDate(date);
    expect(fake.writes).toHaveLength(writes);
    expect(browser.field!.lastWatchedMapDate).toEqual(writes === 0 ? stored : date);
  });

  it('writes only that column once, and the reload it causes does not write again', async () => {
    const fake = new FakeRemoteSensingServices();
    const { bloc, browser } = start(fake, new FieldBrowserStub(fieldOf()));
    await loaded(bloc);
    await bloc.updateLastWatchedDate(day);
    expect(fake.writes).toEqual([
      { companion: new FieldsCompanion({ lastWatchedMapDate: ColumnValue.of(day) }), fieldMobileId: 'f1' },
    ]);
    // Other columns must be absent from the update, or the write would overwrite them in the
    // stored row.
    expect([...fake.writes[0]!.companion.toColumns().keys()]).toEqual(['last_watched_map_date']);
    browser.load(fieldOf({ lastWatchedMapDate: day }));
    // The second watch shows that the reload has begun, so the next call meets the new field
    // version, which already has the date.
    await until(() => fake.watchedFields.length === 2, 'the reload');
    await bloc.updateLastWatchedDate(day);
    expect(fake.writes).toHaveLength(1);
  });

  it('keeps the stored date in memory when the write fails, so the next look writes it', async () => {
    const fake = new FakeRemoteSensingServices();
    // Just the first write fails. The bloc catches the error, so the awaited call below still
    // resolves.
    fake.failingWrites = 1;
    const { bloc, browser } = start(fake, new FieldBrowserStub(fieldOf({ lastWatchedMapDate: stored })));
    const newer = DateTime.local(2024, 5, 9);
    await bloc.updateLastWatchedDate(newer);
    // With 3 May back in memory, 9 May still counts as newer, and the repeated call reaches the
    // repository.
    expect([fake.writes, browser.field!.lastWatchedMapDate]).toEqual([[], stored]);
    await bloc.updateLastWatchedDate(newer);
    expect([fake.writes.length, browser.field!.lastWatchedMapDate]).toEqual([1, newer]);
  });

  it('does nothing without a loaded field', async () => {
    const fake = new FakeRemoteSensingServices();
    const { bloc } = start(fake, new FieldBrowserStub(null));
    await bloc.updateLastWatchedDate(day);
    expect(fake.writes).toEqual([]);
  });
});

it('reads nothing more once closed', async () => {
  const fake = new FakeRemoteSensingServices();
  const { bloc, browser } = start(fake);
  await loaded(bloc);
  await bloc.close();
  // A new field version after closing would normally start a load; the single 'f1' recorded by the
  // first load shows that it does not.
  browser.load(fieldOf());
  await settle();
  expect(fake.watchedFields).toEqual(['f1']);
});
