/*
 * Checks the record filter against one fixed data set, with a table of type and period choices and
 * the ids expected to remain. The records are built so that they differ in kind, age and whether
 * they have a date, which lets a single row show which condition removed a record. A second test
 * covers the defaults and copying of the filter itself.
 */
import { describe, expect, it } from 'vitest';
import { RemoteSensingData } from '../../data_layer/models/ui/remote_sensing_data';
import { RemoteSensingTimeLineData } from '../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { DateTime } from '../../lib/date_time/date_time';
import { PeriodFilter } from '../common/period_filter';
import { RemoteSensingFilter } from './remote_sensing_filter';
import { allRemoteSensingObjectTypes, RemoteSensingObjectType as T } from './remote_sensing_object_type';
import { alert, observation, recommendation, request } from './testing/remote_sensing_records';

/**
 * Handed to the filter instead of the real clock, so the results stay the same whenever the tests
 * run. Counted from here, 9:00 on 15 June lies within the last 7 days and 10 May does not.
 */
const now = DateTime.local(2024, 6, 15, 12);
const today = DateTime.local(2024, 6, 15, 9);
const monthAgo = DateTime.local(2024, 5, 10);
const timeLine = RemoteSensingTimeLineData.empty;

/**
 * The third argument of `request` is the answering observation, so `r-done` and `r-old` count as
 * filled while `r-open` and `r-undated` count as empty.
 */
const data = new RemoteSensingData(
  [observation('o-today', today), observation('o-old', monthAgo), observation('o-undated', null)],
  [
    request('r-open', today),
    request('r-done', today, 'o-x'),
    request('r-old', monthAgo, 'o-y'),
    request('r-undated', null),
  ],
  [alert({ id: 1, from: monthAgo, until: monthAgo })],
  [recommendation({ id: 2, from: monthAgo, until: monthAgo })],
  timeLine,
  true,
);

/**
 * Ids stay in list order, so comparing them checks the order of the records as well as their
 * selection.
 */
const ids = (d: RemoteSensingData) => [
  d.observations.map((o) => o.mobileId),
  d.observationRequests.map((r) => r.mobileId),
  d.alerts.map((a) => a.id),
  d.recommendations.map((r) => r.id),
];

describe('filtering the shown records', () => {
  it.each([
    {
      name: 'everything, all time',
      types: allRemoteSensingObjectTypes,
      period: PeriodFilter.all,
      expected: [['o-today', 'o-old', 'o-undated'], ['r-open', 'r-done', 'r-old', 'r-undated'], [1], [2]],
    },
    {
      name: 'everything, last 7 days: alerts and recommendations kept whatever their dates',
      types: allRemoteSensingObjectTypes,
      period: PeriodFilter.last7Days,
      expected: [['o-today'], ['r-open', 'r-done'], [1], [2]],
    },
    {
      name: 'no observations, whatever the period',
      types: [T.EmptyRequests, T.FilledRequests, T.Alerts, T.Recommendations],
      period: PeriodFilter.all,
      expected: [[], ['r-open', 'r-done', 'r-old', 'r-undated'], [1], [2]],
    },
    {
      name: 'answered requests of the period only',
      types: [T.FilledRequests],
      period: PeriodFilter.last7Days,
      expected: [[], ['r-done'], [], []],
    },
    {
      name: 'open requests, all time',
      types: [T.EmptyRequests],
      period: PeriodFilter.all,
      expected: [[], ['r-open', 'r-undated'], [], []],
    },
    { name: 'nothing chosen', types: [], period: PeriodFilter.today, expected: [[], [], [], []] },
  ])('$name', ({ types, period, expected }) => {
    const filtered = new RemoteSensingFilter(types, period).filter(data, now);
    expect(ids(filtered)).toEqual(expected);
    // The time line and the loading flag have to pass through whatever is chosen, even when the
    // four lists end up empty.
    expect([filtered.timeLineData, filtered.isLoadingImages]).toEqual([timeLine, true]);
  });

  it('copies with what is given and keeps the rest', () => {
    const start = new RemoteSensingFilter();
    expect([start.types, start.periodFilter]).toEqual([allRemoteSensingObjectTypes, PeriodFilter.all]);
    const week = start.copyWith({ periodFilter: PeriodFilter.last7Days });
    // Starts from `week`, whose period is not the default: a copy that fell back to the
    // constructor's defaults would yield `PeriodFilter.all` and fail here.
    expect(week.copyWith({ types: [T.Alerts] })).toEqual(new RemoteSensingFilter([T.Alerts], PeriodFilter.last7Days));
    expect(week.copyWith({}).equals(week)).toBe(true);
  });
});
