/*
 * Carries the user's changes from the wizard's steps and map as value objects. An event holds just
 * the new value, not the field it belongs to, so the receiver has to know which field is being
 * edited. None of the constructors checks its argument, which leaves refusing a bad value to the
 * receiver. Where an event has a payload, its props getter lists it, and equality rests on that
 * list.
 */
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';

/** What the wizard's steps and its map tell the wizard, one event per user change. */
export abstract class FieldWizardEvent extends ValueObject {}

/** The contour the map shows, closed or not. */
export class FieldWizardPolygonInitiated extends FieldWizardEvent {
  /**
   * The array is kept by reference, not copied, and readonly binds at compile time only. A caller
   * that goes on editing the same array would also change the points of an event already sent.
   */
  constructor(readonly points: readonly LatLng[]) {
    super();
  }

  /**
   * The contour goes in as one entry holding the whole array, not spread into one entry per point.
   */
  override get props(): readonly unknown[] {
    return [this.points];
  }
}

export class CountryChanged extends FieldWizardEvent {
  constructor(readonly countryId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.countryId];
  }
}

export class CropChanged extends FieldWizardEvent {
  constructor(readonly cropId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cropId];
  }
}

export class VarietyChanged extends FieldWizardEvent {
  constructor(readonly varietyId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.varietyId];
  }
}

export class PlantingDateChanged extends FieldWizardEvent {
  constructor(readonly date: DateTime) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }
}

/**
 * Has the same shape as FarmerNameChanged, a single name string, so the compiler accepts one where
 * the other is expected. Receivers have to tell them apart by class, with instanceof.
 */
export class FieldNameChanged extends FieldWizardEvent {
  constructor(readonly name: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name];
  }
}

export class DaysToMaturityChanged extends FieldWizardEvent {
  constructor(readonly daysToMaturity: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.daysToMaturity];
  }
}

export class SeedProductionChanged extends FieldWizardEvent {
  constructor(readonly seedProductionType: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.seedProductionType];
  }
}

export class PlantingDensityUnitTypeChanged extends FieldWizardEvent {
  constructor(readonly unitType: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.unitType];
  }
}

export class PlantingDensityValueChanged extends FieldWizardEvent {
  /**
   * Null is a payload of its own, distinct from 0, so a receiver has to test for null and not for
   * a falsy value.
   */
  constructor(readonly value: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/**
 * Structurally identical to PlantingDensityValueChanged: both carry a value that may be null. The
 * class alone says which of the two values changed, so merging them or matching on the value
 * property would mix them up.
 */
export class PlantingDensityValue2Changed extends FieldWizardEvent {
  constructor(readonly value: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class PlantingDensityUnitsChanged extends FieldWizardEvent {
  constructor(readonly units: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.units];
  }
}

export class FarmerNameChanged extends FieldWizardEvent {
  constructor(readonly name: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name];
  }
}

export class FarmerPhoneChanged extends FieldWizardEvent {
  constructor(readonly phone: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

export class IrrigationChanged extends FieldWizardEvent {
  constructor(readonly irrigationId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.irrigationId];
  }
}

export class FallowFieldStateChanged extends FieldWizardEvent {
  constructor(readonly fallowFieldState: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fallowFieldState];
  }
}

export class NotesChanged extends FieldWizardEvent {
  constructor(readonly notes: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.notes];
  }
}

export class AccountChanged extends FieldWizardEvent {
  /**
   * Unlike the country, crop, variety and irrigation identifiers, which are numbers, this one is a
   * string.
   */
  constructor(readonly accountId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accountId];
  }
}

export class CalibrationPointChanged extends FieldWizardEvent {
  constructor(readonly position: LatLng) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.position];
  }
}

/** Finish, or Save in the dialog that asks before leaving. */
export class FieldWizardFinishButtonPressed extends FieldWizardEvent {}

/** Back, stamped with the time of the press so that two presses are two events. */
export class OnToolbarBackPressed extends FieldWizardEvent {
  /**
   * The time is the event's whole content, so it has to be taken anew at each press; reusing one
   * DateTime would make two presses equal.
   */
  constructor(readonly time: DateTime) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time];
  }
}
