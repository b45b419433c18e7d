import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ImageModel } from '../../data_layer/models/ui/image_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { DevicePosition } from '../../platform/location/location_service';

/**
 * A form text as it is saved: a value equal to the stored one stays exactly as stored (white
 * space at its ends included); any other is trimmed, and none when nothing is left.
 * `stored` is undefined for a new observation, which has no stored values.
 */
export function savedText(value: string | null, stored: string | null | undefined): string | null {
  if (stored !== undefined && value === stored) return value;
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The photo rows to store: the working copy's photos, then the stored ones it no longer has, marked deleted. */
export function photosToStore(
  working: readonly (ImageModel | null)[],
  stored: readonly (ImageModel | null)[] | null,
): ImageModel[] {
  const kept = working.filter((photo): photo is ImageModel => photo !== null);
  const keptIds = new Set(kept.map((photo) => photo.mobileId));
  const removed = (stored ?? [])
    .filter((photo): photo is ImageModel => photo !== null && !keptIds.has(photo.mobileId))
    .map((photo) => {
      const copy = ImageModel.fromJson(photo.toJson());
      copy.state = ModelState.deleted;
      return copy;
    });
  return [...kept, ...removed];
}

/** The device's reading as a map point (latitude clamped, longitude wrapped); fails when a coordinate is missing. */
export function devicePoint(position: DevicePosition): LatLng {
  if (
    position.latitude === null ||
    position.longitude === null ||
    !Number.isFinite(position.latitude) ||
    !Number.isFinite(position.longitude)
  ) {
    throw new Error(`The position reading lacks a coordinate (${position.latitude}, ${position.longitude})`);
  }
  return new LatLng(position.latitude, position.longitude);
}
