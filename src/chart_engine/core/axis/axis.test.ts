/*
 * Pins down how axes turn data limits into a range, a range into label values and texts, and
 * labels into the space they need. The range tests call `calculate` or the setters directly, while
 * the label tests run `computeAxisValues` on a bare `AxisBase` and read the results back from the
 * axis. The last group swaps the shared text measurer for one with round proportions, so its
 * expected sizes can be worked out by hand, and sets a default one again afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { DefaultAxisValueFormatter } from '../utilities/formatter/default_axis_value_formatter';
import { ValueFormatter } from '../utilities/formatter/value_formatter';
import { PainterUtils } from '../utilities/painter_utils';
import { setTextMeasurer } from '../utilities/text_style';
import { AxisBase } from './axis_base';
import { AxisDependency } from './axis_enums';
import { computeAxisValues } from './compute_axis_values';
import { LimitLine } from './limit_line';
import { XAxis } from './x_axis';
import { YAxis } from './y_axis';

/**
 * Writes a number as plain text without rounding, so expected labels and their lengths follow
 * directly from the entries. Not being a `DefaultAxisValueFormatter`, it also stands for a
 * caller's own formatter.
 */
class PlainFormatter extends ValueFormatter {
  override getFormattedValue1(value: number): string {
    return String(value);
  }
}

describe('axis ranges', () => {
  // Each `range` lists minimum, maximum and span. Equal data limits 3 and 3 are widened by 1 on
  // both sides to 2..4; for the y axis, 10 % of the span 50 adds 5 to each free side.
  it.each([
    { name: 'an empty x range', axis: () => new XAxis(), data: [3, 3], range: [2, 4, 2] },
    {
      name: 'an x range with spaces',
      axis: () => Object.assign(new XAxis(), { spaceMin: 0.5, spaceMax: 0.5 }),
      data: [0, 9],
      range: [-0.5, 9.5, 10],
    },
    {
      name: 'a y range with 10 % margins',
      axis: () => new YAxis(AxisDependency.LEFT),
      data: [0, 50],
      range: [-5, 55, 60],
    },
    {
      name: 'a y range with a fixed minimum',
      // The axis is made inside a function, so the case gets a fresh one when its test runs and no
      // fixed limit leaks into another case.
      axis: () => {
        const axis = new YAxis(AxisDependency.LEFT);
        axis.setAxisMinimum(0);
        return axis;
      },
      data: [0, 50],
      range: [0, 55, 55],
    },
  ])('calculates $name', ({ axis, data, range }) => {
    const made = axis();
    made.calculate(data[0]!, data[1]!);
    expect([made.axisMinimum, made.axisMaximum, made.axisRange]).toEqual(range);
  });

  // No `calculate` call is needed: the first setter leaves a span of 20 against the initial
  // maximum of 0, and the second corrects it to 100 - 20 = 80.
  it('keeps the range of two fixed limits at once', () => {
    const axis = new AxisBase();
    axis.setAxisMinimum(20);
    axis.setAxisMaximum(100);
    expect(axis.axisRange).toBe(80);
  });

  it.each([
    { name: '40 forced', act: (a: AxisBase) => a.setLabelCount2(40, true), count: 25, force: true },
    { name: '1', act: (a: AxisBase) => a.setLabelCount1(1), count: 2, force: false },
  ])('clamps a label count of $name', ({ act, count, force }) => {
    const axis = new AxisBase();
    // Starting from true makes the second case meaningful: `setLabelCount1` has to clear the flag,
    // not merely leave it alone.
    axis.forceLabels = true;
    act(axis);
    expect([axis.labelCount, axis.forceLabels]).toEqual([count, force]);
  });

  // The stored values equal the clamped dp values, so these cases count one dp as one pixel.
  it.each([
    { given: 0.1, stored: 0.2 },
    { given: 20, stored: 12 },
    { given: 3, stored: 3 },
  ])('keeps a limit line width of $given within bounds: $stored', ({ given, stored }) => {
    const line = new LimitLine(5);
    line.setLineWidth(given);
    expect(line.lineWidth).toBe(stored);
  });

  it('clamps text sizes to 6..24', () => {
    const axis = new AxisBase();
    axis.textSize = 30;
    expect(axis.textSize).toBe(24);
    axis.textSize = 2;
    expect(axis.textSize).toBe(6);
  });
});

