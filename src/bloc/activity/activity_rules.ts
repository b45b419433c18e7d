import type { CompanyActivityTypesHiveModel } from '../../data_layer/models/boxes/company_activity_types_hive_model';
import { ActivityType } from '../../data_layer/models/ui/activity_type';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { DateTime } from '../../lib/date_time/date_time';
import { DialogInfo } from '../common/dialog_info';
import { ErrorType } from '../common/error_type';
import { plantingDateBoundsError } from '../common/planting_date_bounds';

/** What the offering of the season's opening and closing kinds depends on. */
export interface SeasonActivities {
  readonly hasPlanting: boolean;
  readonly hasHarvest: boolean;
}

/**
 * The catalogue's kinds in the company's order; kinds the company does not order count as 1 and
 * keep the catalogue's order among themselves (the sort is stable).
 */
export function orderedActivityTypes(
  kinds: readonly AlertActivityTypeUIModel[],
  companyTypes: readonly CompanyActivityTypesHiveModel[],
): AlertActivityTypeUIModel[] {
  for (const kind of kinds) kind.order = companyTypes.find((c) => c.id === kind.id)?.order ?? 1;
  return [...kinds].sort((a, b) => (a.order ?? 1) - (b.order ?? 1));
}

/**
 * Planting is offered until the field has one; Harvest once it has a planting, no harvest yet,
 * a crop, a planting date, and a variety unless it is fallow.
 */
export function withSeasonRules(
  kinds: readonly AlertActivityTypeUIModel[],
  season: SeasonActivities,
  field: Pick<FieldUIModel, 'crop' | 'plantingDate' | 'isFallow' | 'variety'>,
): AlertActivityTypeUIModel[] {
  const harvestAllowed =
    !season.hasHarvest &&
    field.crop !== null &&
    field.plantingDate !== null &&
    (field.isFallow || field.variety !== null);
  const removed = new Set<number>([season.hasPlanting ? ActivityType.Planting : ActivityType.Harvest]);
  if (!harvestAllowed) removed.add(ActivityType.Harvest);
  return kinds.filter((k) => k.id === null || !removed.has(k.id));
}

/** A planting before the first vegetation-index date, over three months ahead, or not after a harvest of the field. */
export function plantingDateError(
  date: DateTime,
  now: DateTime,
  isFallow: boolean,
  harvestDates: readonly DateTime[],
  formatDate: (date: DateTime) => string,
): DialogInfo | null {
  const outOfBounds = plantingDateBoundsError(date, now, isFallow, ErrorType.planting_date_message_1, formatDate);
  if (outOfBounds !== null) return outOfBounds;
  if (harvestDates.some((harvest) => !harvest.isAfter(date))) {
    return new DialogInfo(isFallow ? ErrorType.harvesting_date_later_sowing : ErrorType.planting_before_harvesting);
  }
  return null;
}

/** A harvest on or before a planting of the field. */
export function isHarvestBeforePlanting(date: DateTime, plantingDates: readonly DateTime[]): boolean {
  return plantingDates.some((planting) => !planting.isBefore(date));
}

/** An actual yield given for a harvest that lies in the future. */
export function isHarvestInFuture(activity: Pick<ActivityUIModel, 'type' | 'date' | 'value'>, now: DateTime): boolean {
  return (
    activity.type === ActivityType.Harvest &&
    activity.date !== null &&
    activity.date.isAfter(now) &&
    activity.value !== null
  );
}

/**
 * Another activity of the kind on the same date. Kinds that name a product may repeat on a day
 * with another product, as long as products exist for the activity's country and kind.
 */
export function sameDayConflict(
  others: readonly { readonly productId: number | null }[],
  productId: number | null,
  checkProduct: boolean,
  hasProducts: boolean,
): ErrorType | null {
  if (others.length === 0) return null;
  if (!checkProduct || !hasProducts) return ErrorType.error_activity_same_type_date;
  return others.some((other) => other.productId === productId) ? ErrorType.error_activity_same_type_date_product : null;
}

/** The product of an activity is checked for kinds that name one, except the harvest. */
export function checksProduct(kind: Pick<AlertActivityTypeUIModel, 'id' | 'isProductAvailable'> | null): boolean {
  return kind?.isProductAvailable === true && kind.id !== ActivityType.Harvest;
}
