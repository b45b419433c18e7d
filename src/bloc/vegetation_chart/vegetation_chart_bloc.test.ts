/*
 * Runs VegetationChartBloc over stored data and checks the states it emits as the user makes
 * choices and as reads fail. Each test gets a fresh fixture, stores the fields it needs and opens
 * a chart through a helper, which joins the chart bloc to a filter bloc and records what both
 * emit. Loading and events are handled asynchronously, so the tests wait a set time before looking
 * at the recorded states. Failures are provoked by swapping one repository in the sources, and
 * errors that reach the bloc observer are collected in a shared list.
 */
import { throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PerformanceBandModel } from '../../data_layer/models/ui/remote_sensing/performance_band_model';
import { Bloc } from '../../lib/bloc/bloc';
import { DateTime } from '../../lib/date_time/date_time';
import { ChartFilterBloc } from './chart_filter_bloc';
import { ChartDataFilterSuccess, type ChartFilterState } from './chart_filter_state';
import { ChartFilter, ChartPeriodFilter } from './chart_period_filter';
import { ChartRead } from './chart_read';
import { openVegetationChartFixture, productTexts, type VegetationChartFixture } from './testing/vegetation_chart_fixture';
import { VegetationChartBloc, type VegetationChartSources } from './vegetation_chart_bloc';
import {
  ChartFilterPeriodChanged,
  ChartShowRawChanged,
  CompareItemUpdated,
  WeatherParamUpdated,
  type VegetationChartEvent,
} from './vegetation_chart_event';
import { VegetationChartSecondAxisType } from './vegetation_chart_second_axis_type';
import { ChartDataLoadFailure, ChartDataLoadInProgress, ChartDataLoadSuccess, type VegetationChartState } from './vegetation_chart_state';

const june = (day: number) => DateTime.local(2026, 6, day);
/**
 * The 30-day count starts on 13 May. Data ending 8 June thus gives 26 days, and both choices are
 * enabled because 26 is above 23.
 */
const now = DateTime.local(2026, 6, 12, 9);
/**
 * Waits in real time: too short a wait would make a test look at the states before the reads have
 * finished.
 */
const settle = (ms = 40) => new Promise((r) => setTimeout(r, ms));

let f: VegetationChartFixture;
let errors: unknown[];
beforeEach(async () => {
  f = await openVegetationChartFixture();
  errors = [];
  // The observer belongs to the Bloc class and not to one instance, so it is set before each test
  // and reset afterwards.
  Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
});
afterEach(async () => {
  Bloc.observer = {};
  await f.close();
});

/** A chart over the fixture's stores, recording every state it emits. */
function chart(fieldId: number, sources: VegetationChartSources = f.sources) {
  // The filter bloc is handed to the chart bloc but has a stream of its own: period choices show
  // up in windows, not in states.
  const filterBloc = new ChartFilterBloc();
  const bloc = new VegetationChartBloc(filterBloc, fieldId, sources, productTexts, new ChartFilter(() => now));
  const states: VegetationChartState[] = [];
  const windows: ChartFilterState[] = [];
  // The loading state the bloc starts in is not recorded; the list begins with the first state
  // emitted afterwards.
  bloc.stream.subscribe((s) => states.push(s));
  filterBloc.stream.subscribe((s) => windows.push(s));
  return {
    bloc,
    states,
    windows,
    // Returns the states emitted between adding the event and the end of the wait, so an event
    // that leaves the chart's state alone gives an empty list.
    async send(event: VegetationChartEvent): Promise<VegetationChartState[]> {
      const before = states.length;
      bloc.add(event);
      await settle();
      return states.slice(before);
    },
    last: () => states.at(-1) as ChartDataLoadSuccess,
    close: () => Promise.all([bloc.close(), filterBloc.close()]),
  };
}

/**
 * Field 1 is the one charted and field 2 its valid comparison. Fields 3, 4 and 5 each miss one
 * condition: having index data, not being archived, sharing the variety.
 */
