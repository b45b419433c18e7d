import { LatLngUtils } from '../../../data_layer/geo/lat_lng_utils';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';

/** Checks a picked position: the error text to show, or none. */
export type GeoValidator = (value: LatLng | null) => string | null;

/** The text of a position ("lat, lon", six decimals each); empty for none or a value that cannot be written. */
export function tryFormat(value: LatLng | null | undefined): string {
  if (value === null || value === undefined) return '';
  try {
    const text = LatLngUtils.formatLatLng(value);
    return text.includes('NaN') ? '' : text;
  } catch {
    return '';
  }
}

/** The message of the first validator that gives one, in the order given. */
export function firstGeoError(value: LatLng | null, validators: readonly GeoValidator[]): string | null {
  for (const validator of validators) {
    const message = validator(value);
    if (message !== null) return message;
  }
  return null;
}

/** The required rule of a position. */
export function requiredGeo(message: string): GeoValidator {
  return (value) => (value === null ? message : null);
}
