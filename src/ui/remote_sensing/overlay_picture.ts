import type { BaseType } from '../../data_layer/models/ui/base_type';
import type { ImageDateModel } from '../../data_layer/models/ui/remote_sensing/image_date_model';
import { overlayKindIndex } from './map/remote_sensing_map_rules';

/** The stored file of an image date's picture for the overlay shown; none without an image date, for no overlay or a guid that names no file. */
export function overlayPictureFile(
  imageDate: ImageDateModel | null,
  overlayType: BaseType,
  fileOf: (imageDate: ImageDateModel, kind: number) => string,
): string | null {
  const kind = overlayKindIndex(overlayType);
  if (imageDate === null || kind === null) return null;
  try {
    return fileOf(imageDate, kind);
  } catch {
    return null;
  }
}
