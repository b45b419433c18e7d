import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { ChartAdditionalParams } from './chart_additional_params';
import type { ChartDatasets } from './chart_datasets';
import type { ChartParams } from './chart_params';
import type { ChartPeriodFilter } from './chart_period_filter';

/** States of the vegetation chart; compared by identity, so every emitted state reaches the screen. */
export abstract class VegetationChartState {}

export class ChartDataLoadInProgress extends VegetationChartState {}

/**
 * The chart's content. It carries the bloc's live parameters, not copies, and the product text
 * of every activity on the chart, looked up before the state is emitted so that the callout,
 * drawn within the chart's paint, has them at hand.
 */
export class ChartDataLoadSuccess extends VegetationChartState {
  constructor(
    readonly chartParams: ChartParams,
    readonly enabledFilters: readonly ChartPeriodFilter[],
    readonly additionalParams: ChartAdditionalParams,
    readonly datasets: ChartDatasets,
    readonly isUpdateDataEvent: boolean,
    readonly productTexts: ReadonlyMap<ActivityUIModel, string>,
  ) {
    super();
  }
}

/** The field or its stored data could not be read; the message says which read failed. */
export class ChartDataLoadFailure extends VegetationChartState {
  constructor(readonly message: string) {
    super();
  }
}
