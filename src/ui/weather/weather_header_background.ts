import { ConditionCategory } from '../../data_layer/models/ui/weather/weather_condition';

/** The picture behind a tab's header, by the category of the weather shown. */
export function headerBackground(category: ConditionCategory | null | undefined): string {
  switch (category) {
    case ConditionCategory.Rain:
      return 'assets/images/mask_group_11.png';
    case ConditionCategory.Clouds:
      return 'assets/images/mask_group_13.png';
    case ConditionCategory.Snow:
      return 'assets/images/mask_group_12.png';
    default:
      return 'assets/images/mask_group_10.png';
  }
}