async function storeDemoFields(): Promise<void> {
  await f.storeField(1, { name: 'Own' });
  await f.storeField(2, { name: 'Neighbour' });
  await f.storeField(3, { name: 'No data' });
  await f.storeField(4, { name: 'Archived', isArchived: true });
  await f.storeField(5, { name: 'Other variety', cropVarietyId: 9 });
  // The days 1 to 3 June are consecutive and form a line, while 8 June stands alone. The first
  // value alone has a raw one.
  await f.storeIndex('m-1', [[june(1), 0.3, 0.25], [june(2), 0.35], [june(3), 0.4], [june(8), 0.5]]);
  await f.storeIndex('m-2', [[june(4), 0.6], [june(11), 0.7]]);
  await f.storeIndex('m-4', [[june(4), 0.6]]);
  await f.storeIndex('m-5', [[june(4), 0.6]]);
  // This activity's day becomes the planting date; the two on 3 June share one point.
  await f.storeActivity('m-1', 1, june(2));
  await f.storeActivity('m-1', 5, june(3), { productId: 40, value: 100, units: 'kg/ha' });
  await f.storeActivity('m-1', 2, june(3), { value: 20, units: 'mm' });
  // The weather starts on 28 May, before the first index value, so showing it moves the chart's
  // start.
  await f.storeWeather('m-1', [[DateTime.local(2026, 5, 28), 1.5], [june(2), 0]]);
}

