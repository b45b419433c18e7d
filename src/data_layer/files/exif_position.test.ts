/*
 * Checks how EXIF location tags become a position, with one table of cases that give coordinates
 * and one of cases that must give null.
 */
import { describe, expect, it } from 'vitest';
import { exifPosition } from './exif_position';

describe('exifPosition', () => {
  // The first case gives 50 + 30/60 = 50.5, negated by the S reference. In the second, 36/3600
  // adds 0.01 and 1800/3600 adds 0.5. Wrapping and clamping happen in LatLng, not in exifPosition:
  // 190 - 360 = -170, and 180 itself becomes -180, so the two names of that meridian give one
  // value.
  it.each([
    {
      name: 'south and west',
      tags: { GPSLatitude: [50, 30, 0], GPSLatitudeRef: 'S', GPSLongitude: [30, 15, 0], GPSLongitudeRef: 'W' },
      want: [-50.5, -30.25],
    },
    {
      name: 'seconds count',
      tags: { GPSLatitude: [10, 0, 36], GPSLatitudeRef: 'N', GPSLongitude: [20, 0, 1800], GPSLongitudeRef: 'E' },
      want: [10.01, 20.5],
    },
    {
      name: 'exactly 180 east wraps to -180',
      tags: { GPSLatitude: [0, 0, 0], GPSLongitude: [180, 0, 0], GPSLongitudeRef: 'E' },
      want: [0, -180],
    },
    { name: '190 east wraps to -170', tags: { GPSLatitude: [0, 0, 0], GPSLongitude: [190, 0, 0] }, want: [0, -170] },
    {
      name: 'latitude 95 north clamps to 90',
      tags: { GPSLatitude: [95, 0, 0], GPSLatitudeRef: 'N', GPSLongitude: [1, 0, 0] },
      want: [90, 1],
    },
    {
      name: 'missing references stay positive',
      tags: { GPSLatitude: [1, 30, 0], GPSLongitude: [2, 30, 0] },
      want: [1.5, 2.5],
    },
    {
      name: 'a reference in lower case is no reference',
      tags: { GPSLatitude: [1, 0, 0], GPSLatitudeRef: 's', GPSLongitude: [2, 0, 0], GPSLongitudeRef: 'w' },
      want: [1, 2],
    },
  ])('$name', ({ tags, want }) => {
    const position = exifPosition(tags);
    // With no position both entries are undefined, so the case fails on the comparison and shows
    // what was wanted.
    expect([position?.latitude, position?.longitude]).toEqual(want);
  });

  // One bad tag is enough to refuse the whole position, even when the other is sound. The text
  // '50' is refused too, not converted to a number.
  it.each([
    { name: 'no EXIF data', tags: null },
    { name: 'no location tags', tags: { Orientation: 6 } },
    { name: 'a latitude but no longitude', tags: { GPSLatitude: [50, 0, 0], GPSLatitudeRef: 'N' } },
    { name: 'a zero denominator (Infinity)', tags: { GPSLatitude: [50, Infinity, 0], GPSLongitude: [1, 0, 0] } },
    { name: 'zero over zero (NaN)', tags: { GPSLatitude: [50, 0, 0], GPSLongitude: [1, 0, NaN] } },
    { name: 'fewer than three parts', tags: { GPSLatitude: [50, 30], GPSLongitude: [1, 0, 0] } },
    { name: 'parts that are not numbers', tags: { GPSLatitude: ['50', 0, 0], GPSLongitude: [1, 0, 0] } },
  ])('gives no position for $name', ({ tags }) => {
    expect(exifPosition(tags)).toBeNull();
  });
});