describe('axis labels', () => {
  // Unforced steps come from range / count rounded to one significant digit: 7 / 6 becomes 1 and
  // gives eight labels, while 40 / 6 becomes 7 and is then raised to 10. Forced steps are range /
  // (count - 1) without rounding, so 30 in five steps by 7.5. `decimals` follows the step alone:
  // 0.0925 needs 2, 0.105325 needs 1, and a step of 1 or more needs 0.
  it.each([
    { name: '0..100', min: 0, max: 100, count: 6, labels: [0, 20, 40, 60, 80, 100], decimals: 0 },
    { name: '0..7, more labels than asked', min: 0, max: 7, count: 6, labels: [0, 1, 2, 3, 4, 5, 6, 7], decimals: 0 },
    { name: '0..40, interval 7 normalised to 10', min: 0, max: 40, count: 6, labels: [0, 10, 20, 30, 40], decimals: 0 },
    {
      name: '0..3.5, interval 0.7 kept',
      min: 0,
      max: 3.5,
      count: 5,
      labels: [0, 0.7, 1.4, 2.1, 2.8, 3.5],
      decimals: 1,
    },
    { name: '-5..55, from positive zero', min: -5, max: 55, count: 6, labels: [0, 10, 20, 30, 40, 50], decimals: 0 },
    {
      name: '2.3..2.9, the last lost to rounding',
      min: 2.3,
      max: 2.9,
      count: 6,
      labels: [2.3, 2.4, 2.5, 2.6, 2.7],
      decimals: 1,
    },
    { name: 'forced 0..100 in 3', min: 0, max: 100, count: 3, force: true, labels: [0, 50, 100], decimals: 0 },
    {
      name: 'granularity 1 over -0.5..9.5',
      min: -0.5,
      max: 9.5,
      count: 6,
      granularity: 1,
      labels: [0, 2, 4, 6, 8],
      decimals: 0,
    },
    { name: 'an empty range', min: 4, max: 4, count: 6, labels: [], decimals: 0 },
    // Forced steps take the decimals of their own step, from the forced interval: none from 1 up.
    {
      name: 'forced 0..30 in 5, a step of 7.5',
      min: 0,
      max: 30,
      count: 5,
      force: true,
      labels: [0, 7.5, 15, 22.5, 30],
      decimals: 0,
    },
    {
      name: 'forced 0..14 in 5, a step of 3.5',
      min: 0,
      max: 14,
      count: 5,
      force: true,
      labels: [0, 3.5, 7, 10.5, 14],
      decimals: 0,
    },
    {
      name: 'forced -7..35 in 5',
      min: -7,
      max: 35,
      count: 5,
      force: true,
      labels: [-7, 3.5, 14, 24.5, 35],
      decimals: 0,
    },
    {
      name: 'forced 0..0.37 in 5',
      min: 0,
      max: 0.37,
      count: 5,
      force: true,
      labels: [0, 0.0925, 0.185, 0.2775, 0.37],
      decimals: 2,
    },
    {
      name: 'forced 0..0.3 in 5',
      min: 0,
      max: 0.3,
      count: 5,
      force: true,
      labels: [0, 0.075, 0.15, 0.225, 0.3],
      decimals: 2,
    },
    {
      name: 'forced 0..40 in 5, whole steps',
      min: 0,
      max: 40,
      count: 5,
      force: true,
      labels: [0, 10, 20, 30, 40],
      decimals: 0,
    },
    {
      name: 'granularity 0.25 over 0..1',
      min: 0,
      max: 1,
      count: 6,
      granularity: 0.25,
      labels: [0, 0.25, 0.5, 0.75, 1],
      decimals: 1,
    },
    {
      name: 'forced 0..13.93 in 5, quarters of hundredths',
      min: 0,
      max: 13.93,
      count: 5,
      force: true,
      labels: [0, 3.4825, 6.965, 10.4475, 13.93],
      decimals: 0,
    },
    {
      name: 'forced 0..0.4213 in 5',
      min: 0,
      max: 0.4213,
      count: 5,
      force: true,
      labels: [0, 0.105325, 0.21065, 0.315975, 0.4213],
      decimals: 1,
    },
    {
      name: 'forced 0..10 in 4, thirds',
      min: 0,
      max: 10,
      count: 4,
      force: true,
      labels: [0, 10 / 3, 20 / 3, 10],
      decimals: 0,
    },
  ])('labels $name', ({ min, max, count, force, granularity, labels, decimals }) => {
    // The count must be set before the values are computed, as `computeAxisValues` reads the
    // count, the force flag and the granularity from the axis.
    const axis = new AxisBase();
    axis.setLabelCount2(count, force ?? false);
    if (granularity !== undefined) axis.setGranularity(granularity);
    computeAxisValues(axis, min, max);
    // `entries` can be longer than `entryCount`, so only the leading part counts as labels.
    const values = axis.entries.slice(0, axis.entryCount);
    expect(values).toHaveLength(labels.length);
    // Labels are built by repeated addition, which gathers floating-point error; hence a closeness
    // check instead of equality.
    values.forEach((v, i) => expect(v).toBeCloseTo(labels[i]!, 10));
    expect(axis.decimals).toBe(decimals);
    // The closeness check cannot tell -0 from 0, but `Object.is` can. The range -5..55 is the
    // telling case: its first label comes from Math.ceil(-0.5) * 10, which is -0.
    if (values.length > 0) expect(Object.is(values[0], -0)).toBe(false);
  });

  // The labels as the axis's own formatter writes them: each tick rounded to its step's decimals.
  it.each([
    { min: 0, max: 30, count: 5, texts: ['0', '8', '15', '23', '30'] },
    { min: 0, max: 13.93, count: 5, texts: ['0', '3', '7', '10', '14'] },
    { min: -1.6, max: 30, count: 5, texts: ['-2', '6', '14', '22', '30'] },
    { min: 0, max: 0.4213, count: 5, texts: ['0.0', '0.1', '0.2', '0.3', '0.4'] },
    { min: 0, max: 100, count: 3, texts: ['0', '50', '100'] },
  ])('writes the forced labels from $min to $max in $count as $texts', ({ min, max, count, texts }) => {
    const axis = new AxisBase();
    axis.setLabelCount2(count, true);
    // Granularity has no say in forced labels, whose step is replaced by range / (count - 1). For
    // -1.6..30 in five the step stays 7.9, and the values -1.6, 6.3, 14.2, 22.1 and 30 are written
    // as whole numbers.
    axis.setGranularity(1);
    computeAxisValues(axis, min, max);
    expect(Array.from({ length: axis.entryCount }, (_, i) => axis.getFormattedLabel(i))).toEqual(texts);
  });

  it('keeps its previous decimals when there is nothing to label', () => {
    const axis = new AxisBase();
    // The range 0..1 in six gives a step of 0.2 and so one decimal. The empty range 1..1 then
    // clears the entries and returns before `decimals` is written, so the 1 survives.
    computeAxisValues(axis, 0, 1);
    computeAxisValues(axis, 1, 1);
    expect([axis.entryCount, axis.decimals]).toEqual([0, 1]);
  });

  it('replaces a default formatter made for other decimals but never one of its own', () => {
    const axis = new AxisBase();
    axis.setValueFormatter(new DefaultAxisValueFormatter(0));
    axis.decimals = 2;
    // The swap happens on reading, not when `decimals` is assigned, so the formatter has to be
    // fetched again after the change.
    const replaced = axis.getValueFormatter();
    expect(replaced).toBeInstanceOf(DefaultAxisValueFormatter);
    expect((replaced as DefaultAxisValueFormatter).decimals).toBe(2);
    const own = new PlainFormatter();
    axis.setValueFormatter(own);
    axis.decimals = 3;
    expect(axis.getValueFormatter()).toBe(own);
  });

  it('finds the longest label, the first of equals', () => {
    const axis = new AxisBase();
    axis.setValueFormatter(new PlainFormatter());
    // The texts "10" and "15" are equally long; the comparison is strict, so the later one does
    // not displace the first.
    axis.entries = [5, 10, 15];
    expect(axis.getLongestLabel()).toBe('10');
  });
});

