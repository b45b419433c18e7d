import { Field, FieldsCompanion } from '../../data_layer/database/fields/fields_table';
import { ColumnValue } from '../../data_layer/database/table/column_value';
import type { CountryRef } from '../../data_layer/models/ui/catalogue_refs';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { Converters } from '../../extras/utils/converters';
import { DateTime } from '../../lib/date_time/date_time';
import { ErrorType } from '../common/error_type';

/** The values an edit page hands back, by their form keys. */
export type FormValues = Readonly<Record<string, unknown>>;

function has(values: FormValues, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(values, key);
}

function numberText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A copy of the row with the given columns replaced, none included (`copyWith` keeps a column given none). */
export function withColumns(row: Field, changes: Partial<ConstructorParameters<typeof Field>[0]>): Field {
  return new Field({ ...row, ...changes });
}

/** A record not yet sent keeps its state; a sent one becomes edited. */
export function editedState(state: ModelState | null): ModelState | null {
  return state === ModelState.actual ? ModelState.edited : state;
}

/** The four planting-density columns: each from the values when they hold its key, else from the row. */
export function plantingDensityCompanion(values: FormValues, row: Field): FieldsCompanion {
  const pick = <T>(key: string, fromValue: (value: unknown) => T, stored: T): ColumnValue<T> =>
    ColumnValue.of(has(values, key) ? fromValue(values[key]) : stored);
  return new FieldsCompanion({
    plantingDensityUnitsType: pick(
      'plantingDensityUnitsType',
      (v) => (typeof v === 'number' ? v : null),
      row.plantingDensityUnitsType,
    ),
    plantingDensity: pick('plantingDensityValue', (v) => Converters.stringToDouble(numberText(v)), row.plantingDensity),
    plantingDensity2: pick(
      'plantingDensity2Value',
      (v) => Converters.stringToDouble(numberText(v)),
      row.plantingDensity2,
    ),
    plantingDensityUnits: pick(
      'plantingDensityUnits',
      (v) => (typeof v === 'string' ? v : null),
      row.plantingDensityUnits,
    ),
  });
}

const text = (values: FormValues, key: string): string | undefined => {
  const value = values[key];
  return typeof value === 'string' ? value : undefined;
};

const integer = (values: FormValues, key: string): number | undefined => {
  const value = values[key];
  return typeof value === 'number' ? value : undefined;
};

/**
 * The row after the additional-information page: person, phone, notes and country, then the
 * fallow state or the seed production. A new country clears crop, variety, growth stage and
 * performance index, which belonged to the old country's offer.
 */
export function additionalInformationRow(
  row: Field,
  values: FormValues,
  isFallow: boolean,
): { row: Field; countryChanged: boolean } {
  const country = integer(values, 'country');
  const countryChanged = country !== undefined && country !== row.countryId;
  let next = row.copyWith({
    farmerName: text(values, 'nameOfPerson'),
    farmerPhone: text(values, 'phoneNumber'),
    notes: text(values, 'notes'),
    countryId: country,
  });
  if (countryChanged)
    next = next.copyWith({ cropId: 0, cropVarietyId: 0, growthStageId: 0, fieldPerformanceIndex: 0.0 });
  next = isFallow
    ? next.copyWith({ fallowFieldState: integer(values, 'fallowFieldState') })
    : next.copyWith({ seedProductionType: integer(values, 'seedProduction') });
  return { row: next, countryChanged };
}

/**
 * The row with a new crop and the first variety its country offers for it (none when it lists
 * none); growth stage and performance index start again. Null when the crop is the field's own.
 */
export function newCropRow(row: Field, cropId: number, country: CountryRef | null): Field | null {
  if (cropId === row.cropId) return null;
  if (country === null)
    throw new Error(`The country ${row.countryId} of the field ${row.mobileId} is not in the catalogue`);
  const offer = (country.countryCrops ?? []).find((entry) => entry.cropId === cropId);
  if (offer === undefined) throw new Error(`The country ${row.countryId} does not offer the crop ${cropId}`);
  return withColumns(row, {
    cropId,
    cropVarietyId: offer.varietyIds?.[0] ?? null,
    growthStageId: 0,
    fieldPerformanceIndex: 0.0,
  });
}

/**
 * Why a planting date (for a fallow field, the previous crop's harvesting date) is refused: it
 * must lie strictly before the stored harvest, time of day included.
 */
export function plantingDateRefusal(
  date: DateTime,
  harvestDateText: string | null,
  isFallow: boolean,
): ErrorType | null {
  const harvest = harvestDateText === null ? null : DateTime.tryParse(harvestDateText);
  if (harvest === null || harvest.isAfter(date)) return null;
  return isFallow ? ErrorType.harvesting_date_later_sowing : ErrorType.planting_before_harvesting;
}

const calendarDay = (d: DateTime): number => d.year * 10_000 + d.month * 100 + d.day;

/** Why a sowing date of a fallow field is refused: it needs the previous harvest, on an earlier day. */
export function sowingDateRefusal(date: DateTime, plantingDate: DateTime | null): ErrorType | null {
  if (plantingDate === null) return ErrorType.not_valid_sowing_of_a_crop_date2;
  return calendarDay(plantingDate) < calendarDay(date) ? null : ErrorType.not_valid_sowing_of_a_crop_date;
}

/** A new season can start on a current, fully described, harvested field with nothing left to send. */
export function isStartNewSeasonButtonEnabled(field: FieldUIModel): boolean {
  return (
    !field.isArchived &&
    field.crop !== null &&
    (field.variety !== null || field.isFallow) &&
    field.plantingDate !== null &&
    field.isHarvested &&
    field.state === ModelState.actual
  );
}
