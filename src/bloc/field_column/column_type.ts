/*
 * Turns a column kind into what the field table prints for it: the cell text of one field, the
 * unit and the header. All wording comes from the ColumnTexts passed in and the functions keep no
 * state, so they can be called in any order. The header is put together from the name and unit
 * functions, while the cell text stands apart and carries no unit. For a cell, null means empty; a
 * missing value that should be visible becomes the "undefined" or "not available" text instead.
 */
import { FieldColumnType } from '../../data_layer/models/core/field_column_type';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { SubfieldValuesExtension } from '../../data_layer/models/ui/subfield_values';
import { DateFormat } from '../../generated/intl/date_format';
import type { S } from '../../generated/l10n/l10n';
import { DateTime } from '../../lib/date_time/date_time';
import { withUnit } from '../../lib/text/text_direction';

/** The texts the column headers and cells are made of. */
export type ColumnTexts = Pick<
  S,
  | 'field_area'
  | 'ha'
  | 'crop'
  | 'undefined'
  | 'variety'
  | 'planting_date'
  | 'growth_stage'
  | 'all_last_yield'
  | 't'
  | 'not_available'
  | 'all_days_since_harvested'
  | 'delta_ndvi'
  | 'all_max_weed_ndvi'
  | 'all_sub_field'
  | 'current_ndvi'
  | 'current_weeds_status_tile_title'
  | 'last_ndvi_date'
  | 'short_last_ndvi_date'
  | 'probability_of_weeds_increase'
  | 'short_probability_of_weeds'
  | 'all_actual_application'
  | 'field_basic_info_farmer_name'
  | 'short_farmer_name'
  | 'field_basic_info_farmer_phone'
  | 'user_phone_brief'
  | 'country'
>;

const CELL_DATE = 'dd MMM yyyy';
/**
 * 24 × 60 × 60 × 1,000,000, matching the microsecond timestamps subtracted in daysSince.
 */
const MICROSECONDS_PER_DAY = 86_400_000_000;

/**
 * Zero still prints as "0.00". Only null and undefined give null, which lets each caller add its
 * own fallback with ??.
 */
const twoDecimals = (value: number | null | undefined): string | null => (value === null || value === undefined ? null : value.toFixed(2));
const cellDate = (date: DateTime): string => new DateFormat(CELL_DATE).format(date);

/** Whole days from the planting date to now, truncated toward zero (negative for a date to come). */
export function daysSince(date: DateTime, now: DateTime): number {
  // Counts full spans of 24 hours, not calendar dates: 47 hours give 1, and a date 12 hours ahead
  // gives 0.
  return Math.trunc((now.microsecondsSinceEpoch - date.microsecondsSinceEpoch) / MICROSECONDS_PER_DAY);
}

/** For a fallow field its text (or "Not available" when absent); none for any other field. */
function fallowOnly(field: FieldUIModel, s: ColumnTexts, text: string | null): string | null {
  // A field that is not fallow gets null even if a text was worked out for it, so its cell stays
  // empty instead of reading "not available".
  return field.isFallow ? (text ?? s.not_available) : null;
}

