import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';

export abstract class MonitoringVegetationState {}

export class VegetationDataInitial extends MonitoringVegetationState {}

/** The lists as the repositories returned them; every load is a new state, so the views redraw. */
export class VegetationDataSuccess extends MonitoringVegetationState {
  constructor(
    readonly ndviData: readonly NdviDataModel[],
    readonly activities: readonly ActivityUIModel[],
  ) {
    super();
  }
}
