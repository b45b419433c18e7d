/*
 * Copies the value of a simple form edit into the given field, one property for each event class.
 * The field is changed in place and nothing is returned, so the caller's own object holds the
 * result.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import {
  DaysToMaturityChanged,
  FallowFieldStateChanged,
  FarmerNameChanged,
  FarmerPhoneChanged,
  FieldNameChanged,
  NotesChanged,
  PlantingDensityUnitsChanged,
  PlantingDensityUnitTypeChanged,
  PlantingDensityValue2Changed,
  PlantingDensityValueChanged,
  SeedProductionChanged,
  type FieldWizardEvent,
} from './field_wizard_event';

/**
 * The form edits that only copy their value into the field. The density unit type leaves the
 * values and units as they are; an empty name is taken too (Finish refuses it).
 */
export function applyFieldChange(field: FieldUIModel, event: FieldWizardEvent): void {
  // Branches are chosen with instanceof, so a class derived from one listed here would need its
  // own test before its parent's. An event without a branch throws, so a new edit that was not
  // added here shows up at once instead of being silently dropped.
  if (event instanceof FieldNameChanged) field.name = event.name;
  else if (event instanceof DaysToMaturityChanged) field.daysToMaturity = event.daysToMaturity;
  else if (event instanceof SeedProductionChanged) field.seedProductionType = event.seedProductionType;
  else if (event instanceof PlantingDensityUnitTypeChanged) field.plantingDensityUnitsType = event.unitType;
  else if (event instanceof PlantingDensityValueChanged) field.plantingDensity = event.value;
  else if (event instanceof PlantingDensityValue2Changed) field.plantingDensity2 = event.value;
  else if (event instanceof PlantingDensityUnitsChanged) field.plantingDensityUnits = event.units;
  else if (event instanceof FarmerNameChanged) field.farmerName = event.name;
  else if (event instanceof FarmerPhoneChanged) field.farmerPhone = event.phone;
  else if (event instanceof FallowFieldStateChanged) field.fallowFieldState = event.fallowFieldState;
  else if (event instanceof NotesChanged) field.farmerNotes = event.notes;
  else throw new Error(`The field wizard has no rule for ${event.toString()}`);
}
