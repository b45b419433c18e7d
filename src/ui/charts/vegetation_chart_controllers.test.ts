/*
 * Checks the vegetation chart's setup on controllers built from a small made-up state. stateOf
 * turns a few options into that state, and build runs the setup steps in their fixed order:
 * overview, main chart, data, then the setting functions, whose effects the first group reads from
 * the axes, data and view port. The second group calls the window calculations without a chart,
 * and the third covers small rules of the page.
 */
import { describe, expect, it } from 'vitest';
import { BarDataSet } from '../../chart_engine/core/data_sets/bar_data_set';
import { BarEntry } from '../../chart_engine/core/entries/entry';
import { ChartAdditionalParams } from '../../bloc/vegetation_chart/chart_additional_params';
import { ChartDatasets } from '../../bloc/vegetation_chart/chart_datasets';
import { ChartParams } from '../../bloc/vegetation_chart/chart_params';
import { VegetationChartSecondAxisType } from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { ChartDataLoadSuccess } from '../../bloc/vegetation_chart/vegetation_chart_state';
import { PerformanceBandModel } from '../../data_layer/models/ui/remote_sensing/performance_band_model';
import { S } from '../../generated/l10n/l10n';
import { DateTime } from '../../lib/date_time/date_time';
import { DateFormatter, type LevelFormatter } from './chart_formatters';
import { compareChipValues, filterableActionColors, hasPerformanceIndex } from './vegetation_chart_page_rules';
import {
  initCombinedData,
  initController,
  initMiniController,
  rangeFromDate,
  rangeFromPlantingDate,
} from './vegetation_chart_controllers';
import { VegetationChartMarker } from './vegetation_chart_marker';

/**
 * A chart state that starts on 1 January 2026 and has no index series or bands. The planting
 * option is a day offset from the start: 300 gives a date and plantingDateX 300, while null or
 * nothing gives no date and plantingDateX 0.
 */
function stateOf(options: {
  daysCount: number;
  adjustAxis?: boolean;
  weather?: number[];
  planting?: number | null;
  isUpdate?: boolean;
}): ChartDataLoadSuccess {
  const params = new ChartParams();
  params.startDate = DateTime.local(2026, 1, 1);
  params.daysCount = options.daysCount;
  params.adjustAxis = options.adjustAxis ?? false;
  params.plantingDate =
    options.planting === null || options.planting === undefined ? null : DateTime.local(2026, 1, 1 + options.planting);
  params.plantingDateX = options.planting ?? 0;
  // The array position becomes the bar's x, so [3, 5, 1] puts bars on days 0, 1 and 2. Without
  // weather this is null, not an empty set, which is what switches the right axis off.
  const bars =
    options.weather === undefined
      ? null
      : new BarDataSet(
          options.weather.map((y, x) => new BarEntry(x, y)),
          '',
        );
  return new ChartDataLoadSuccess(
    params,
    [],
    ChartAdditionalParams.init(),
    new ChartDatasets([], bars, []),
    options.isUpdate ?? false,
    new Map(),
  );
}

/** Both controllers built and their setting functions run, as the chart does at each build. */
function build(state: ChartDataLoadSuccess, isPortrait = true) {
  // The overview comes first because initController takes it as the main chart's position
  // listener.
  const mini = initMiniController(state.chartParams.startDate);
  const main = initController({
    datePattern: 'MM.dd.yyyy',
    state,
    texts: new S(),
    source: { secondAxisType: () => VegetationChartSecondAxisType.None, productTextOf: () => '' },
    mini,
    isPortrait,
  });
  // The data must be in place before the setting functions run, as they read the x range and the
  // level sets from it.
  initCombinedData(state, main, mini);
  main.data!.notifyDataChanged();
  main.doneBeforePainterInit();
  mini.doneBeforePainterInit();
  return { main, mini };
}

