import { ChartFieldItem } from '../src/bloc/vegetation_chart/chart_additional_params';
import { ChartParams } from '../src/bloc/vegetation_chart/chart_params';
import { generateLineData } from '../src/bloc/vegetation_chart/vegetation_chart_series';
import { testField } from '../src/data_layer/database/test_support';
import { ActivityUIModel } from '../src/data_layer/models/ui/activity_ui_model';
import { NdviDataModel } from '../src/data_layer/models/ui/remote_sensing/ndvi_data_model';
import { DateTime } from '../src/lib/date_time/date_time';
import { medianMs, type Benchmark } from './harness';

const FIELDS = 10;
const POINTS = 5_000;
const DAY_MICROS = 86_400_000_000;
const start = DateTime.local(2010, 1, 1);
// Both sides are timed once warm: over its first eight or so runs the series code is still being
// compiled and the young generation grown for its results, while the reference's small loop is
// compiled within its first run.
const RUNS = 21;
const WARMUP = 10;

/** Ten fields of 5,000 daily values each, with a gap every 50 days and an activity every 20. */
function fieldItems(): ChartFieldItem[] {
  return Array.from({ length: FIELDS }, (_, f) => {
    const item = new ChartFieldItem(testField(`m-${f}`, { name: `Field ${f}` }));
    let day = 0;
    item.ndviData = Array.from({ length: POINTS }, (_, i) => {
      day += i % 50 === 49 ? 3 : 1;
      return new NdviDataModel(`m-${f}`, DateTime.local(2010, 1, 1 + day), 0.2 + (i % 60) / 100, null, 0.1);
    });
    item.activities = item.ndviData
      .filter((_, i) => i % 20 === 0)
      .map((r) => new ActivityUIModel({ type: 3, date: r.date }));
    return item;
  });
}

/** The chart's series of ten fields built from their records, against copying the same values into an array of plain points. */
const benchmark: Benchmark = {
  name: 'vegetation chart data',
  async run() {
    const items = fieldItems();
    const params = Object.assign(new ChartParams(), { startDate: start, endDate: items[0]!.ndviData.at(-1)!.date });
    let entries = 0;
    const subjectMs = await medianMs(
      () => {
        const series = generateLineData(items, params);
        entries = series.reduce(
          (n, s) =>
            n +
            (s.lineDataSets ?? []).reduce((m, set) => m + set.getEntryCount(), 0) +
            (s.singlePointsDataSet?.getEntryCount() ?? 0),
          0,
        );
      },
      RUNS,
      WARMUP,
    );
    if (entries !== FIELDS * POINTS) throw new Error(`The series hold ${entries} of ${FIELDS * POINTS} values`);
    const referenceMs = await medianMs(
      () => {
        const origin = start.microsecondsSinceEpoch;
        for (const item of items) {
          const points: { x: number; y: number; data: NdviDataModel }[] = [];
          for (const record of item.ndviData)
            points.push({
              x: Math.trunc((record.date!.microsecondsSinceEpoch - origin) / DAY_MICROS),
              y: record.value!,
              data: record,
            });
          if (points.length !== POINTS) throw new Error('lost points');
        }
      },
      RUNS,
      WARMUP,
    );
    return [
      {
        name: `${FIELDS} fields × ${POINTS} values into chart series vs into arrays of plain points`,
        subjectMs,
        referenceMs,
        targetRatio: 3,
      },
    ];
  },
};
export default benchmark;
