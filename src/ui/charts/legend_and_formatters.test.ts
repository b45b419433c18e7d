/*
 * Checks the pure helpers behind the chart's legend, the performance index card, the axis labels
 * and the level bands. Legend cases build real datasets and params and pass them through
 * legendItems, then check order, colour, shape and whether the legend shows. Formatter cases
 * compare exact strings, chosen around rounding and calendar edges. Nothing is rendered, so no DOM
 * or bloc is needed.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { BarDataSet } from '../../chart_engine/core/data_sets/bar_data_set';
import type { FillLineProvider } from '../../chart_engine/core/data_sets/fill_formatter';
import { ChartDatasets, NdviDataSets } from '../../bloc/vegetation_chart/chart_datasets';
import { ChartParams } from '../../bloc/vegetation_chart/chart_params';
import { VegetationChartSecondAxisType } from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { bandSeries } from '../../bloc/vegetation_chart/vegetation_chart_series';
import { PerformanceBandModel } from '../../data_layer/models/ui/remote_sensing/performance_band_model';
import { DateTime } from '../../lib/date_time/date_time';
import { DateFormatter, type LevelFormatter, PercentValueFormatter } from './chart_formatters';
import { createLevels } from './chart_levels';
import { isLegendShown, legendColumns, legendItems, LegendShape, performanceIndexText } from './legend_entries';

const texts = new S();
/**
 * Only the name and colour matter to the legend, so the four leading arguments stay null.
 */
const field = (name: string, color: number) => new NdviDataSets(null, null, null, null, name, color);

describe('the legend of the vegetation chart', () => {
  // The titles fix the order: fields, weather, bands. The first and last rows mark the edges of
  // the display rule, as one item hides the legend and none still shows it.
  it.each([
    { what: 'the field alone', fields: ['Own'], weather: false, bands: [], titles: ['Own'], shown: false },
    {
      what: 'the field with weather',
      fields: ['Own'],
      weather: true,
      bands: [],
      titles: ['Own', 'Precipitation, mm'],
      shown: true,
    },
    {
      what: 'fields, weather and bands',
      fields: ['Own', 'B'],
      weather: true,
      bands: [3],
      titles: ['Own', 'B', 'Precipitation, mm', 'Band 3'],
      shown: true,
    },
    { what: 'no series at all', fields: [], weather: false, bands: [], titles: [], shown: true },
  ])('$what', ({ fields, weather, bands, titles, shown }) => {
    const params = new ChartParams();
    // Set even where there is no weather, which proves that the entry depends on the bar dataset
    // and not on the chosen type.
    params.secondAxisType = VegetationChartSecondAxisType.Precipitation;
    const datasets = new ChartDatasets(
      bands.map((type) => bandSeries(new PerformanceBandModel(1, 1, `Band ${type}`, type, []), 0)),
      weather ? new BarDataSet([], '') : null,
      fields.map((name, i) => field(name, 0xff000000 + i)),
    );
    const items = legendItems({ datasets, chartParams: params }, texts);
    expect(items.map((i) => i.title)).toEqual(titles);
    expect(isLegendShown(items)).toBe(shown);
    // The weather entry comes straight after the fields, so its index equals their count: 2 for
    // Own and B.
    if (weather)
      expect(items[fields.length]).toEqual({
        color: 0xffb5e5f1,
        title: 'Precipitation, mm',
        shape: LegendShape.Square,
      });
    if (bands.length > 0)
      expect(items.at(-1)).toEqual({ color: 0x48dfe000, title: 'Band 3', shape: LegendShape.Square });
    // With no fields the slice is empty and every() is true, so the last row passes this check
    // trivially.
    expect(items.slice(0, fields.length).every((i) => i.shape === LegendShape.Circle)).toBe(true);
  });

  it('unfolds into columns of two, the last of one for an odd count, and shows nothing before a chart', () => {
    expect(legendColumns([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(legendColumns([])).toEqual([]);
    expect(isLegendShown(null)).toBe(false);
  });

  // 2.25 is exact in binary, and toFixed takes the larger neighbour on a tie, hence 2.3.
  it.each([
    [3.42, '3.4'],
    [4, '4.0'],
    [2.25, '2.3'],
  ])('shows a performance index of %d as %s', (value, text) => {
    expect(performanceIndexText(value)).toBe(text);
  });
});

describe('the axis formatters', () => {
  // Fractions are cut towards zero, so 12.7 adds 12 days to June 1 and -0.5 adds none. Day 300
  // crosses into the next year.
  it.each([
    { value: 0, text: '06.01.2026' },
    { value: 12.7, text: '06.13.2026' },
    { value: -0.5, text: '06.01.2026' },
    { value: 300, text: '03.28.2027' },
  ])('labels day $value as $text', ({ value, text }) => {
    expect(new DateFormatter('MM.dd.yyyy', DateTime.local(2026, 6, 1)).getFormattedValue1(value)).toBe(text);
  });

  // Math.round takes a half upwards, so 42.5 becomes 43.
  it.each([
    [42.4, '42%'],
    [42.5, '43%'],
    [0, '0%'],
  ])('labels %d percent as %s', (value, text) => {
    expect(new PercentValueFormatter().getFormattedValue1(value)).toBe(text);
  });

  it('fills the level lines towards the positions the legend settings give', () => {
    const levels = createLevels(30);
    expect(levels.map((set) => set._values.map((e) => [e.x, e.y]))).toEqual([
      [
        [0, 0.4],
        [30, 0.4],
      ],
      [
        [0, 0.6],
        [30, 0.6],
      ],
    ]);
    // Needed just for the call's signature: once a position is set, the formatter returns it
    // without asking the fallback, which is what would read the provider.
    const provider: FillLineProvider = { getLineData: () => null, getYChartMax: () => 1, getYChartMin: () => 0 };
    const [low, high] = levels.map((set) => set._fillFormatter as LevelFormatter);
    // The lower line at 0.4 fills down to 0.25 and the upper one at 0.6 fills up to 0.75.
    low!.setPainter(0.25);
    high!.setPainter(0.75);
    expect([low!.getFillLinePosition(levels[0], provider), high!.getFillLinePosition(levels[1], provider)]).toEqual([
      0.25, 0.75,
    ]);
  });
});
