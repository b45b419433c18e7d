function padded(id: number, width: number): string {
  return String(id).padStart(width, '0');
}

/** Asset paths of the catalogue pictures, built from their identifiers. */
export const ImageAssets = {
  getCropAsset: (cropId: number) => `assets/svg/crops/crop_${padded(cropId, 4)}.svg`,
  getPlantAsset: (growthStageId: number) => `assets/svg/plants/plant_${padded(growthStageId, 4)}.svg`,
  getIrrigationAsset: (irrigationId: number) => `assets/svg/irrigation/ico_irrigation_${padded(irrigationId, 2)}.svg`,
  getLogoAsset: (logoName: string) => `assets/svg/${logoName}.svg`,
};

// A catalogue entry the app carries no picture of (a crop added on the server since) shows its folder's
// neutral picture, so no tile or pick-list row is left blank.
const neutralPictures: readonly (readonly [folder: string, neutral: string])[] = [
  ['assets/svg/crops/', 'assets/svg/crops/crop_neutral.svg'],
  ['assets/svg/plants/', 'assets/svg/plants/plant_neutral.svg'],
  ['assets/svg/irrigation/', 'assets/svg/irrigation/ico_irrigation_neutral.svg'],
];

/** The neutral picture that stands in for a missing catalogue picture; none outside the catalogue folders. */
export function neutralAssetOf(assetPath: string): string | null {
  return neutralPictures.find(([folder]) => assetPath.startsWith(folder))?.[1] ?? null;
}

/** The maker's logo and this edition's logo (a build setting). */
export const makerLogoName = 'logo_kv';
export const editionLogoName: string = import.meta.env?.VITE_EDITION_LOGO ?? 'logo_drumelo';

/** Size of the PNG a picture is rasterised to: device pixels, cut down to whole pixels. */
export function rasterSize(config: { devicePixelRatio: number; width: number; height: number }): { width: number; height: number } {
  return {
    width: Math.trunc(config.devicePixelRatio * config.width),
    height: Math.trunc(config.devicePixelRatio * config.height),
  };
}