describe('room for labels', () => {
  // The measurer is shared beyond this group, so it is set for these tests only and a default one
  // is put in place afterwards.
  beforeAll(() => setTextMeasurer(new FixedTextMeasurer(0.5, 1.25)));
  afterAll(() => setTextMeasurer(new FixedTextMeasurer()));

  it('reserves the longest label and two offsets beside a y axis', () => {
    const axis = new YAxis(AxisDependency.LEFT);
    axis.setValueFormatter(new PlainFormatter());
    // 10 px text at half a pixel per character and size unit: "12345" is 25 px, truncated from 25.
    axis.entries = [1, 12345];
    const painter = PainterUtils.create(null, null, 0xff000000, 10);
    expect(axis.getRequiredWidthSpace(painter)).toBe(25 + 2 * axis.xOffset);
    // A minimum above the computed width wins. It has to go back to 0 before the maximum is tried,
    // because the minimum is applied last and would still yield 50.
    axis.minWidth = 50;
    expect(axis.getRequiredWidthSpace(painter)).toBe(50);
    axis.minWidth = 0;
    axis.maxWidth = 20;
    expect(axis.getRequiredWidthSpace(painter)).toBe(20);
  });

  it('reserves the height of one label line at the axis text size', () => {
    const axis = new XAxis();
    axis.textSize = 12;
    // The painter's size of 40 is ignored: the axis's own 12 times the line factor 1.25 gives 15,
    // where 40 would give 50.
    expect(axis.getRequiredHeightSpace(PainterUtils.create(null, null, 0xff000000, 40))).toBe(15);
  });
});