describe('the vegetation chart settings', () => {
  // The count is the smaller of the number of days and 4.
  it.each([
    { daysCount: 2, labels: 2 },
    { daysCount: 4, labels: 4 },
    { daysCount: 300, labels: 4 },
  ])('asks for $labels x labels over $daysCount days, not forced', ({ daysCount, labels }) => {
    const { main } = build(stateOf({ daysCount }));
    expect([main.xAxis!.labelCount, main.xAxis!.forceLabels]).toEqual([labels, false]);
  });

  // The custom flags tell a fixed bound from one left to the data. With adjustAxis the call
  // setAxisMaximum(1) is skipped, so the maximum's flag stays false while the minimum is still
  // pinned at 0.
  it('keeps the index axis from 0 to 1 unless it is adjusted, when only the maximum follows the data', () => {
    const fixed = build(stateOf({ daysCount: 10 })).main.axisLeft!;
    expect([fixed.customAxisMin, fixed.axisMinimum, fixed.customAxisMax, fixed.axisMaximum]).toEqual([
      true,
      0,
      true,
      1,
    ]);
    const adjusted = build(stateOf({ daysCount: 10, adjustAxis: true })).main.axisLeft!;
    expect([adjusted.customAxisMin, adjusted.axisMinimum, adjusted.customAxisMax]).toEqual([true, 0, false]);
  });

  // The lowest bar of [3, 5, 1] is 1, so the axis starts at 0; with -4.5 among the values it
  // starts there. Without weather the setting function returns before it sets a minimum, so that
  // check is skipped.
  it.each([
    { weather: undefined, enabled: false, min: null },
    { weather: [3, 5, 1], enabled: true, min: 0 },
    { weather: [2, -4.5, 1], enabled: true, min: -4.5 },
  ])('shows the weather axis from the lowest value or 0: $weather', ({ weather, enabled, min }) => {
    const right = build(stateOf({ daysCount: 10, weather })).main.axisRight!;
    expect(right.enabled).toBe(enabled);
    if (min !== null) expect(right.axisMinimum).toBe(min);
  });

  it('fills the level lines towards 0.25 and 0.75, makes a marker of the content area, and gives the overview only the lines', () => {
    const { main, mini } = build(stateOf({ daysCount: 30, weather: [1, 2] }));
    // The positions reach the formatters through the legend's setting function, which finds the
    // level sets by index.
    const levels = main.data!.getLevelData()!.dataSets.map((set) => (set._fillFormatter as LevelFormatter).position);
    expect(levels).toEqual([0.25, 0.75]);
    expect(main.marker).toBeInstanceOf(VegetationChartMarker);
    expect(main.data!.getBarData()!.barWidth).toBe(0.85);
    expect([mini.data!.getLineData(), mini.data!.getBarData()]).toEqual([main.data!.getLineData(), null]);
    expect([
      mini.axisLeft!.enabled,
      mini.axisLeft!.axisMinimum,
      mini.axisLeft!.axisMaximum,
      mini.customViewPortEnabled,
    ]).toEqual([false, 0, 1, true]);
  });

  // Colours are 32-bit ARGB. The overview's window has alpha 0x33, one fifth opaque, so the lines
  // show through it.
  it('draws the grid, levels, axes, weather bars and overview window in their own colours', () => {
    const { main, mini } = build(stateOf({ daysCount: 30, weather: [1, 2] }));
    const levels = main.data!.getLevelData()!.dataSets;
    expect({
      grid: main.gridBackColor,
      levels: levels.map((set) => [set.getColor(0), set._fillColor]),
      bars: main.data!.getBarData()!.getDataSetByIndex(0)!.getColor(0),
      axes: [main.xAxis!, main.axisLeft!, mini.xAxis!].map((axis) => [axis.axisLineColor, axis.textColor]),
      overview: [mini.backgroundColor, mini.rangeColor],
    }).toEqual({
      grid: 0xfff4f9ff,
      levels: [
        [0xfff4f9ff, 0xffffffff],
        [0xfff4f9ff, 0xffffffff],
      ],
      bars: 0xffb5e5f1,
      axes: [
        [0xffaaaaaa, 0xff646464],
        [0xffaaaaaa, 0xff646464],
        [0xffaaaaaa, 0xff646464],
      ],
      overview: [0xfff4f9ff, 0x332f85f5],
    });
  });

  it('fixes the offsets in landscape and lets the engine compute them in portrait', () => {
    expect(build(stateOf({ daysCount: 10 }), true).main.customViewPortEnabled).toBe(false);
    // The dimensions arrive after the build and the fixed offsets still hold: of 800 by 400, the
    // content keeps x 42 to 758 and y 16 to 368.
    const landscape = build(stateOf({ daysCount: 10 }), false).main.viewPortHandler;
    landscape.setChartDimens(800, 400);
    expect([
      landscape.contentLeft(),
      landscape.contentTop(),
      landscape.contentRight(),
      landscape.contentBottom(),
    ]).toEqual([42, 16, 800 - 42, 400 - 32]);
  });
});

