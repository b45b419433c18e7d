/*
 * Checks the pure rules behind the time line and its easing curve, without rendering a component.
 * The dates are listed newest first, so an index grows as a date gets older, and the arrow, rest
 * and count cases all lean on that order. The thumbnail cases walk the fallback from the overlay's
 * own file to the Ndvi file, then to the activity icon, then to nothing. The curve is tested by
 * its end points, its growth and one sampled value.
 */
import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { BaseType } from '../../../data_layer/models/ui/base_type';
import { RemoteSensingTimeLineItem } from '../../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { DateTime } from '../../../lib/date_time/date_time';
import { cubicBezier, ease } from './ease_curve';
import {
  ArrowDirection,
  arrowTarget,
  dateAtRest,
  indexOfDate,
  thumbnailPicture,
  timeLineItemCount,
} from './time_line_rules';

/**
 * Each call builds a new object, so the lookups below can match only by value.
 */
const may = (day: number) => DateTime.utc(2026, 5, day);
const dates = [may(3), may(2), may(1)];

describe('moving along the time line', () => {
  it.each([
    ['back from the newest goes one date older', may(3), ArrowDirection.back, 1],
    ['forward from the newest does nothing', may(3), ArrowDirection.forward, null],
    ['back from the oldest does nothing', may(1), ArrowDirection.back, null],
    ['forward from the oldest goes one date newer', may(1), ArrowDirection.forward, 1],
  ])('%s', (_, selected, direction, target) => {
    // An arrow adds its enum value to the selected index: back from 3 May is 0 + 1 = 1, while
    // forward gives 0 - 1 = -1 and so null. Back from 1 May gives 2 + 1 = 3, which is past the
    // last index 2.
    expect(arrowTarget(dates, selected, direction)).toBe(target);
  });

  it('finds dates by their value, not their object', () => {
    expect(indexOfDate(dates, DateTime.utc(2026, 5, 2))).toBe(1);
    expect(indexOfDate(dates, null)).toBe(-1);
  });

  it('counts the spinner after the oldest date while images load, and never selects it', () => {
    expect(timeLineItemCount(2, true)).toBe(3);
    expect(timeLineItemCount(2, false)).toBe(2);
    // Two dates fill indices 0 and 1, so index 2 is the spinner's place and yields no date.
    expect(dateAtRest(dates.slice(0, 2), 2)).toBeNull();
    expect(dateAtRest(dates, 0)).toBe(dates[0]);
  });
});

describe('the thumbnail of a date', () => {
  const files = new Map([
    [BaseType.Ndvi, '/docs/images/rs/g_1.jpg'],
    [BaseType.RelativeHealthIndex, '/docs/images/rs/g_2.jpg'],
  ]);
  const activity = new ActivityUIModel();
  // The rule under test reads just imageFiles and hasActivities from the item.
  const item = (imageFiles: Map<BaseType, string>, activities: ActivityUIModel[]) =>
    new RemoteSensingTimeLineItem(imageFiles, null, activities, new Map());

  it.each([
    [
      'the overlay shown',
      item(files, []),
      BaseType.RelativeHealthIndex,
      { kind: 'file', path: '/docs/images/rs/g_2.jpg' },
    ],
    [
      'plant health for an overlay without files',
      item(files, []),
      BaseType.Satellite,
      { kind: 'file', path: '/docs/images/rs/g_1.jpg' },
    ],
    [
      'the activity icon for a date of activities only',
      item(new Map(), [activity]),
      BaseType.Ndvi,
      { kind: 'activity' },
    ],
    [
      'the file even when the date also has activities',
      item(files, [activity]),
      BaseType.Ndvi,
      { kind: 'file', path: '/docs/images/rs/g_1.jpg' },
    ],
    ['nothing for an empty date', item(new Map(), []), BaseType.Ndvi, { kind: 'none' }],
  ])('shows %s', (_, timeLineItem, overlay, picture) => {
    // The rule returns a fresh object for a file, hence a comparison by content.
    expect(thumbnailPicture(timeLineItem, overlay)).toEqual(picture);
  });
});

describe('the ease curve', () => {
  it('starts at 0, ends at 1 and grows in between, fast at first', () => {
    const values = [0, 0.1, 0.25, 0.5, 0.75, 1].map(ease);
    expect(values[0]).toBe(0);
    expect(values[5]).toBe(1);
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThan(values[i - 1]!);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('is the identity with control points on the diagonal', () => {
    // With both control points on the diagonal the curve is the line y = x, so 0.3 must map to
    // itself within the solver's tolerance.
    expect(cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3)(0.3)).toBeCloseTo(0.3, 6);
  });
});