describe('VegetationChartBloc over the stored field', () => {
  it('shows the stored series with its activity days, and offers the crop\'s bands before the comparable fields with data', async () => {
    await storeDemoFields();
    const c = chart(1);
    expect(c.bloc.state).toBeInstanceOf(ChartDataLoadInProgress);
    await settle(150);
    // One state for the own series, one for the compare list; both reset the window to planting.
    expect(c.states).toHaveLength(2);
    const state = c.last();
    expect(state).toBeInstanceOf(ChartDataLoadSuccess);
    expect(state.isUpdateDataEvent).toBe(true);
    // The band for crop 99, fields 3 to 5 and the charted field itself must not be in the list.
    expect(state.additionalParams.compareItems.map((item) => [item.name, item.item instanceof PerformanceBandModel])).toEqual([
      ['Good yield', true],
      ['Neighbour', false],
    ]);
    const { chartParams: params, datasets } = state;
    // From 1 to 8 June is 7 days, and planting on 2 June lies 1 day in.
    expect([params.startDate, params.endDate, params.daysCount, params.plantingDate, params.plantingDateX]).toEqual([june(1), june(8), 7, june(2), 1]);
    expect(state.enabledFilters).toEqual([ChartPeriodFilter.last_30_days, ChartPeriodFilter.last_7_days]);
    const [own] = datasets.ndviDataSets;
    // With 1 June at x = 0, the run of three days is one line piece and 8 June, at x = 7, goes to
    // the single points.
    expect(own!.lineDataSets!.map((set) => set._values.map((e) => e.x))).toEqual([[0, 1, 2]]);
    expect(own!.singlePointsDataSet!._values.map((e) => e.x)).toEqual([7]);
    // The second number is the count of activities on that day.
    expect(own!.activityPointsDataSet!._values.map((e) => [e.x, (e.data as unknown[]).length])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // A raw value and weather are stored, yet both stay off the chart until they are switched on.
    expect(own!.rawDataSet).toBeNull();
    expect(datasets.barDataSet).toBeNull();
    // The callout draws within the chart's paint: the product texts are ready in the state.
    expect([...state.productTexts.values()].sort()).toEqual(['', '20.0 mm', 'Urea, 100.0 kg/ha']);
    await c.close();
  });

  it('follows the user\'s choices: compared fields, weather on the second axis, raw values, bands and the period', async () => {
    await storeDemoFields();
    const c = chart(1);
    await settle(150);
    // The steps below share one chart and build on each other's choices, so their order determines
    // the expected numbers.
    const [band, neighbour] = c.last().additionalParams.compareItems;

    // The selection is made on the item the state carries; the event then has the bloc act on it.
    neighbour!.isSelected = true;
    let [state] = (await c.send(new CompareItemUpdated(neighbour!))) as ChartDataLoadSuccess[];
    expect(state!.datasets.ndviDataSets.map((s) => [s.name, s.color])).toEqual([
      ['Own', 0xff2f85f5],
      ['Neighbour', 0xff76ce62],
    ]);
    // The neighbour's last value is on 11 June, which stretches the range from 7 to 10 days.
    expect([state!.chartParams.endDate, state!.chartParams.daysCount]).toEqual([june(11), 10]);

    [state] = (await c.send(new WeatherParamUpdated(VegetationChartSecondAxisType.Precipitation))) as ChartDataLoadSuccess[];
    // The first weather day becomes x = 0, so planting on 2 June moves from 1 to 5.
    expect([state!.chartParams.startDate, state!.chartParams.plantingDateX]).toEqual([DateTime.local(2026, 5, 28), 5]);
    // A day with 0 precipitation keeps its entry.
    expect(state!.datasets.barDataSet!._values.map((e) => [e.x, e.y])).toEqual([
      [0, 1.5],
      [5, 0],
    ]);
    // Every index x moved by the same four days.
    expect(state!.datasets.ndviDataSets[0]!.lineDataSets![0]!._values.map((e) => e.x)).toEqual([4, 5, 6]);

    [state] = (await c.send(new ChartShowRawChanged())) as ChartDataLoadSuccess[];
    // 1 June now lies at x = 4; the other days have no raw value and add no point.
    expect(state!.datasets.ndviDataSets[0]!.rawDataSet!._values.map((e) => [e.x, e.y])).toEqual([[4, 0.25]]);

    band!.isSelected = true;
    [state] = (await c.send(new CompareItemUpdated(band!))) as ChartDataLoadSuccess[];
    // The band's days 0 and 10 count from planting at x = 5; the second lands at 15, one day past
    // the end of the range.
    expect(state!.datasets.filledDataSets.map((set) => [set.label, set.values1.map((e) => e.x)])).toEqual([['Good yield', [5, 15]]]);

    // A period choice moves the visible window alone: the chart bloc emits nothing and the filter
    // bloc one state.
    expect(await c.send(new ChartFilterPeriodChanged(ChartPeriodFilter.last_7_days))).toEqual([]);
    expect(c.windows).toHaveLength(1);
    // Data ends 11 June, the day before today: 6 days of the 7-day window, out of 14 days.
    expect(c.windows[0]).toBeInstanceOf(ChartDataFilterSuccess);
    // From 13 May to 11 June is 29 days, and less 23 that leaves 6, so x = 14 - 6 = 8.
    expect(c.windows[0]).toMatchObject({ x: 8, scale: 14 / 6 });

    neighbour!.isSelected = false;
    [state] = (await c.send(new CompareItemUpdated(neighbour!))) as ChartDataLoadSuccess[];
    expect(state!.datasets.ndviDataSets).toHaveLength(1);
    expect(state!.chartParams.endDate).toEqual(june(8));
    // The state carries the bloc's live objects.
    expect(state!.chartParams).toBe(c.bloc.chartParams);
    await c.close();
  });

  it('takes the own series once: values stored later appear only when the chart is opened again', async () => {
    await storeDemoFields();
    const c = chart(1);
    await settle(150);
    const count = c.states.length;
    await f.storeIndex('m-1', [[june(9), 0.55]]);
    // Leaves time for an update to arrive, so that an unchanged count means none was shown.
    await settle(100);
    expect(c.states).toHaveLength(count);
    expect(c.bloc.fieldItem.ndviData).toHaveLength(4);
    await c.close();
  });

  it('shows a field without index data from its compare list, with no range and no period to choose', async () => {
    await f.storeField(1, { name: 'Own' });
    await f.storeField(2, { name: 'Neighbour' });
    // The neighbour has data but is not selected, so its dates set no range.
    await f.storeIndex('m-2', [[june(4), 0.6]]);
    const c = chart(1);
    await settle(150);
    expect(c.states).toHaveLength(1);
    const state = c.last();
    // Without any date the day count keeps its initial 0, and a null end date enables no period.
    expect([state.chartParams.startDate, state.chartParams.daysCount, state.enabledFilters, state.datasets.ndviDataSets]).toEqual([null, 0, [], []]);
    await c.close();
  });
});

describe('VegetationChartBloc when reads fail', () => {
  it('fails instead of loading for ever when the field row is missing', async () => {
    const c = chart(42);
    await settle(100);
    expect(c.states).toHaveLength(1);
    expect(c.bloc.state).toBeInstanceOf(ChartDataLoadFailure);
    expect((c.bloc.state as ChartDataLoadFailure).message).toContain('No field with the identifier 42 is stored');
    await c.close();
  });

  // Returns a function, so the timer starts when the bloc makes the read and not when the sources
  // are built.
  const later = <T,>(ms: number, error: string) => () => new Promise<T>((_, reject) => setTimeout(() => reject(new Error(error)), ms));
  // Reduces the failed reads to pairs of what was read and for which field, null where no field's
  // series was involved.
  const named = (state: VegetationChartState) => (state as ChartDataLoadSuccess).failedReads.map((r) => [r.read, r.fieldName]);

  it.each([
    { what: 'before the chart is drawn', delay: 0 },
    { what: 'after the chart is drawn', delay: 120 },
  ])('keeps the chart and names the weather when its read fails $what, and later events still work', async ({ delay }) => {
    await storeDemoFields();
    const c = chart(1, { ...f.sources, weatherRepository: { getHistoricalWeather: later(delay, 'disk I/O error') } });
    // Outlasts the 120 ms delay, so in both cases the failure has happened before the state is
    // examined.
    await settle(250);
    const state = c.last();
    expect(state).toBeInstanceOf(ChartDataLoadSuccess);
    expect(state.datasets.ndviDataSets).toHaveLength(1);
    expect(state.chartParams.daysCount).toBe(7);
    expect(named(state)).toEqual([[ChartRead.weather, null]]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['disk I/O error']);
    const [raw] = (await c.send(new ChartShowRawChanged())) as ChartDataLoadSuccess[];
    expect(raw!.datasets.ndviDataSets[0]!.rawDataSet).not.toBeNull();
    // The failed read is still named after an event that has nothing to do with it.
    expect(named(raw!)).toEqual([[ChartRead.weather, null]]);
    await c.close();
  });

  it('draws a chart naming the lost read when the own series or the compare list cannot be read, instead of loading for ever', async () => {
    await storeDemoFields();
    const ndvi = f.sources.ndviRepository;
    // Just the stream fails, once it is subscribed to. The other two reads are passed on as method
    // calls, which keeps their this on the repository.
    const brokenWatch = { getNdviDataAsStream: () => throwError(() => new Error('no such table: ndvi_data')), getNdviData: (id: string) => ndvi.getNdviData(id), isHasNdviData: (id: string) => ndvi.isHasNdviData(id) };
    const own = chart(1, { ...f.sources, ndviRepository: brokenWatch });
    await settle(150);
    expect(own.states.map((state) => state.constructor.name)).toEqual(['ChartDataLoadSuccess', 'ChartDataLoadSuccess']);
    expect(named(own.last())).toEqual([[ChartRead.ownSeries, 'Own']]);
    expect(own.last().additionalParams.compareItems.map((item) => item.name)).toContain('Neighbour');
    await own.close();

    const fields = f.sources.fieldsRepository;
    // The field's own row can still be read, so the failure is confined to the compare list.
    const brokenList = { getFieldFromDatabaseById: (id: number) => fields.getFieldFromDatabaseById(id), getCompareFields: later<never>(0, 'database is locked') };
    const list = chart(1, { ...f.sources, fieldsRepository: brokenList });
    await settle(150);
    expect(list.last()).toBeInstanceOf(ChartDataLoadSuccess);
    expect(list.last().datasets.ndviDataSets).toHaveLength(1);
    expect(named(list.last())).toEqual([[ChartRead.compareList, null]]);
    await list.close();
  });

  it('undoes a compare choice whose field cannot be read, keeps the chart and names the field', async () => {
    await storeDemoFields();
    // Looked up at each call of getNdviData, so flipping it later changes the source of a bloc
    // that is already running.
    let readable = false;
    const failing: VegetationChartSources = {
      ...f.sources,
      ndviRepository: {
        // The own series comes through this stream, which works, so the chart opens as usual and
        // the rejected read is the compared field's.
        getNdviDataAsStream: (id) => f.sources.ndviRepository.getNdviDataAsStream(id),
        isHasNdviData: (id) => f.sources.ndviRepository.isHasNdviData(id),
        getNdviData: (id) => (readable ? f.sources.ndviRepository.getNdviData(id) : Promise.reject(new Error('database is locked'))),
      },
    };
    const c = chart(1, failing);
    await settle(150);
    // Bands come before fields in the list, so index 1 is the neighbour.
    const neighbour = c.last().additionalParams.compareItems[1]!;
    neighbour.isSelected = true;
    const [state] = (await c.send(new CompareItemUpdated(neighbour))) as ChartDataLoadSuccess[];
    // The bloc clears the flag on the very item the test holds, so the selection agrees with what
    // is drawn.
    expect(neighbour.isSelected).toBe(false);
    expect(state).toBeInstanceOf(ChartDataLoadSuccess);
    expect(state!.datasets.ndviDataSets).toHaveLength(1);
    expect(state!.additionalParams.fieldItems).toEqual([]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['database is locked']);
    expect(named(state!)).toEqual([[ChartRead.comparedField, 'Neighbour']]);

    // Read at the next choice, the field is drawn and no longer named.
    readable = true;
    // The failed attempt cleared the flag, so it has to be set again.
    neighbour.isSelected = true;
    const [again] = (await c.send(new CompareItemUpdated(neighbour))) as ChartDataLoadSuccess[];
    expect([again!.datasets.ndviDataSets.length, named(again!)]).toEqual([2, []]);
    await c.close();
  });
});
