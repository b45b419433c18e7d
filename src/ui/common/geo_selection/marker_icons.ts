import { assetUrl } from '../../../assets/asset_url';
import type { MarkerIcon } from '../map/map_objects';

export const PIN_ICON_ASSET = 'assets/images/blue_marker_icon.png';
export const MY_LOCATION_ICON_ASSET = 'assets/images/current_location_icon.png';
/** The marker pictures are drawn for screens of twice the logical density. */
const ICON_DENSITY = 2;

/** A marker picture of the app, once the browser has it decoded, at its logical size. */
export async function loadMarkerIcon(assetPath: string): Promise<MarkerIcon> {
  const url = assetUrl(assetPath);
  if (url === null) throw new Error(`The app carries no asset ${assetPath}`);
  const image = new Image();
  image.src = url;
  await image.decode();
  return { url, width: image.naturalWidth / ICON_DENSITY, height: image.naturalHeight / ICON_DENSITY };
}
