/*
 * Checks that the pictures the screens name are really bundled, and that a catalogue picture the
 * app lacks falls back to its folder's neutral one. Paths come from the same helpers, filters and
 * demo data the program uses, so a new entry there without a picture fails here. The last group
 * reads the SVG files from disk to hold them to one common form.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoCrops } from '../../devserver/demo_data';
import { demoCatalogueRoot } from '../../devserver/routes/catalogue_demo';
import { PeriodFilter, PeriodFilterExtension } from '../bloc/common/period_filter';
import { WeatherConditions } from '../data_layer/models/ui/weather/weather_conditions';
import { readIrrigation } from '../data_layer/repository/hosted_catalogue_nodes';
import { assetUrl, shownAssetUrl } from './asset_url';
import { ImageAssets, editionLogoName, makerLogoName, neutralAssetOf } from './image_assets';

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
  // The path is passed as the message, so a failure names the missing picture.
  for (const path of shown) expect(assetUrl(path), path).not.toBeNull();
  for (const path of ['assets/images/red_marker_icon.png', 'assets/svg/field_wizard/close_path.svg', 'assets/svg/plants/plant_pre.svg']) {
    expect(assetUrl(path), path).not.toBeNull();
  }
  for (const condition of WeatherConditions.list) {
    // A condition with an empty iconPath names no picture and is skipped.
    if (condition.iconPath !== '') expect(assetUrl(`assets/svg/weather/${condition.iconPath}`), condition.iconPath).not.toBeNull();
  }
});

describe('the catalogue pictures', () => {
  const crops = demoCrops as readonly { Id: number; CropGrowthStages: readonly { Id: number }[] }[];
  // The irrigation ids are the keys of the map the app's own reader builds, so the demo data is
  // read as in the program.
  const irrigationIds = [...readIrrigation(demoCatalogueRoot()['Irrigation']).keys()];

  it('give every crop, growth stage and irrigation kind of the demo catalogues its own picture', () => {
    const own = [
      ...crops.map((crop) => ImageAssets.getCropAsset(crop.Id)),
      ...crops.flatMap((crop) => crop.CropGrowthStages.map((stage) => ImageAssets.getPlantAsset(stage.Id))),
      ...irrigationIds.map((id) => ImageAssets.getIrrigationAsset(id)),
    ];
    // Keeps the loop below from passing on empty or nearly empty demo data.
    expect(own.length).toBeGreaterThanOrEqual(6);
    for (const path of own) {
      expect(assetUrl(path), path).not.toBeNull();
      // The shown address must be the picture's own, not the neutral one.
      expect(shownAssetUrl(path), path).toBe(assetUrl(path));
    }
  });

  // Identifiers chosen because no picture exists for them: crop 7 becomes crop_0007.svg, which is
  // not bundled, so crop_neutral.svg is shown. Adding a picture under one of these numbers breaks
  // its row.
  it.each([
    [ImageAssets.getCropAsset(7), 'assets/svg/crops/crop_neutral.svg'],
    [ImageAssets.getPlantAsset(105), 'assets/svg/plants/plant_neutral.svg'],
    [ImageAssets.getIrrigationAsset(42), 'assets/svg/irrigation/ico_irrigation_neutral.svg'],
  ])('show %s, which the app does not carry, as %s', (missing, neutral) => {
    expect(assetUrl(missing)).toBeNull();
    expect(neutralAssetOf(missing)).toBe(neutral);
    // Without this check, a neutral picture that was itself missing would pass below, as null
    // equals null.
    expect(shownAssetUrl(missing)).not.toBeNull();
    expect(shownAssetUrl(missing)).toBe(assetUrl(neutral));
  });

  // The fallback goes by folder: a path directly under assets/svg/ has no neutral picture and
  // stays null.
  it('leave a missing picture outside the catalogue folders missing', () => {
    expect(neutralAssetOf('assets/svg/ico_nothing.svg')).toBeNull();
    expect(shownAssetUrl('assets/svg/ico_nothing.svg')).toBeNull();
  });

  it.each(['crops', 'plants', 'irrigation'])('in %s are SVG documents drawn on one 24 × 24 frame', (folder) => {
    // Resolved against this test file, so the folder is found from any working directory.
    const directory = new URL(`./svg/${folder}/`, import.meta.url);
    const files = readdirSync(directory).filter((name) => name.endsWith('.svg'));
    // Guards against a wrong or emptied folder, where the loop would check nothing.
    expect(files.length).toBeGreaterThanOrEqual(3);
    for (const name of files) {
      const text = readFileSync(new URL(name, directory), 'utf8');
      // The opening tag is matched literally, so attribute order and spacing count too; an extra
      // attribute before the closing bracket fails.
      expect(text, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24">/);
      expect(text.trim(), name).toMatch(/<\/svg>$/);
      // Pictures only: nothing that could run or fetch when shown.
      expect(text, name).not.toMatch(/<script|href=|url\(/i);
    }
  });
});
