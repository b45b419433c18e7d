/*
 * Tests what the chart callout says and where it stands. The content tests build data sets by hand
 * around the day at x 3 and pass them through collectDayEntries and then markerContent. The
 * geometry tests use a measurer with fixed character sizes, so that widths, heights and positions
 * can be worked out on paper, and the last group places the pieces of a single line.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { BarDataSet } from '../../chart_engine/core/data_sets/bar_data_set';
import type { IDataSet } from '../../chart_engine/core/data_sets/data_set_kinds';
import { LineDataSet } from '../../chart_engine/core/data_sets/line_data_set';
import { ScatterDataSet } from '../../chart_engine/core/data_sets/scatter_data_set';
import { BarEntry, Entry } from '../../chart_engine/core/entries/entry';
import { FixedTextMeasurer } from '../../chart_engine/core/testing/fixed_text_measurer';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import { ChartData } from '../../data_layer/models/ui/chart_data';
import { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { VegetationChartSecondAxisType as Kind } from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { DateTime } from '../../lib/date_time/date_time';
import { calloutArrow, calloutLayout, calloutSide, markerColors, measureLine, placeSpans } from './marker_callout';
import { collectDayEntries, markerContent } from './vegetation_chart_marker_content';

const texts = new S();
const date = DateTime.local(2026, 6, 3);
/**
 * The entry carries an NdviDataModel with the date, the value and an optional raw value, which the
 * callout reads besides the plain y.
 */
const index = (value: number, raw: number | null = null) =>
  new Entry(3, value, new NdviDataModel('m', date, value, null, raw));
const line = (label: string, ...entries: Entry[]) => new LineDataSet(entries, label);
const scatter = (label: string, ...entries: Entry[]) => new ScatterDataSet(entries, label);
const kind = (id: number, name: string) => new AlertActivityTypeUIModel(id, true, null, name);
const activity = (id: number, type: AlertActivityTypeUIModel) =>
  new ActivityUIModel({ id, type: type.id, activityType: type, date });

function content(sets: IDataSet[], secondAxisType = Kind.None, products: Record<number, string> = {}) {
  return markerContent(collectDayEntries(sets, 3), {
    texts,
    secondAxisType,
    // An activity without a text in products gets an empty one.
    productTextOf: (a) => products[a.id!] ?? '',
  });
}

