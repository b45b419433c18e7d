import type { BarDataSet } from '../../chart_engine/core/data_sets/bar_data_set';
import type { FilledLineDataSet } from '../../chart_engine/core/data_sets/filled_line_data_set';
import type { LineDataSet } from '../../chart_engine/core/data_sets/line_data_set';
import type { ScatterDataSet } from '../../chart_engine/core/data_sets/scatter_data_set';
import { identityHash, valueHash } from '../../data_layer/models/ui/hash_code';

/** The series of one field: line pieces, raw points, isolated points and activity days; each set only when it has entries. */
export class NdviDataSets {
  constructor(
    readonly lineDataSets: LineDataSet[] | null,
    readonly rawDataSet: ScatterDataSet | null,
    readonly singlePointsDataSet: ScatterDataSet | null,
    readonly activityPointsDataSet: ScatterDataSet | null,
    readonly name: string,
    readonly color: number,
  ) {}
}

/** Every series of the chart: the bands, the weather bars and one set of series per field, the own field first. */
export class ChartDatasets {
  constructor(
    readonly filledDataSets: FilledLineDataSet[],
    readonly barDataSet: BarDataSet | null,
    readonly ndviDataSets: NdviDataSets[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChartDatasets &&
      other.filledDataSets === this.filledDataSets &&
      other.barDataSet === this.barDataSet &&
      other.ndviDataSets === this.ndviDataSets
    );
  }

  get hashCode(): number {
    return identityHash(this.filledDataSets) ^ identityHash(this.ndviDataSets) ^ valueHash(this.barDataSet);
  }
}
