import { galleryTitle } from './gallery_scale';

/**
 * What a screen reader calls a photo of the strip: the observation's title, when it has one, and the photo's
 * place among them as the gallery counts it ("Photos 2 / 5"), so no two tiles sound alike.
 */
export function photoLabel(observationTitle: string | null, photosText: string, index: number, count: number): string {
  const place = `${photosText} ${galleryTitle(index, count)}`;
  const title = observationTitle?.trim() ?? '';
  return title === '' ? place : `${title}, ${place}`;
}