describe('the lines of the vegetation chart callout', () => {
  it("shows the date and the field's index alone, and names each field when several have a value", () => {
    // The entry at x 2 belongs to another day and is passed over. A single field with a value is
    // labelled as the current index and not by its name.
    expect(content([line('Own', new Entry(2, 0.5), index(0.62))])).toMatchObject({
      title: '2026 Jun 03',
      lines: [{ label: 'Current NDVI:', value: '0.62' }],
    });
    const other = line('Other', index(0.7));
    // Its one entry is at x 4, so the field adds no line for day 3.
    const nothingThatDay = line('Third', new Entry(4, 0.1, new NdviDataModel('m', date, 0.1)));
    expect(content([line('Own', index(0.62)), other, nothingThatDay]).lines).toEqual([
      { label: 'Own:', value: '0.62' },
      { label: 'Other:', value: '0.70' },
    ]);
  });

  // The decimals depend on the kind: two for precipitation, one for temperature and wind, none for
  // humidity. The tie -1.25 rounds away from zero, to -1.3.
  it.each([
    { kind: Kind.Precipitation, value: '1.25', label: 'Precipitation, mm:' },
    { kind: Kind.MaxTemp, value: '-1.3', label: 'Temperature max, °C:' },
    { kind: Kind.WindSpeed, value: '4.0', label: 'Wind speed, m/s:' },
    { kind: Kind.Humidity, value: '80', label: 'Humidity, %:' },
  ])('reads the weather line of $kind with its decimals', ({ kind: k, value, label }) => {
    const raw = { [Kind.Precipitation]: 1.25, [Kind.MaxTemp]: -1.25, [Kind.WindSpeed]: 4, [Kind.Humidity]: 80 }[
      k as string
    ]!;
    const bar = new BarEntry(3, raw, new ChartData(date, raw));
    const got = content([new BarDataSet([bar], '')], k);
    // With no index value that day, the date comes from the bar's own record, and the bar is
    // handed back as weatherEntry.
    expect(got).toEqual({ title: '2026 Jun 03', lines: [{ label, value }], weatherEntry: bar });
  });

  it('lists one line per activity type with its products below, then the raw value last', () => {
    const fert = kind(3, 'Fertilization');
    const irrigation = kind(2, 'Irrigation');
    // Each activity carries a record of its own; equal records are one type.
    const day = [
      activity(1, fert),
      activity(2, irrigation),
      activity(3, kind(3, 'Fertilization')),
      activity(4, kind(8, 'Herbicides')),
    ];
    // Two entries carry the raw value 0.58, yet it makes one line, and that line follows the
    // activities although its set comes before theirs.
    const sets = [
      line('Own', index(0.62, 0.58)),
      scatter('raw', index(0.62, 0.58)),
      scatter('Own', new Entry(3, 0.62, day)),
    ];
    const products = { 1: 'Urea, 100.0 kg/ha', 2: '20.0 mm', 3: 'N 10.0, P 5.0, K' };
    // The leading newline puts the products below the label. Activities 1 and 3 share a line
    // because their types are equal in content, though they are separate objects.
    expect(content(sets, Kind.None, products).lines).toEqual([
      { label: 'Current NDVI:', value: '0.62' },
      { label: 'Fertilization', value: '\nUrea, 100.0 kg/ha\nN 10.0, P 5.0, K' },
      { label: 'Irrigation', value: '\n20.0 mm' },
      { label: 'Herbicides', value: '' },
      { label: 'Original data:', value: '0.58' },
    ]);
  });

  it('skips series that cannot be highlighted and band points that carry nothing', () => {
    const hidden = line('Hidden', index(0.9));
    hidden.setHighlightEnabled(false);
    // With both sets passed over there is no record to take a date from, so the title is empty
    // too.
    expect(content([hidden, line('Band', new Entry(3, 0.3))])).toEqual({ title: '', lines: [], weatherEntry: null });
  });
});

