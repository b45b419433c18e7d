/*
 * Checks the spherical area of a contour against a second calculation, then pins its edge cases
 * and the hectare limit. The reference sums solid angles over a fan of triangles built from unit
 * vectors, while the tested code sums bands between each edge and the pole, so agreement does not
 * rest on one shared formula. Both scale by the same EARTH_RADIUS_M, so the comparison says
 * nothing about the radius itself.
 */
import { describe, expect, it } from 'vitest';
import { computeSphericalArea, EARTH_RADIUS_M, fieldAreaHa, isFieldAreaAllowed } from './spherical_area';

type Point = { latitude: number; longitude: number };

/** Unit vector of a position. */
function vector({ latitude, longitude }: Point): [number, number, number] {
  const lat = (latitude * Math.PI) / 180;
  const lng = (longitude * Math.PI) / 180;
  return [Math.cos(lat) * Math.cos(lng), Math.cos(lat) * Math.sin(lng), Math.sin(lat)];
}

const dot = (a: number[], b: number[]) => a[0]! * b[0]! + a[1]! * b[1]! + a[2]! * b[2]!;
const cross = (a: number[], b: number[]) => [
  a[1]! * b[2]! - a[2]! * b[1]!,
  a[2]! * b[0]! - a[0]! * b[2]!,
  a[0]! * b[1]! - a[1]! * b[0]!,
];
const minus = (a: number[], b: number[]) => [a[0]! - b[0]!, a[1]! - b[1]!, a[2]! - b[2]!];

/**
 * Another way to the same area: a fan of triangles, each from its vertex vectors' solid angle. The
 * triple product is taken over edge vectors, a·((b−a)×(c−a)), which keeps small triangles precise.
 */
function fanArea(points: Point[]): number {
  const v = points.map(vector);
  let total = 0;
  for (let i = 1; i + 1 < v.length; i++) {
    const [a, b, c] = [v[0]!, v[i]!, v[i + 1]!];
    // The angle is signed, so a triangle that winds the other way subtracts, and the fan also
    // holds for a contour that is not convex. That is why the sign is dropped only after the sum.
    total += 2 * Math.atan2(dot(a, cross(minus(b, a), minus(c, a))), 1 + dot(a, b) + dot(b, c) + dot(c, a));
  }
  return Math.abs(total) * EARTH_RADIUS_M * EARTH_RADIUS_M;
}

/**
 * Corners run south-west, south-east, north-east, north-west, with `side` in degrees. Longitudes
 * are not wrapped: the antimeridian case runs from 179.995 to 180.005.
 */
const square = (lat: number, lng: number, side: number): Point[] => [
  { latitude: lat, longitude: lng },
  { latitude: lat, longitude: lng + side },
  { latitude: lat + side, longitude: lng + side },
  { latitude: lat + side, longitude: lng },
];

describe('spherical area', () => {
  it.each([
    { name: 'a 100 m square in Ukraine', ring: square(50.45, 30.52, 0.001) },
    { name: 'a 1 km square on the equator', ring: square(0, 0, 0.01) },
    { name: 'a square across the antimeridian', ring: square(-17, 179.995, 0.01) },
    {
      name: 'an uneven pentagon',
      ring: [
        ...square(10, 10, 0.05).slice(0, 3),
        { latitude: 10.08, longitude: 10.02 },
        { latitude: 10.03, longitude: 9.99 },
      ],
    },
  ])('$name matches a fan of solid angles to 1e-9', ({ ring }) => {
    const reference = fanArea(ring);
    expect(Math.abs(computeSphericalArea(ring) - reference) / reference).toBeLessThan(1e-9);
  });

  it('drops the sign and ignores a closing point', () => {
    const ring = square(45, 5, 0.01);
    const area = computeSphericalArea(ring);
    // Reversing the ring flips the sign of each edge's term; a repeated first point adds an edge
    // with no change of longitude, whose term is 0.
    expect(computeSphericalArea([...ring].reverse())).toBeCloseTo(area, 6);
    expect(computeSphericalArea([...ring, ring[0]!])).toBeCloseTo(area, 6);
    expect(fieldAreaHa(ring)).toBeCloseTo(area / 10_000, 9);
  });

  it.each([
    { name: 'no point', ring: [] },
    { name: 'two points', ring: square(1, 1, 1).slice(0, 2) },
  ])('is 0 for $name', ({ ring }) => {
    expect(computeSphericalArea(ring)).toBe(0);
  });
});

describe('field area limit', () => {
  // The limit is inclusive, and NaN fails because every comparison with it is false.
  it.each([
    { area: 10_000, allowed: true },
    { area: 10_000.01, allowed: false },
    { area: 0, allowed: true },
    { area: Number.NaN, allowed: false },
  ])('$area ha allowed: $allowed', ({ area, allowed }) => {
    expect(isFieldAreaAllowed(area)).toBe(allowed);
  });
});
