import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class FieldWizardStep1State extends ValueObject {}

export class FieldWizardStep1Initial extends FieldWizardStep1State {}

/** Where the map starts; the map is shown from this state on. */
export class FieldWizardStep1GetLocationSuccess extends FieldWizardStep1State {
  constructor(readonly location: LatLng) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.location];
  }
}
