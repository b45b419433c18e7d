import type { ExifTags } from '../../platform/exif/exif_reader';
import { LatLng } from '../models/geo/lat_lng';

/** Degrees + minutes / 60 + seconds / 3600; none unless all three are finite numbers. */
export function exifDegrees(value: unknown): number | null {
  if (!Array.isArray(value) || value.length < 3) return null;
  const [degrees, minutes, seconds] = value as unknown[];
  if (![degrees, minutes, seconds].every((part) => typeof part === 'number' && Number.isFinite(part))) return null;
  return (degrees as number) + (minutes as number) / 60 + (seconds as number) / 3600;
}

/**
 * Where a photo was taken, from its EXIF location tags: south and west references negate. A tag
 * with a zero denominator, a part that is not a number or fewer than three parts gives no
 * position, so nothing infinite or undefined is ever stored as one.
 */
export function exifPosition(tags: ExifTags | null): LatLng | null {
  if (tags === null) return null;
  const latitude = exifDegrees(tags['GPSLatitude']);
  const longitude = exifDegrees(tags['GPSLongitude']);
  if (latitude === null || longitude === null) return null;
  return new LatLng(
    tags['GPSLatitudeRef'] === 'S' ? -latitude : latitude,
    tags['GPSLongitudeRef'] === 'W' ? -longitude : longitude,
  );
}
