import type { DateTime } from '../../../lib/date_time/date_time';
import type { AlertActivityType } from '../boxes/alert_activity_type';
import type { SprayingColorHiveModel } from '../boxes/spraying_color_hive_model';
import type { SprayingRestrictionHiveModel } from '../boxes/spraying_restriction_hive_model';
import type { AccountModel } from '../ui/account_model';
import type { CountryRef, CropRef } from '../ui/catalogue_refs';
import type { FieldChildCounter } from '../ui/field_child_counter';
import type { IrrigationUIModel } from '../ui/irrigation_ui_model';
import type { NdviDataModel } from '../ui/remote_sensing/ndvi_data_model';
import type { ActivityStorageModel } from '../../database/activities/activities_table';
import type { Field } from '../../database/fields/fields_table';

// The few operations the mappers call on their collaborators. The repositories and the
// generator satisfy these; workers without the hosted catalogue pass none.

export interface MobileIdSource {
  /** A new identifier, or the one derived from a server id. */
  generate(options?: { id?: number | null }): string;
}

/** The hosted catalogue, read from the boxes in memory. */
export interface CatalogueSource {
  getString(id: string | null): string;
  getActivityType(id: number): AlertActivityType | null | undefined;
  getAlertType(id: number): AlertActivityType | null | undefined;
  getIrrigationListForUI(): readonly IrrigationUIModel[];
  getSprayingColor(key: number): SprayingColorHiveModel | null | undefined;
  getSprayingRestriction(key: number): SprayingRestrictionHiveModel | null | undefined;
}

/** The reference catalogues of the REST server (crops and countries). */
export interface ReferenceSource {
  getCropById(id: number): Promise<CropRef | null | undefined>;
  getCountryFromHive(id: number | null): CountryRef | null | undefined;
}

export interface AccountsSource {
  getAccount(id: string | null): Promise<AccountModel | null | undefined>;
}

export interface ImageDatesSource {
  getLastDate(fieldMobileId: string): Promise<DateTime | null | undefined>;
  /** The same of many fields in one read; a field without any is left out. */
  getLastDates(fieldMobileIds: readonly string[]): Promise<Map<string, DateTime>>;
}

export interface NdviSource {
  getCurrentNDVIForFallowField(fieldMobileId: string): Promise<NdviDataModel | null | undefined>;
  getLastNdvi(fieldMobileId: string, isFallow: boolean): Promise<NdviDataModel | null | undefined>;
  /** `getLastNdvi` of many fields, and with a fallow value of the fallow ones; a field without such a value is left out. */
  getLastNdviOfFields(
    fieldMobileIds: readonly string[],
    fallowFieldMobileIds: readonly string[],
  ): Promise<{ last: Map<string, NdviDataModel>; lastFallow: Map<string, NdviDataModel> }>;
}

export interface ActivitiesSource {
  getPlantingActivity(fieldMobileId: string): Promise<ActivityStorageModel | null | undefined>;
  getHarvestActivity(fieldMobileId: string): Promise<ActivityStorageModel | null | undefined>;
  getActualApplicationDates(fieldMobileId: string): Promise<DateTime[]>;
  /** The same three of many fields in one read; a field without any is left out. */
  getKeyActivities(fieldMobileIds: readonly string[]): Promise<Map<string, FieldKeyActivities>>;
}

/** The activities a field's screen model shows: the last planting and harvest, the herbicide dates. */
export interface FieldKeyActivities {
  readonly planting: ActivityStorageModel | null;
  readonly harvest: ActivityStorageModel | null;
  readonly applicationDates: DateTime[];
}

export interface FieldChildCounterSource {
  loadCounter(field: Field): Promise<FieldChildCounter>;
  /** The counters of many fields in one read of each child table; every field given has one. */
  loadCounters(fields: readonly Field[]): Promise<Map<string, FieldChildCounter>>;
}

/**
 * What the models of many fields read once for all of them, instead of each field reading its
 * own: per field (a field without a value is left out), and per account and crop named.
 */
export interface FieldBatchReads {
  readonly keyActivities: Map<string, FieldKeyActivities>;
  readonly counters: Map<string, FieldChildCounter>;
  readonly lastNdvi: Map<string, NdviDataModel>;
  /** Of the fallow fields, the newest value with a fallow value: their current one and their last. */
  readonly lastFallowNdvi: Map<string, NdviDataModel>;
  readonly lastMapDates: Map<string, DateTime>;
  readonly accounts: Map<string | null, AccountModel | null>;
  readonly crops: Map<number, CropRef | null>;
}
