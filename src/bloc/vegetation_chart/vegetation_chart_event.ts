import type { ChartPeriodFilter } from './chart_period_filter';
import type { ChartRead } from './chart_read';
import type { CompareItem } from './chart_additional_params';
import type { VegetationChartSecondAxisType } from './vegetation_chart_second_axis_type';

/** Events of the vegetation chart; compared by identity. */
export abstract class VegetationChartEvent {}

/** Data arrived at start-up: the own index series, or the compare list. */
export class DataUpdated extends VegetationChartEvent {}

/** A start-up read failed: which one, and the field it was for when it read a field's series. */
export class DataLoadFailed extends VegetationChartEvent {
  constructor(
    readonly read: ChartRead,
    readonly error: unknown,
    readonly fieldName: string | null = null,
  ) {
    super();
  }
}

export class WeatherParamUpdated extends VegetationChartEvent {
  constructor(readonly secondAxisType: VegetationChartSecondAxisType) {
    super();
  }
}

export class ChartFilterPeriodChanged extends VegetationChartEvent {
  constructor(readonly period: ChartPeriodFilter) {
    super();
  }
}

export class ChartAdjustAxisChanged extends VegetationChartEvent {}

export class ChartShowRawChanged extends VegetationChartEvent {}

/** A compare entry the dialog has already flipped. */
export class CompareItemUpdated extends VegetationChartEvent {
  constructor(readonly compareItem: CompareItem) {
    super();
  }
}
