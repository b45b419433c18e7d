import type { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import { ActivityType } from '../../data_layer/models/ui/activity_type';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import { Converters } from '../../extras/utils/converters';
import { valueEquals } from '../../lib/equality/value_equals';
import { getProductText, type ProductTexts } from '../activities/product_text';

export type ProductLookup = Pick<ServiceRepository, 'getCountryProduct'>;

/** "20.0 mm": the amount and its units, either alone when the other is missing. */
function amountText(value: number | null, units: string | null): string {
  return [Converters.doubleToString(value), units].filter((part) => part !== null && part !== '').join(' ');
}

/** The text under an activity's type in the chart's callout: an irrigation's amount, else its product line. */
export function getProduct(
  activity: ActivityUIModel,
  serviceRepository: ProductLookup,
  texts: ProductTexts,
): Promise<string> {
  if (activity.activityType?.id === ActivityType.Irrigation)
    return Promise.resolve(amountText(activity.value, activity.units));
  return getProductText(activity, serviceRepository, texts);
}

/** The activities grouped by type, the types in the order each first occurs; equal type records are one type. */
export function fillActivityMapByTypes(
  activities: readonly ActivityUIModel[],
): Map<AlertActivityTypeUIModel | null, ActivityUIModel[]> {
  const groups = new Map<AlertActivityTypeUIModel | null, ActivityUIModel[]>();
  for (const activity of activities) {
    // Each activity is mapped with a record of its own, so the same type arrives as equal records.
    let key: AlertActivityTypeUIModel | null = activity.activityType;
    for (const known of groups.keys()) {
      if (valueEquals(known, key)) {
        key = known;
        break;
      }
    }
    const list = groups.get(key);
    if (list === undefined) groups.set(key, [activity]);
    else list.push(activity);
  }
  return groups;
}

/** "Urea, 100.0 kg/ha": the product's name with the amount; an irrigation's amount; empty for other kinds without a product. */
export async function getActivityValue(activity: ActivityUIModel, serviceRepository: ProductLookup): Promise<string> {
  if (activity.productId !== null && activity.productId > 0) {
    const product =
      activity.countryId === null
        ? null
        : await serviceRepository.getCountryProduct(activity.countryId, activity.productId);
    let text = product?.name ?? '';
    if (activity.value !== null) text += `, ${amountText(activity.value, activity.units)}`;
    else if (activity.units !== null && activity.units !== '') text += `, ${activity.units}`;
    return text;
  }
  return activity.type === ActivityType.Irrigation ? amountText(activity.value, activity.units) : '';
}

export const VegetationUtils = { getActivityValue } as const;
