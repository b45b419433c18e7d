import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';
import type { FormValues } from './basic_info_rules';

export abstract class BasicInfoEvent extends ValueObject {}

/** An event that carries the one edited value. */
abstract class ValueEvent<T> extends BasicInfoEvent {
  constructor(readonly value: T) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The bloc's own, after each change of the field. */
export class BasicInfoInitiated extends ValueEvent<FieldUIModel> {}
export class FieldNameChanged extends ValueEvent<string> {}
/** None when the text is no number: the days are cleared. */
export class FieldDaysToMaturityChanged extends ValueEvent<number | null> {}
/** The planting date; for a fallow field the previous crop's harvesting date. */
export class PlantingDateChanged extends ValueEvent<DateTime> {}
export class PlantingDensityChanged extends ValueEvent<FormValues> {}
export class AdditionalInformationChanged extends ValueEvent<FormValues> {}
export class CropChanged extends ValueEvent<number> {}
export class VarietyChanged extends ValueEvent<number> {}
export class GrowthStageChanged extends ValueEvent<number> {}
export class IrrigationChanged extends ValueEvent<number> {}
export class SubfieldChanged extends ValueEvent<number> {}
/** None when the text is no number: the value is cleared. */
export class DeltaNdviChanged extends ValueEvent<number | null> {}
export class MaxWeedNdviChanged extends ValueEvent<number | null> {}
/** The date of sowing of the next crop on a fallow field. */
export class SowingOfACropChanged extends ValueEvent<DateTime> {}
/** The user confirmed starting a new season. */
export class StartNewSeasonPressed extends BasicInfoEvent {}