describe('the visible window', () => {
  // From day 300 to the end are 200 days, at 400 pixels 2 pixels a day, so 8 pixels are 4 days.
  // The window opens at 296 and spans 204 days. A planting day past the end, 600 of 500, gives no
  // window.
  it('opens from the planting day with 8 pixels of days before it, and on the whole range without a planting date', () => {
    expect(rangeFromPlantingDate(stateOf({ daysCount: 500, planting: 300 }), 400)).toEqual({
      x: 300 - 4,
      scale: 500 / 204,
    });
    expect(rangeFromPlantingDate(stateOf({ daysCount: 500, planting: null }), 400)).toBeNull();
    expect(rangeFromPlantingDate(stateOf({ daysCount: 500, planting: 600 }), 400)).toBeNull();
  });

  it('keeps the same calendar days when the start date moved back', () => {
    // The new chart starts on 1 January; the old one showed 20 days from 11 January.
    expect(rangeFromDate(stateOf({ daysCount: 100 }), DateTime.local(2026, 1, 11), 20)).toEqual({ x: 10, scale: 5 });
    // A visible range of 0 has no finite scale, so the result is null.
    expect(rangeFromDate(stateOf({ daysCount: 100 }), DateTime.local(2026, 1, 11), 0)).toBeNull();
  });

  // The chart starts on 1 January 2026; Berlin's clocks change on 29 March and 25 October.
  it.each([
    { what: 'after the spring change', shown: DateTime.local(2026, 4, 5), x: 94 },
    { what: 'on the day after the spring change', shown: DateTime.local(2026, 3, 30), x: 88 },
    { what: 'after the autumn change', shown: DateTime.local(2026, 10, 30), x: 302 },
  ])('keeps the day that was at the left edge there $what, under its own label', ({ shown, x }) => {
    // The expected x counts calendar days: 31 + 28 + 31 + 4 = 94 for 5 April. Where the clocks
    // have gone forward, the elapsed time is an hour short of 94 full days, and rounding it down
    // would give 93.
    const window = rangeFromDate(stateOf({ daysCount: 360 }), shown, 20)!;
    expect(window.x).toBe(x);
    // Day x of the new chart must read the same as day 0 of a chart that starts on the shown day.
    expect(new DateFormatter('dd.MM.yyyy', DateTime.local(2026, 1, 1)).getFormattedValue1(window.x)).toBe(
      new DateFormatter('dd.MM.yyyy', shown).getFormattedValue1(0),
    );
  });
});

describe('the page rules', () => {
  // The band is pushed before the field and still comes second, so the order does not depend on
  // the pushes.
  it('lists the compared fields, then the bands, on the compare chip', () => {
    const params = ChartAdditionalParams.init();
    params.bands.push(new PerformanceBandModel(1, 1, 'Band A', 0, []));
    params.fieldItems.push(Object.assign(Object.create(null), { field: { name: 'East field' } }));
    expect(compareChipValues(params)).toEqual(['East field', 'Band A']);
  });

  // An index of 0 counts as no index, like null.
  it.each([
    [null, false],
    [0, false],
    [3.42, true],
  ])('shows the performance-index card for %s: %s', (value, shown) => {
    expect(hasPerformanceIndex(value)).toBe(shown);
  });

  // Archiving swaps which state has the filled box and trades the blue for dark grey.
  it.each([
    { active: true, archived: false, box: '#2F85F5', icon: '#FFFFFF' },
    { active: true, archived: true, box: '#FFFFFF', icon: '#424242' },
    { active: false, archived: false, box: '#FFFFFF', icon: '#2F85F5' },
    { active: false, archived: true, box: '#424242', icon: '#FFFFFF' },
  ])('colours an action active=$active on an archived=$archived field', ({ active, archived, box, icon }) => {
    expect(filterableActionColors(active, archived)).toEqual({ box, icon });
  });
});
