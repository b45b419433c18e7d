/*
 * Data takes one path here: a field change starts load, load adds a single event holding both
 * lists, and mapEventToState turns that event into the success state. The event is added after
 * both reads have succeeded, so a failed read leaves the state that was there before.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import type { NdviRepository } from '../../data_layer/repository/ndvi_repository';
import { BaseFieldBloc, type FieldBrowser } from '../field/base_field_bloc';
import { VegetationDataInited, type MonitoringVegetationEvent } from './monitoring_vegetation_event';
import {
  VegetationDataInitial,
  VegetationDataSuccess,
  type MonitoringVegetationState,
} from './monitoring_vegetation_state';

/** The open field's stored vegetation-index records and its activities, read again on every change of the field. */
export class MonitoringVegetationBloc extends BaseFieldBloc<MonitoringVegetationEvent, MonitoringVegetationState> {
  constructor(
    readonly activitiesRepository: Pick<ActivitiesRepository, 'getFieldUiActivities'>,
    fieldBrowserBloc: FieldBrowser,
    readonly ndviRepository: Pick<NdviRepository, 'getNdviData'>,
  ) {
    super(fieldBrowserBloc, new VegetationDataInitial());
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    // The callback returns nothing that could be awaited, so the rejection has to be caught here;
    // otherwise it would surface as an unhandled one.
    void this.load(field).catch((error: unknown) =>
      console.error(`Reading the vegetation index of the field ${field.mobileId} failed:`, error),
    );
  }

  private async load(field: FieldUIModel): Promise<void> {
    // The reads run one after the other, and a failure of the first skips the second.
    const ndviData = await this.ndviRepository.getNdviData(field.mobileId);
    const activities = await this.activitiesRepository.getFieldUiActivities(field.mobileId, field.countryId);
    this.add(new VegetationDataInited(ndviData, activities));
  }

  protected override *mapEventToState(event: MonitoringVegetationEvent): Generator<MonitoringVegetationState> {
    if (event instanceof VegetationDataInited) yield new VegetationDataSuccess(event.ndviData, event.activities);
  }
}