describe('the callout geometry', () => {
  const measurer = new FixedTextMeasurer(0.5, 1.25); // 7 px a character, 17.5 px a line at size 14

  it('measures a bold label with a value over several lines', () => {
    // The label and the space after it are 14 characters, 98 wide, so the product line of 17
    // characters, 119 wide, decides the width. The empty text before the first newline stays on
    // the label's line, which makes three lines in all.
    expect(measureLine('Fertilization', '\nUrea, 100.0 kg/ha\nN', measurer)).toEqual({
      width: 17 * 7,
      height: 3 * 17.5,
    });
    expect(measureLine('Current NDVI:', '0.62', measurer)).toEqual({ width: 18 * 7, height: 17.5 });
  });

  // The 26 is the gap of 15 plus the halo radius 16 less the padding 5. At x = 100 calculatePos
  // gives 115, and 115 - 5 + 16 = 126. At x = 300 it gives 300 - 126 - 15 = 159, and the box ends
  // at 159 + 126 + 5 - 16 = 274.
  it.each([
    { x: 100, side: 'right', left: 126 },
    { x: 300, side: 'left', right: 274 },
  ])('stands 26 beside a point at x = $x, on its $side', ({ x, side, left, right }) => {
    expect(calloutSide(x, 400)).toBe(side);
    const sizes = [
      { width: 70, height: 17.5 },
      { width: 126, height: 17.5 },
    ];
    const { rect, textOrigins } = calloutLayout(x, 150, sizes, side as 'left' | 'right', 400, 500);
    // A row names just the edge nearer the point; the other is undefined and not checked.
    if (left !== undefined) expect(rect.left).toBe(left);
    if (right !== undefined) expect(rect.right).toBe(right);
    expect(rect.right - rect.left).toBe(126 + 10);
    // H = 2 × (17.5 + 5) = 45: centred on y, 5 above the first text.
    expect([rect.top, rect.bottom]).toEqual([150 - 20 - 5, 150 - 20 + 45]);
    expect(textOrigins).toEqual([
      { x: rect.left + 5, y: rect.top + 5 },
      { x: rect.left + 5, y: rect.top + 5 + 22.5 },
    ]);
    const arrow = calloutArrow(rect, side as 'left' | 'right', 150);
    // The tip lies 10 outside the box and so 16 from the point, on the rim of the halo.
    expect(arrow[1]).toEqual([side === 'left' ? x - 16 : x + 16, 150]);
    expect([arrow[0][1], arrow[2][1]]).toEqual([156, 144]);
  });

  it('is pushed up near the bottom and stops at the left edge', () => {
    const sizes = [{ width: 200, height: 20 }];
    // The block is 25 high with its padding, so its top may be at most 475. The bottom would come
    // to 505 and is held at 500.
    const low = calloutLayout(250, 490, sizes, 'left', 400, 500).rect;
    expect([low.top, low.bottom]).toEqual([475, 500]);
    // Here 210 - 200 - 15 is -5, so the minimum of 21 applies, and 21 - 5 - 16 puts the box
    // exactly at 0.
    expect(calloutLayout(210, 100, sizes, 'left', 400, 500).rect.left).toBe(0);
    expect(calloutLayout(350, 100, sizes, 'right', 400, 500).rect.right).toBe(400 - 200 + 21 + 200 + 5 + 16);
  });

  // The halo keeps the series' red, green and blue under alpha 0x80. The last two rows, the
  // weather bars' colour and null, get the pair of the first series.
  it.each([
    { color: 0xff2f85f5, halo: 0x802f85f5, dot: 0xff0e1d33 },
    { color: 0xff76ce62, halo: 0x8076ce62, dot: 0xff237c12 },
    { color: 0xffce4e4e, halo: 0x80ce4e4e, dot: 0xff951818 },
    { color: 0xff77aef8, halo: 0x8077aef8, dot: 0xff3f79c6 },
    { color: 0xff9677f8, halo: 0x809677f8, dot: 0xff43279f },
    { color: 0xffd04e8a, halo: 0x80d04e8a, dot: 0xff951f56 },
    { color: 0xfff8f977, halo: 0x80f8f977, dot: 0xffcfd043 },
    { color: 0xfff5a12f, halo: 0x80f5a12f, dot: 0xffb9700e },
    { color: 0xff2ff5b0, halo: 0x802ff5b0, dot: 0xff1aa776 },
    { color: 0xffb5e5f1, halo: 0x802f85f5, dot: 0xff0e1d33 },
    { color: null, halo: 0x802f85f5, dot: 0xff0e1d33 },
  ])('colours the halo and dot of series colour $color', ({ color, halo, dot }) => {
    expect(markerColors(color)).toEqual({ halo, dot });
  });
});

describe('the pieces of a callout line', () => {
  const spans = [
    { text: 'North field:', width: 80 },
    { text: ' 0.71', width: 30 },
  ];
  // Right to left, the label takes 80 from the edge at 200 and starts at 120, then the value takes
  // 30 and starts at 90. The value's space moves to its end, so it still lies between the two.
  it.each([
    [
      'left to right: from the left edge, label first',
      false,
      [
        { text: 'North field:', x: 10 },
        { text: ' 0.71', x: 90 },
      ],
    ],
    [
      'right to left: from the right edge, the value left of its label, its gap between them',
      true,
      [
        { text: 'North field:', x: 120 },
        { text: '0.71 ', x: 90 },
      ],
    ],
  ])('%s', (_case, rtl, placed) => {
    expect(placeSpans(spans, 10, 200, rtl)).toEqual(placed);
  });

  it('puts a lone piece at the edge it starts from', () => {
    // The text has no leading space to move, and 200 - 70 gives 130.
    expect(placeSpans([{ text: '2026 Jun 03', width: 70 }], 10, 200, true)).toEqual([{ text: '2026 Jun 03', x: 130 }]);
  });
});
