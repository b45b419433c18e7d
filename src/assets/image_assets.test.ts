/*
 * Fixes the file names built from catalogue identifiers and the pixel size pictures are rasterised
 * to.
 */
import { describe, expect, it } from 'vitest';
import { ImageAssets, rasterSize } from './image_assets';

describe('image assets', () => {
  // The padding is a minimum width, not a limit: crop 7 becomes 0007, while 12345 keeps its five
  // digits.
  it.each([
    [ImageAssets.getCropAsset(7), 'assets/svg/crops/crop_0007.svg'],
    [ImageAssets.getCropAsset(12345), 'assets/svg/crops/crop_12345.svg'],
    [ImageAssets.getIrrigationAsset(3), 'assets/svg/irrigation/ico_irrigation_03.svg'],
    [ImageAssets.getIrrigationAsset(123), 'assets/svg/irrigation/ico_irrigation_123.svg'],
    [ImageAssets.getPlantAsset(105), 'assets/svg/plants/plant_0105.svg'],
    [ImageAssets.getLogoAsset('logo_drumelo'), 'assets/svg/logo_drumelo.svg'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // The last row separates cutting from rounding: 25 × 2.75 is 68.75, which must give 68, not 69.
  it.each([
    [24, 3, 72],
    [24, 2.625, 63],
    [25, 2.75, 68],
  ])('a picture of %i logical pixels at ratio %f is rasterised to %i pixels', (size, ratio, pixels) => {
    expect(rasterSize({ devicePixelRatio: ratio, width: size, height: size })).toEqual({
      width: pixels,
      height: pixels,
    });
  });
});
