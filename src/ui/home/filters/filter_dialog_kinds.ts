/*
 * Describes, per filter type, how a generic tick list handles its values: which event type they
 * belong to, how they are identified, written and pictured, and what form they are sent in. The
 * descriptors are stateless constants, so texts that depend on the language take the localisation
 * object as an argument. The dialog code can thus stay the same for accounts, crops, stages and
 * flags, with the differences kept here.
 */
import { ImageAssets } from '../../../assets/image_assets';
import {
  FieldManagementFilterValues,
  fieldManagementFilters,
  type FieldManagementFilter,
} from '../../../data_layer/models/filter/field_management_filter';
import type { AccountModel } from '../../../data_layer/models/ui/account_model';
import type { CountryRef, CropRef, CropVarietyRef } from '../../../data_layer/models/ui/catalogue_refs';
import type { CropGrowthStageModel } from '../../../data_layer/models/ui/crop_growth_stage_model';
import { FilterType } from '../../../extras/utils/filter_type';
import type { S } from '../../../generated/l10n/l10n';
import { accountLabel } from '../../common/account_label';

/** A variety offered by the field list, told the crop of the fields it was found on. */
export type OfferedVariety = CropVarietyRef & { readonly cropId?: number | null };

/** What one tick-list dialog shows and sends. */
export interface TickListKind<T, Id> {
  readonly type: FilterType;
  readonly testId: string;
  title(s: S): string;
  hint(s: S): string;
  /**
   * The result is looked up in a Set of the chosen identifiers, so it must be a primitive or a
   * stable reference; a freshly built object would never match and its row would stay unticked.
   */
  idOf(value: T): Id;
  /** Shown and searched alike. */
  textOf(value: T, s: S): string;
  /**
   * Null means the row has no picture.
   */
  iconOf(value: T): string | null;
  /** What the value is sent to the field list as. */
  sentAs(value: T): unknown;
}

export const accountsKind: TickListKind<AccountModel, string | null> = {
  type: FilterType.ACCOUNT,
  testId: 'accounts',
  title: (s) => s.filter_by_account,
  hint: (s) => s.search_account,
  idOf: (account) => account.id,
  // The same label as on the account chip, so an account can also be searched by the e-mail or
  // phone it shows.
  textOf: (account) => accountLabel(account),
  iconOf: () => null,
  sentAs: (value) => value,
};

export const countriesKind: TickListKind<CountryRef, number | null> = {
  type: FilterType.COUNTRY,
  testId: 'countries',
  title: (s) => s.filter_by_country,
  hint: (s) => s.search_country,
  idOf: (country) => country.id,
  textOf: (country) => country.name ?? '',
  iconOf: () => null,
  sentAs: (value) => value,
};

export const cropsKind: TickListKind<CropRef, number | null> = {
  type: FilterType.CROP,
  testId: 'crops',
  title: (s) => s.filter_by_crop,
  hint: (s) => s.search_crop,
  idOf: (crop) => crop.id,
  textOf: (crop) => crop.name ?? '',
  // A crop without an identifier has no asset to look up. The test is against null and not
  // falsiness, so an identifier of 0 would still be looked up.
  iconOf: (crop) => (crop.id === null ? null : ImageAssets.getCropAsset(crop.id)),
  sentAs: (crop) => crop,
};

/** A stage with its picture, as the field list offers it; the chip has put the reserved stages' texts in. */
export type OfferedStage = readonly [CropGrowthStageModel, string];

/**
 * Works on [stage, picture] pairs taken from the field list's map. Identifier and text come from
 * the stage, and sentAs drops the picture, so the filter receives the plain stage.
 */
export const growStagesKind: TickListKind<OfferedStage, number | null> = {
  type: FilterType.GROWTH_STAGE,
  testId: 'growth-stages',
  title: (s) => s.filter_by_growth_stage,
  hint: (s) => s.search_growth_stage,
  idOf: ([stage]) => stage.id,
  textOf: ([stage]) => stage.name ?? '',
  iconOf: ([, icon]) => icon,
  sentAs: ([stage]) => stage,
};

export const fieldManagementKind: TickListKind<FieldManagementFilter, FieldManagementFilter> = {
  type: FilterType.FIELD_MANAGEMENT,
  testId: 'field-management',
  title: (s) => s.filter_by_field_management,
  hint: (s) => s.search_field_management,
  // A flag has no separate identifier, so chosen flags are compared directly.
  idOf: (flag) => flag,
  textOf: (flag, s) => FieldManagementFilterValues.getName(flag, s),
  iconOf: (flag) => FieldManagementFilterValues.getImageAsset(flag),
  sentAs: (flag) => flag,
};

/** The field-management dialog offers every flag, whatever the fields hold. */
export const allFieldManagementFlags: readonly FieldManagementFilter[] = fieldManagementFilters;

export const varietiesKind: TickListKind<OfferedVariety, number | null> = {
  type: FilterType.VARIETY,
  testId: 'varieties',
  title: (s) => s.filter_by_variety,
  hint: (s) => s.search_variety,
  idOf: (variety) => variety.id,
  textOf: (variety) => variety.name ?? '',
  // A variety is shown with its crop's picture. cropId may be absent as well as null, hence both
  // tests.
  iconOf: (variety) =>
    variety.cropId === null || variety.cropId === undefined ? null : ImageAssets.getCropAsset(variety.cropId),
  sentAs: (variety) => variety,
};
