/*
 * Pins how a position is written as text and in which order its rules are asked. Both tables call
 * the helpers directly, without rendering a field.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { firstGeoError, requiredGeo, tryFormat } from './geo_field_text';

describe('the text of a picked position', () => {
  it.each([
    ['none', null, ''],
    ['a point with six decimals each', new LatLng(52.4055, 13.1055), '52.405500, 13.105500'],
    ['a southern, western point', new LatLng(-33.8688197, -70.6692661), '-33.868820, -70.669266'],
    ['a point that is no number', { latitude: Number.NaN, longitude: 1, equals: () => false } as unknown as LatLng, ''],
  ])('%s', (_name, value, text) => {
    expect(tryFormat(value)).toBe(text);
  });
});

describe('the checks of a picked position', () => {
  // A second rule that lets null through, so an empty position can only be reported by the
  // required rule. Latitude 85 is above 80 and gives its message; 52 gives none.
  const other = (value: LatLng | null) => (value !== null && value.latitude > 80 ? 'too far north' : null);
  it.each([
    ['none fails the required rule first', null, 'This field cannot be empty.'],
    ['a point passes both', new LatLng(52, 13), null],
    ['the second rule speaks when the first is content', new LatLng(85, 13), 'too far north'],
  ])('%s', (_name, value, message) => {
    expect(firstGeoError(value, [requiredGeo('This field cannot be empty.'), other])).toBe(message);
  });
});
