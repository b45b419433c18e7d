import { expect, it } from 'vitest';
import { PeriodFilter, PeriodFilterExtension } from '../bloc/common/period_filter';
import { WeatherConditions } from '../data_layer/models/ui/weather/weather_conditions';
import { assetUrl } from './asset_url';
import { ImageAssets, editionLogoName, makerLogoName } from './image_assets';

it('carries every picture the shell shows', () => {
  const shown = [
    ImageAssets.getLogoAsset(makerLogoName),
    ImageAssets.getLogoAsset(editionLogoName),
    'assets/svg/ico_offline.svg',
    'assets/svg/ico_delete_blue.svg',
    'assets/svg/pic_empty_data.svg',
    'assets/svg/pic_empty_filtered_data.svg',
    'assets/svg/pic_empty_calendar.svg',
    ...Object.values(PeriodFilter).map((f) => PeriodFilterExtension.getIconAsset(f)),
  ];
  for (const path of shown) expect(assetUrl(path), path).not.toBeNull();
  for (const path of ['assets/images/red_marker_icon.png', 'assets/svg/field_wizard/close_path.svg', 'assets/svg/plants/plant_pre.svg']) {
    expect(assetUrl(path), path).not.toBeNull();
  }
  for (const condition of WeatherConditions.list) {
    if (condition.iconPath !== '') expect(assetUrl(`assets/svg/weather/${condition.iconPath}`), condition.iconPath).not.toBeNull();
  }
  expect(assetUrl('assets/svg/crops/crop_0007.svg')).toBeNull();
});
