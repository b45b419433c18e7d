import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class FieldWizardStep1Event extends ValueObject {}

/** The start location is known (and so are the other fields). */
export class FieldWizardStep1LocationInitialized extends FieldWizardStep1Event {
  constructor(readonly location: LatLng) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.location];
  }
}
