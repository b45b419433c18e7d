import { AlertActivityType } from '../../boxes/alert_activity_type';
import { Irrigation } from '../../boxes/irrigation';
import { SprayingColorHiveModel } from '../../boxes/spraying_color_hive_model';
import { SprayingRestrictionHiveModel } from '../../boxes/spraying_restriction_hive_model';
import { CryptoUuidGenerator } from '../../../../platform/uuid/uuid_generator';
import { MobileIdGenerator } from '../../core/mobile_id_generator';
import { IrrigationUIModel } from '../../ui/irrigation_ui_model';
import { FieldChildCounter } from '../../ui/field_child_counter';
import type { DateTime } from '../../../../lib/date_time/date_time';
import type { CatalogueSource, FieldChildCounterSource, ImageDatesSource, NdviSource } from '../mapper_dependencies';

/**
 * One generator shared by every importer; its ids come from a UUID source, so tests shouldn't
 * expect fixed values.
 */
export const mobileIds = new MobileIdGenerator(new CryptoUuidGenerator());

/** The same last image date for every field, or none. */
export function sameLastMapDate(date: DateTime | null = null): ImageDatesSource {
  return {
    getLastDate: async () => date,
    // Keyed by the elements of the list as passed. A null date gives an empty map, not entries
    // holding null, so a reader sees undefined for each field.
    getLastDates: async (fields) => new Map(date === null ? [] : fields.map((field) => [field, date])),
  };
}

/** No field has vegetation-index values. */
export const noNdvi: NdviSource = {
  getCurrentNDVIForFallowField: async () => null,
  getLastNdvi: async () => null,
  // Bulk results are empty maps, so code that looks up a field must cope with undefined where the
  // single calls above give null.
  getLastNdviOfFields: async () => ({ last: new Map(), lastFallow: new Map() }),
};

/** The same counter for every field, one by one or many at once. */
export function sameCounters(counter = new FieldChildCounter(0, 0, 0, 0, 0, 0, 0)): FieldChildCounterSource {
  return {
    loadCounter: async () => counter,
    // Every entry holds the same counter instance, so a change made through one field shows in all
    // of them.
    loadCounters: async (fields) => new Map(fields.map((field) => [field.mobileId, counter])),
  };
}

/** A hosted catalogue held in plain maps; names are translated by prefixing "tr:". */
export class MemoryCatalogue implements CatalogueSource {
  readonly activityTypes = new Map<number, AlertActivityType>();
  readonly alertTypes = new Map<number, AlertActivityType>();
  readonly colors = new Map<number, SprayingColorHiveModel>();
  readonly restrictions = new Map<number, SprayingRestrictionHiveModel>();
  readonly irrigation: Irrigation[] = [];

  /**
   * Builds new maps and entries on each call, so a test may change its copy without affecting
   * others.
   */
  static sample(): MemoryCatalogue {
    const catalogue = new MemoryCatalogue();
    const planting = new AlertActivityType(1, 'planting', 'planting_icon', false);
    // Only this entry gets an icon URL; the others keep what their constructor set.
    planting.iconUrl = 'https://icons/planting.svg';
    catalogue.activityTypes.set(1, planting);
    catalogue.activityTypes.set(10, new AlertActivityType(10, 'harvest', 'harvest_icon', true));
    catalogue.activityTypes.set(5, new AlertActivityType(5, 'fertilizing', 'fert_icon', true));
    catalogue.alertTypes.set(2, new AlertActivityType(2, 'aphids', 'aphids_icon', false));
    // Key 0 is a deliberate edge: a mapper that tested the key for truthiness would miss this
    // colour.
    catalogue.colors.set(0, new SprayingColorHiveModel(0, 'good', '#00FF00'));
    // The colour text here is a word and not in the `#RRGGBB` form, so it exercises the other path
    // of the colour conversion.
    catalogue.colors.set(1, new SprayingColorHiveModel(1, 'bad', 'red'));
    catalogue.restrictions.set(3, new SprayingRestrictionHiveModel(3, 'wind', 'W'));
    catalogue.irrigation.push(new Irrigation(1, 'drip'), new Irrigation(2, 'pivot'));
    return catalogue;
  }

  getString(id: string | null): string {
    // For example, the restriction name 'wind' comes out as 'tr:wind', which shows that a mapper
    // really went through the translation.
    return id === null ? '' : `tr:${id}`;
  }

  getActivityType(id: number): AlertActivityType | undefined {
    return this.activityTypes.get(id);
  }

  getAlertType(id: number): AlertActivityType | undefined {
    return this.alertTypes.get(id);
  }

  getIrrigationListForUI(): IrrigationUIModel[] {
    return this.irrigation.map((entry) => new IrrigationUIModel(entry.id, this.getString(entry.remoteStringId)));
  }

  getSprayingColor(key: number): SprayingColorHiveModel | undefined {
    return this.colors.get(key);
  }

  getSprayingRestriction(key: number): SprayingRestrictionHiveModel | undefined {
    return this.restrictions.get(key);
  }
}
