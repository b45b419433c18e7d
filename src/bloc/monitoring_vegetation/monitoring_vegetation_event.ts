import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class MonitoringVegetationEvent extends ValueObject {}

/** The field's stored records and activities; two of these with lists of the same lengths count as equal. */
export class VegetationDataInited extends MonitoringVegetationEvent {
  constructor(
    readonly ndviData: readonly NdviDataModel[],
    readonly activities: readonly ActivityUIModel[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ndviData.length, this.activities.length];
  }
}
