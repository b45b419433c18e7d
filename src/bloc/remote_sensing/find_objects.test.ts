/*
 * Tests the lookup of what lies under a map tap against one shared set of records. The records are
 * chosen so that each one passes or fails for a single reason: its id, its dates or its area.
 * Results are compared as short labels, which makes both the selection and its order visible.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { RemoteSensingData } from '../../data_layer/models/ui/remote_sensing_data';
import { RemoteSensingTimeLineData } from '../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { DateTime } from '../../lib/date_time/date_time';
import { findObjects, type FoundObject } from './find_objects';
import {
  alert,
  insideSquare,
  observation,
  recommendation,
  request,
  squareArea,
} from './testing/remote_sensing_records';

const timeLine = RemoteSensingTimeLineData.empty;

describe('finding what lies under a tap', () => {
  const inside = new LatLng(5, 5);
  // The second coordinate, 15, lies beyond the square's limit of 10, while (5, 5) is within it.
  const outside = new LatLng(5, 15);
  const area = squareArea(0, 0, 10, 10);
  const day = DateTime.local(2024, 6, 1);
  const dayBefore = DateTime.local(2024, 5, 31);
  // 'o2' names both an observation and a request, so one tap can find two records. Alert 2 ended
  // the day before, alert 3 has no area and recommendation 5 has no dates, so on 1 June only alert
  // 1 and recommendation 4 can match.
  const shown = new RemoteSensingData(
    [observation('o1', day), observation('o2', day)],
    [request('r1', day), request('o2', day)],
    [
      alert({ id: 1, from: dayBefore, until: day, area }),
      alert({ id: 2, from: dayBefore, until: dayBefore, area }),
      alert({ id: 3, from: day, until: day }),
    ],
    [recommendation({ id: 4, from: day, until: day, area }), recommendation({ id: 5, area })],
    timeLine,
    false,
  );
  const kinds = (found: FoundObject[]) =>
    found.map((f) => {
      // The point has to be sorted out first, as it has neither kind of id. Records with a
      // `mobileId` are labelled by it, the rest by `id`, giving for example 'AlertModel:1'.
      if (f instanceof LatLng) return 'point';
      const name = 'mobileId' in f ? f.mobileId : f.id;
      return `${f.constructor.name}:${name}`;
    });

  // The second of June lies after every validity period, which leaves just the tapped request; a
  // null date rules out all areas even though the point is inside them.
  it.each([
    { name: 'before the first data', data: null, point: inside, mobileId: 'o1', date: day, expected: ['point'] },
    {
      name: 'no marker, outside every area',
      data: shown,
      point: outside,
      mobileId: null,
      date: day,
      expected: ['point'],
    },
    {
      name: 'a marker inside areas: the point, the observation, the request of that id, then areas valid that day',
      data: shown,
      point: inside,
      mobileId: 'o2',
      date: day,
      expected: ['point', 'ObservationModel:o2', 'ObservationRequestModel:o2', 'AlertModel:1', 'RecommendationModel:4'],
    },
    {
      name: 'a request marker, the day after all validity',
      data: shown,
      point: inside,
      mobileId: 'r1',
      date: DateTime.local(2024, 6, 2),
      expected: ['point', 'ObservationRequestModel:r1'],
    },
    { name: 'no date selected', data: shown, point: inside, mobileId: null, date: null, expected: ['point'] },
  ])('$name', ({ data: d, point, mobileId, date, expected }) => {
    const found = findObjects(d, point, mobileId, date, insideSquare);
    expect(kinds(found)).toEqual(expected);
    // The very same point object has to come first, not an equal copy.
    expect(found[0]).toBe(point);
  });

  it('does not take an untapped record without mobile id for the marker', () => {
    // Both the record's id and the tapped id are null here; comparing them without a null check
    // would wrongly count as a match.
    const unnamed = new RemoteSensingData([observation(null, day)], [], [], [], timeLine, false);
    expect(findObjects(unnamed, outside, null, day, insideSquare)).toEqual([outside]);
  });
});