export const FieldColumnTypeExtension = {
  /** The cell text of the kind for the field; none leaves the cell empty. */
  getValue(type: FieldColumnType, field: FieldUIModel, s: ColumnTexts, now: DateTime = DateTime.now()): string | null {
    // Unlike getName, this switch has no default, so a value outside the listed kinds would come
    // back as undefined at run time.
    switch (type) {
      case FieldColumnType.area:
        return twoDecimals(field.area);
      case FieldColumnType.crop:
        // || also replaces an empty crop name, whereas ?? for the variety below replaces only a
        // missing one.
        return field.crop?.name || s.undefined;
      case FieldColumnType.variety:
        return field.variety?.name ?? s.undefined;
      case FieldColumnType.plantingDate:
        return field.plantingDate === null ? s.undefined : cellDate(field.plantingDate);
      case FieldColumnType.growthStage:
        return field.growStage?.name ?? s.undefined;
      case FieldColumnType.lastYield:
        // Without a harvest the value is undefined, twoDecimals makes it null and ?? puts in the
        // text; a yield of 0 still shows as "0.00".
        return twoDecimals(field.harvestActivity?.value) ?? s.not_available;
      case FieldColumnType.daysSincePlanting:
        return field.plantingDate === null ? s.undefined : String(daysSince(field.plantingDate, now));
      case FieldColumnType.deltaNdvi:
        return fallowOnly(field, s, twoDecimals(field.fallowDeltaNdvi));
      case FieldColumnType.maxWeedNdvi:
        return fallowOnly(field, s, twoDecimals(field.fallowMaxWeedNdvi));
      case FieldColumnType.subfield:
        return fallowOnly(field, s, field.subfield === null ? null : SubfieldValuesExtension.getText(field.subfield));
      case FieldColumnType.currentNdvi:
        return twoDecimals(field.lastNdviValue) ?? s.not_available;
      case FieldColumnType.currentWeedStatus:
        return fallowOnly(field, s, null);
      case FieldColumnType.lastNdviDate: {
        // Covers both a field without a last NDVI and a last NDVI without a date.
        const date = field.lastNdvi?.date ?? null;
        return date === null ? s.not_available : cellDate(date);
      }
      case FieldColumnType.probabilityOfWeeds:
        // Parts 10 and 20 read "10-20". An empty list gives an empty string, not the "not
        // available" text, because ?? passes '' through.
        return fallowOnly(field, s, field.fallowProbabilityOfWeedsIncrease?.join('-') ?? null);
      case FieldColumnType.actualApplication:
        // Missing or empty dates give an empty string rather than null; several keep the order the
        // field holds them in.
        return (field.actualApplicationDates ?? []).map(cellDate).join(', ');
      case FieldColumnType.personName:
        return field.farmerName;
      case FieldColumnType.personPhone:
        return field.farmerPhone;
      case FieldColumnType.country:
        return field.country?.name ?? null;
    }
  },

  // Null tells getTitle to leave the name without a unit.
  getUnit(type: FieldColumnType, s: ColumnTexts): string | null {
    if (type === FieldColumnType.area) return s.ha;
    if (type === FieldColumnType.lastYield) return s.t;
    return null;
  },

  /** The kind's name, or its brief form with `short` where it has one; none for a value that is no kind. */
  getName(type: FieldColumnType, s: ColumnTexts, options: { short?: boolean } = {}): string | null {
    // Four kinds have a brief form: last NDVI date, probability of weeds, person name and person
    // phone. The others return the same name either way.
    const short = options.short ?? false;
    switch (type) {
      case FieldColumnType.area:
        return s.field_area;
      case FieldColumnType.crop:
        return s.crop;
      case FieldColumnType.variety:
        return s.variety;
      case FieldColumnType.plantingDate:
        return s.planting_date;
      case FieldColumnType.growthStage:
        return s.growth_stage;
      case FieldColumnType.lastYield:
        return s.all_last_yield;
      case FieldColumnType.daysSincePlanting:
        return s.all_days_since_harvested;
      case FieldColumnType.deltaNdvi:
        return s.delta_ndvi;
      case FieldColumnType.maxWeedNdvi:
        return s.all_max_weed_ndvi;
      case FieldColumnType.subfield:
        return s.all_sub_field;
      case FieldColumnType.currentNdvi:
        return s.current_ndvi;
      case FieldColumnType.currentWeedStatus:
        return s.current_weeds_status_tile_title;
      case FieldColumnType.lastNdviDate:
        return short ? s.short_last_ndvi_date : s.last_ndvi_date;
      case FieldColumnType.probabilityOfWeeds:
        return short ? s.short_probability_of_weeds : s.probability_of_weeds_increase;
      case FieldColumnType.actualApplication:
        return s.all_actual_application;
      case FieldColumnType.personName:
        return short ? s.short_farmer_name : s.field_basic_info_farmer_name;
      case FieldColumnType.personPhone:
        return short ? s.user_phone_brief : s.field_basic_info_farmer_phone;
      case FieldColumnType.country:
        return s.country;
      default:
        return null;
    }
  },

  /** The header: the brief name (the full one when there is none), then ", " and the unit when the kind has one. */
  getTitle(type: FieldColumnType, s: ColumnTexts): string {
    // || skips an empty brief text as well as a null one. The closing '' keeps the result a string
    // when both calls give null.
    const name = FieldColumnTypeExtension.getName(type, s, { short: true }) || (FieldColumnTypeExtension.getName(type, s) ?? '');
    const unit = FieldColumnTypeExtension.getUnit(type, s);
    return unit === null ? name : withUnit(name, unit);
  },
} as const;
