import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { ChartAdditionalParams } from './chart_additional_params';
import type { ChartDatasets } from './chart_datasets';
import type { ChartParams } from './chart_params';
import type { ChartPeriodFilter } from './chart_period_filter';
import type { FailedRead } from './chart_read';

/** States of the vegetation chart; compared by identity, so every emitted state reaches the screen. */
export abstract class VegetationChartState {}

export class ChartDataLoadInProgress extends VegetationChartState {}

/**
 * The chart's content. It carries the bloc's live parameters, not copies, and the product text
 * of every activity on the chart, looked up before the state is emitted so that the callout,
 * drawn within the chart's paint, has them at hand; and the reads that failed, whose data the
 * chart lacks, for the screen to say so.
 */
export class ChartDataLoadSuccess extends VegetationChartState {
  constructor(
    readonly chartParams: ChartParams,
    readonly enabledFilters: readonly ChartPeriodFilter[],
    readonly additionalParams: ChartAdditionalParams,
    readonly datasets: ChartDatasets,
    readonly isUpdateDataEvent: boolean,
    readonly productTexts: ReadonlyMap<ActivityUIModel, string>,
    readonly failedReads: readonly FailedRead[] = [],
  ) {
    super();
  }
}

/** Nothing can be charted: the field's row, or the chart built from what was read, could not be had; the message says why, for the log. */
export class ChartDataLoadFailure extends VegetationChartState {
  constructor(readonly message: string) {
    super();
  }
}
