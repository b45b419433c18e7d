/*
 * Builds points from degrees inside and outside the range and compares both fields exactly, so 180
 * must come out as -180 and 8.1 must stay 8.1.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';

describe('LatLng', () => {
  it.each([
    [95, 190, 90, -170],
    [10, 180, 10, -180],
    [-100, -190, -90, 170],
    [0, 540, 0, -180],
    [50.1, 8.1, 50.1, 8.1],
    [-33.123456789, -179.999999, -33.123456789, -179.999999],
  ])('(%d, %d) becomes (%d, %d), in-range values unchanged to the last digit', (lat, lng, latitude, longitude) => {
    const point = new LatLng(lat, lng);
    expect([point.latitude, point.longitude]).toEqual([latitude, longitude]);
  });
});
