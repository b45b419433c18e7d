/*
 * Checks the label texts of the two formatters and the height to which DefaultFillFormatter fills
 * a line. The expected commas and points rely on the chart locale still being its default, "en".
 */
import { describe, expect, it } from 'vitest';
import { LineData } from '../../data/line_data';
import { DefaultFillFormatter } from '../../data_sets/fill_formatter';
import { LineDataSet } from '../../data_sets/line_data_set';
import { Entry } from '../../entries/entry';
import { DefaultAxisValueFormatter } from './default_axis_value_formatter';
import { DefaultValueFormatter } from './default_value_formatter';

/**
 * Each y gets its index as x, so line(-2, 3) has the points (0, -2) and (1, 3).
 */
const line = (...ys: number[]) =>
  new LineDataSet(
    ys.map((y, x) => new Entry(x, y)),
    'l',
  );

describe('value formatters', () => {
  // The rows for 0 and 1 digits expect the same text, since the formatter raises 0 to 1.
  it.each([
    { digits: 0, text: '1,234.6' },
    { digits: 1, text: '1,234.6' },
    { digits: 2, text: '1,234.56' },
  ])('labels values with $digits digits (at least one)', ({ digits, text }) => {
    expect(new DefaultValueFormatter(digits).getFormattedValue1(1234.56)).toBe(text);
  });

  // With 0 decimals, 1234.4 is rounded to a whole number and gets no decimal point.
  it.each([
    { decimals: 0, text: '1,234' },
    { decimals: 2, text: '1,234.40' },
  ])('labels axes with exactly $decimals decimals', ({ decimals, text }) => {
    expect(new DefaultAxisValueFormatter(decimals).getAxisLabel(1234.4, null)).toBe(text);
  });

  // The expected fill is 0 when the set crosses 0, or when a negative set shares the chart with
  // positive lines. Otherwise it is the chart limit nearer to 0, such as -0.5 for the range -6 to
  // -0.5.
  it.each([
    { name: 'a set crossing 0', set: line(-2, 3), lineData: [line(-2, 3)], yChart: [0.5, 6], fill: 0 },
    { name: 'a positive set: the chart minimum', set: line(1, 5), lineData: [line(1, 5)], yChart: [0.5, 6], fill: 0.5 },
    {
      name: 'a negative set beside positive lines',
      set: line(-5, -1),
      lineData: [line(-5, -1), line(2, 3)],
      yChart: [-6, 4],
      fill: 0,
    },
    {
      name: 'a negative set alone: the chart maximum',
      set: line(-5, -1),
      lineData: [line(-5, -1)],
      yChart: [-6, -0.5],
      fill: -0.5,
    },
  ])('fills $name', ({ set, lineData, yChart, fill }) => {
    // A plain object stands in for the chart; yChart holds the minimum first, then the maximum.
    const provider = {
      getLineData: () => new LineData(lineData),
      getYChartMin: () => yChart[0]!,
      getYChartMax: () => yChart[1]!,
    };
    expect(new DefaultFillFormatter().getFillLinePosition(set, provider)).toBe(fill);
  });
});
