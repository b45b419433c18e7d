/*
 * Pins the planar contour geometry and the text forms of a position with small cases that can be
 * worked by hand. Most contour cases use coordinates from 0 to 10 degrees, latitude first, so
 * expected distances come out as whole numbers. Several rows fix how ties, touching edges and
 * edges without length are settled, which a rewrite of the formulas could change unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../models/geo/lat_lng';
import { GeoUtils } from './geo_utils';
import { LatLngUtils } from './lat_lng_utils';

const contour = (...points: Array<[number, number]>) => points.map(([lat, lng]) => new LatLng(lat, lng));
/**
 * Edges in order: south, east, north, then the closing west edge from (10, 0) back to (0, 0).
 */
const square = contour([0, 0], [0, 10], [10, 10], [10, 0]);

describe('GeoUtils.hasIntersections', () => {
  // Only edges joined end to start are skipped. In the twice-visited shape, the edges from (0, 10)
  // and from (10, 0) both end at (5, 5), so they are compared and count as touching. In the
  // collinear row, the first two edges are neighbours and skipped; the third, starting at (0, 5)
  // on the first edge, gives the true result.
  it.each([
    { name: 'a square', points: square, crosses: false },
    { name: 'the square in crossing order', points: contour([0, 0], [10, 10], [0, 10], [10, 0]), crosses: true },
    { name: 'three points in any order', points: contour([0, 0], [10, 10], [0, 10]), crosses: false },
    {
      name: 'a point visited twice, not in a row',
      points: contour([0, 0], [0, 10], [5, 5], [10, 10], [10, 0], [5, 5]),
      crosses: true,
    },
    {
      name: 'the same shape with the visits apart',
      points: contour([0, 0], [0, 10], [5, 6], [10, 10], [10, 0], [5, 4]),
      crosses: false,
    },
    {
      name: 'an edge lying on another (collinear overlap)',
      points: contour([0, 0], [0, 10], [0, 5], [5, 5]),
      crosses: true,
    },
    { name: 'no contour', points: null, crosses: false },
    { name: 'an empty contour', points: [], crosses: false },
  ])('$name: $crosses', ({ points, crosses }) => {
    expect(GeoUtils.hasIntersections(points)).toBe(crosses);
  });
});

describe('GeoUtils.getPointPosition on the square', () => {
  // For [-1, -3] the south and closing edges tie at the corner (0, 0), √10 away. Their lines lie 1
  // and 3 away, so the closing edge wins; it ends at index 0, so the result is the index of its
  // start plus one, 3 + 1 = 4.
  it.each([
    { name: 'the centre, equal to all edges: the first stays', point: [5, 5], index: 1 },
    { name: 'south of the first edge', point: [-1, 5], index: 1 },
    { name: 'beside the closing edge: after the last point', point: [5, -1], index: 4 },
    { name: 'nearest the first point, the closing edge line farther', point: [-1, -3], index: 4 },
    { name: 'nearest the first point, the first edge line farther', point: [-3, -1], index: 1 },
    { name: 'beside the third edge', point: [11, 5], index: 3 },
  ])('$name: $index', ({ point, index }) => {
    expect(GeoUtils.getPointPosition(new LatLng(point[0]!, point[1]!), square)).toBe(index);
  });

  it('a two-point contour has an edge there and back', () => {
    expect(GeoUtils.getPointPosition(new LatLng(1, 5), contour([0, 0], [0, 10]))).toBe(1);
  });

  it('refuses a contour with no edge', () => {
    expect(() => GeoUtils.getPointPosition(new LatLng(0, 0), contour([1, 1]))).toThrow(RangeError);
  });
});

describe('GeoUtils distances', () => {
  const [a, b] = [new LatLng(0, 0), new LatLng(0, 10)];
  // The projections fall at -0.4, 1.4 and 0.5 of the segment: the first two measure to an end
  // point (a 3-4-5 triangle), the last to the line.
  it.each([
    { name: 'beyond the start', p: [3, -4], d: 5 },
    { name: 'beyond the end', p: [-3, 14], d: 5 },
    { name: 'beside the middle', p: [2, 5], d: 2 },
  ])('pointToSegment $name', ({ p, d }) => {
    expect(GeoUtils.pointToSegment(new LatLng(p[0]!, p[1]!), a, b)).toBeCloseTo(d, 12);
  });

  it('pointToSegment of a one-point segment is the distance to that point', () => {
    expect(GeoUtils.pointToSegment(new LatLng(3, 4), a, a)).toBe(5);
  });

  it('pointToLinePerpendicular measures to the whole line, and is not a number for one point', () => {
    // The foot of the perpendicular lies far past the end at longitude 10, yet the result is 3, as
    // the line has no ends. With one point the division is 0 / 0.
    expect(GeoUtils.pointToLinePerpendicular(new LatLng(-3, 40), { first: a, last: b })).toBeCloseTo(3, 12);
    expect(GeoUtils.pointToLinePerpendicular(new LatLng(1, 1), { first: a, last: a })).toBeNaN();
  });
});

describe('LatLngUtils', () => {
  // Latitude is clamped, while longitude wraps into a range that holds -180 but not 180, so 180
  // and 540 both print as -180. A tiny negative value keeps its minus sign after rounding.
  it.each([
    { lat: 91, lng: 181, text: '90.000000, -179.000000' },
    { lat: -95, lng: -180, text: '-90.000000, -180.000000' },
    { lat: -95, lng: 180, text: '-90.000000, -180.000000' },
    { lat: 0, lng: 540, text: '0.000000, -180.000000' },
    { lat: 50.1234565, lng: -0.0000004, text: '50.123457, -0.000000' },
  ])('format($lat, $lng) is $text', ({ lat, lng, text }) => {
    expect(LatLngUtils.format(lat, lng)).toBe(text);
  });

  it('formatWithTitle', () => {
    expect(LatLngUtils.formatWithTitle('Position', new LatLng(1.5, 2))).toBe('Position: 1.500000, 2.000000');
  });
});
