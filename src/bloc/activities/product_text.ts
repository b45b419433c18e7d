import type { Product } from '../../data_layer/models/boxes/product';
import { ActivityType } from '../../data_layer/models/ui/activity_type';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import { Converters } from '../../extras/utils/converters';

/** The product that stands for a mix given as its N, P and K values. */
export const NPK_PRODUCT_ID = 93;

export interface ProductTexts {
  readonly value_n: string;
  readonly value_p: string;
  readonly value_k: string;
}

type ProductLineActivity = Pick<ActivityUIModel, 'type' | 'value' | 'units' | 'n' | 'p' | 'k'>;

/** The product line of an activity: "Urea, 100.0 kg/ha", or the N, P and K of a fertilization with the mix. */
export function productText(
  activity: ProductLineActivity,
  product: Pick<Product, 'id' | 'name'> | null,
  texts: ProductTexts,
): string {
  const value = Converters.doubleToString(activity.value);
  const units = activity.units ?? '';
  if (product === null) return `${value ?? ''} ${units}`.trim();
  if (product.id === NPK_PRODUCT_ID && activity.type === ActivityType.Fertilization) {
    // A value left out shows its letter alone.
    const part = (label: string, amount: number | null) =>
      amount === null ? label : `${label} ${Converters.doubleToString(amount)}`;
    return `${part(texts.value_n, activity.n)}, ${part(texts.value_p, activity.p)}, ${part(texts.value_k, activity.k)}`.trim();
  }
  return `${(product.name ?? '').trim()}${value !== null ? ',' : ''} ${value ?? ''} ${units}`.trim();
}

/** Looks the activity's product up in its country's catalogue, then writes the line. */
export async function getProductText(
  activity: ProductLineActivity & Pick<ActivityUIModel, 'countryId' | 'productId'>,
  serviceRepository: Pick<ServiceRepository, 'getCountryProduct'>,
  texts: ProductTexts,
): Promise<string> {
  const product =
    activity.countryId === null || activity.productId === null
      ? null
      : await serviceRepository.getCountryProduct(activity.countryId, activity.productId);
  return productText(activity, product, texts);
}
