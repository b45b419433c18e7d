import { describe, expect, it } from 'vitest';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { RemoteSensingData } from '../../data_layer/models/ui/remote_sensing_data';
import { RemoteSensingTimeLineData } from '../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { DateTime } from '../../lib/date_time/date_time';
import { PeriodFilter } from '../common/period_filter';
import { findObjects } from './find_objects';
import { RemoteSensingFilter } from './remote_sensing_filter';
import { allRemoteSensingObjectTypes, RemoteSensingObjectType as T } from './remote_sensing_object_type';
import { alert, insideSquare, observation, recommendation, request, squareArea } from './testing/remote_sensing_records';

const now = DateTime.local(2024, 6, 15, 12);
const today = DateTime.local(2024, 6, 15, 9);
const monthAgo = DateTime.local(2024, 5, 10);
const timeLine = RemoteSensingTimeLineData.empty;

const data = new RemoteSensingData(
  [observation('o-today', today), observation('o-old', monthAgo), observation('o-undated', null)],
  [request('r-open', today), request('r-done', today, 'o-x'), request('r-old', monthAgo, 'o-y'), request('r-undated', null)],
  [alert({ id: 1, from: monthAgo, until: monthAgo })],
  [recommendation({ id: 2, from: monthAgo, until: monthAgo })],
  timeLine,
  true,
);

const ids = (d: RemoteSensingData) => [
  d.observations.map((o) => o.mobileId),
  d.observationRequests.map((r) => r.mobileId),
  d.alerts.map((a) => a.id),
  d.recommendations.map((r) => r.id),
];

describe('filtering the shown records', () => {
  it.each([
    { name: 'everything, all time', types: allRemoteSensingObjectTypes, period: PeriodFilter.all, expected: [['o-today', 'o-old', 'o-undated'], ['r-open', 'r-done', 'r-old', 'r-undated'], [1], [2]] },
    { name: 'everything, last 7 days: alerts and recommendations kept whatever their dates', types: allRemoteSensingObjectTypes, period: PeriodFilter.last7Days, expected: [['o-today'], ['r-open', 'r-done'], [1], [2]] },
    { name: 'no observations, whatever the period', types: [T.EmptyRequests, T.FilledRequests, T.Alerts, T.Recommendations], period: PeriodFilter.all, expected: [[], ['r-open', 'r-done', 'r-old', 'r-undated'], [1], [2]] },
    { name: 'answered requests of the period only', types: [T.FilledRequests], period: PeriodFilter.last7Days, expected: [[], ['r-done'], [], []] },
    { name: 'open requests, all time', types: [T.EmptyRequests], period: PeriodFilter.all, expected: [[], ['r-open', 'r-undated'], [], []] },
    { name: 'nothing chosen', types: [], period: PeriodFilter.today, expected: [[], [], [], []] },
  ])('$name', ({ types, period, expected }) => {
    const filtered = new RemoteSensingFilter(types, period).filter(data, now);
    expect(ids(filtered)).toEqual(expected);
    expect([filtered.timeLineData, filtered.isLoadingImages]).toEqual([timeLine, true]);
  });

  it('copies with what is given and keeps the rest', () => {
    const start = new RemoteSensingFilter();
    expect([start.types, start.periodFilter]).toEqual([allRemoteSensingObjectTypes, PeriodFilter.all]);
    const week = start.copyWith({ periodFilter: PeriodFilter.last7Days });
    expect(week.copyWith({ types: [T.Alerts] })).toEqual(new RemoteSensingFilter([T.Alerts], PeriodFilter.last7Days));
    expect(week.copyWith({}).equals(week)).toBe(true);
  });
});

describe('finding what lies under a tap', () => {
  const inside = new LatLng(5, 5);
  const outside = new LatLng(5, 15);
  const area = squareArea(0, 0, 10, 10);
  const day = DateTime.local(2024, 6, 1);
  const dayBefore = DateTime.local(2024, 5, 31);
  const shown = new RemoteSensingData(
    [observation('o1', day), observation('o2', day)],
    [request('r1', day), request('o2', day)],
    [alert({ id: 1, from: dayBefore, until: day, area }), alert({ id: 2, from: dayBefore, until: dayBefore, area }), alert({ id: 3, from: day, until: day })],
    [recommendation({ id: 4, from: day, until: day, area }), recommendation({ id: 5, area })],
    timeLine,
    false,
  );
  const kinds = (found: unknown[]) =>
    found.map((f) => (f instanceof LatLng ? 'point' : `${f!.constructor.name}:${(f as { mobileId?: string; id?: number }).mobileId ?? (f as { id: number }).id}`));

  it.each([
    { name: 'before the first data', data: null, point: inside, mobileId: 'o1', date: day, expected: ['point'] },
    { name: 'no marker, outside every area', data: shown, point: outside, mobileId: null, date: day, expected: ['point'] },
    {
      name: 'a marker inside areas: the point, the observation, the request of that id, then areas valid that day',
      data: shown,
      point: inside,
      mobileId: 'o2',
      date: day,
      expected: ['point', 'ObservationModel:o2', 'ObservationRequestModel:o2', 'AlertModel:1', 'RecommendationModel:4'],
    },
    { name: 'a request marker, the day after all validity', data: shown, point: inside, mobileId: 'r1', date: DateTime.local(2024, 6, 2), expected: ['point', 'ObservationRequestModel:r1'] },
    { name: 'no date selected', data: shown, point: inside, mobileId: null, date: null, expected: ['point'] },
  ])('$name', ({ data: d, point, mobileId, date, expected }) => {
    const found = findObjects(d, point, mobileId, date, insideSquare);
    expect(kinds(found)).toEqual(expected);
    expect(found[0]).toBe(point);
  });

  it('does not take an untapped record without mobile id for the marker', () => {
    const unnamed = new RemoteSensingData([observation(null, day)], [], [], [], timeLine, false);
    expect(findObjects(unnamed, outside, null, day, insideSquare)).toEqual([outside]);
  });
});
