import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeodesyPoint } from '../../models/geo/geodesy_point';
import { LatLng } from '../../models/geo/lat_lng';
import { LatLngBounds } from '../../models/geo/lat_lng_bounds';
import { FieldMapEntry } from '../../models/core/field_map_entry';
import {
  animateCameraToPosition,
  getBoundsCenter,
  getFieldCameraPosition,
  getFieldPolygons,
  getGeoBounds,
  isPointInPolygon,
  moveCameraToField,
  parseGeo,
  parseGeoJson,
  type MapCameraController,
} from './field_geo_helper';

const p = (latitude: number, longitude: number) => new LatLng(latitude, longitude);
/**
 * Flattens bounds to south, west, north, east, the order of every expected bounds array below.
 */
const corners = (b: LatLngBounds) => [
  b.southwest.latitude,
  b.southwest.longitude,
  b.northeast.latitude,
  b.northeast.longitude,
];

// Puts console.error back after each case, so one case's silenced log and call count do not reach
// the next.
afterEach(() => vi.restoreAllMocks());

describe('bounds and centre', () => {
  // Longitudes 179 and -179 are 2 degrees apart on the globe, but plain minimum and maximum give a
  // box 358 degrees wide.
  it.each([
    { name: 'one point is both corners', points: [p(5, 6)], bounds: [5, 6, 5, 6] },
    { name: 'across the antimeridian spans the long way', points: [p(1, 179), p(2, -179)], bounds: [1, -179, 2, 179] },
    { name: 'minimum and maximum of each axis', points: [p(3, 1), p(-2, 8), p(7, -4)], bounds: [-2, -4, 7, 8] },
  ])('getGeoBounds: $name', ({ points, bounds }) => {
    expect(corners(getGeoBounds(points))).toEqual(bounds);
  });

  it('getGeoBounds refuses an empty contour', () => {
    expect(() => getGeoBounds([])).toThrow(RangeError);
  });

  // When west is greater than east, east counts one turn further: 160 to -170 becomes 160 to 190,
  // with its middle at 175. For 170 to -170 the middle is 180, which is expected as -180.
  it.each([
    { name: 'plain bounds', sw: p(-10, -20), ne: p(10, 40), centre: [0, 10] },
    { name: 'bounds across the antimeridian wrap to -180', sw: p(10, 170), ne: p(20, -170), centre: [15, -180] },
    { name: 'west of east across the antimeridian', sw: p(0, 160), ne: p(0, -170), centre: [0, 175] },
  ])('getBoundsCenter: $name', ({ sw, ne, centre }) => {
    const c = getBoundsCenter(new LatLngBounds(sw, ne));
    expect([c.latitude, c.longitude]).toEqual(centre);
  });

  it('the camera targets the centre at zoom 14 whatever the field size', () => {
    for (const size of [0.001, 20]) {
      const camera = getFieldCameraPosition(new FieldMapEntry('f', [p(0, 0), p(size, size)]));
      expect([camera.target.latitude, camera.target.longitude, camera.zoom, camera.bearing, camera.tilt]).toEqual([
        size / 2,
        size / 2,
        14,
        0,
        0,
      ]);
    }
  });

  // The point is pushed after the polygon is built, and toBe asks for the same array, so a copy of
  // the points would fail.
  it("the drawn contour is the field's own list, so a later edit shows in it", () => {
    const field = new FieldMapEntry('f', [p(0, 0), p(1, 1), p(0, 1)]);
    const [polygon] = [...getFieldPolygons(field)];
    field.points.push(p(5, 5));
    expect(polygon).toMatchObject({
      polygonId: 'area',
      fillColor: 0,
      strokeColor: 0xfff44336,
      strokeWidth: 3,
      zIndex: 1,
      geodesic: false,
      consumeTapEvents: false,
      visible: true,
    });
    expect(polygon!.points).toBe(field.points);
  });
});

describe('GeoJSON readers', () => {
  // Longitude 200 wraps to 200 - 360 = -160 and latitude 95 is cut to 90; the result lists
  // latitude first.
  it.each([
    { name: '[200, 95] wraps and clamps', ring: [[200.0, 95.0]], points: [[90, -160]] },
    {
      name: 'ring 0 only, altitude ignored, integers accepted',
      ring: [
        [10, 50, 300],
        [11.5, 51],
      ],
      points: [
        [50, 10],
        [51, 11.5],
      ],
    },
  ])('parseGeo: $name', ({ ring, points }) => {
    // Every case gets a second ring, whose point would turn up in the result if more than ring 0
    // were read.
    const geo = { type: 'Polygon', coordinates: [ring, [[0, 0]]] };
    expect(parseGeo(geo).map((q) => [q.latitude, q.longitude])).toEqual(points);
  });

  it.each([
    { name: 'latitude 95', ring: [[10, 95]] },
    { name: 'longitude 200', ring: [[200, 10]] },
  ])('parseGeoJson refuses an out-of-range position: $name', ({ ring }) => {
    expect(() => parseGeoJson({ coordinates: [ring] })).toThrow(RangeError);
  });

  // Both values sit exactly on their limits, so the range includes its ends and 180 is not turned
  // into -180.
  it('parseGeoJson keeps in-range degrees as they are', () => {
    expect(parseGeoJson({ coordinates: [[[180, -90]]] })).toEqual([new GeodesyPoint(-90, 180)]);
  });
});

describe('isPointInPolygon', () => {
  const square = {
    type: 'Polygon',
    coordinates: [
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
    ],
  };

  // South and west edges count, north and east do not, so an edge shared with an equal square to
  // the north or east belongs to one of the two. The country lookup differs, as it counts every
  // edge as inside.
  it.each([
    { name: 'inside', lat: 5, lng: 5, inside: true },
    { name: 'east of it', lat: 5, lng: 15, inside: false },
    { name: 'north of it', lat: 15, lng: 5, inside: false },
    { name: 'on the south edge (half-open: counts)', lat: 0, lng: 5, inside: true },
    { name: 'on the north edge (half-open: does not)', lat: 10, lng: 5, inside: false },
    { name: 'on the west edge', lat: 5, lng: 0, inside: true },
    { name: 'on the east edge', lat: 5, lng: 10, inside: false },
  ])('$name', ({ lat, lng, inside }) => {
    expect(isPointInPolygon(new GeodesyPoint(lat, lng), square)).toBe(inside);
  });

  // Repeating the first vertex makes the edge from last point to first zero-length; it must change
  // neither an inner point nor one on the south edge.
  it('a closed ring, with its zero-length closing edge, answers the same', () => {
    const closed = {
      coordinates: [
        [
          [0, 0],
          [10, 0],
          [10, 10],
          [0, 10],
          [0, 0],
        ],
      ],
    };
    expect([
      isPointInPolygon(new GeodesyPoint(5, 5), closed),
      isPointInPolygon(new GeodesyPoint(0, 5), closed),
    ]).toEqual([true, true]);
  });

  // An empty ring is a quiet no, while unreadable shapes are logged once and also answer false. In
  // the out-of-range case the triangle would hold 5, 5 if latitude 100 were accepted, so false
  // there comes from refusing the position.
  it.each([
    { name: 'an empty ring', geo: { coordinates: [[]] }, logged: false },
    {
      name: 'a MultiPolygon',
      geo: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [0, 0],
              [10, 0],
              [10, 10],
            ],
          ],
        ],
      },
      logged: true,
    },
    {
      name: 'a position out of range',
      geo: {
        coordinates: [
          [
            [0, 0],
            [10, 0],
            [10, 100],
          ],
        ],
      },
      logged: true,
    },
    { name: 'no coordinates', geo: { type: 'Polygon' }, logged: true },
  ])('$name holds no point and breaks nothing', ({ geo, logged }) => {
    // The spy both counts the logged errors and keeps them out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(isPointInPolygon(new GeodesyPoint(5, 5), geo)).toBe(false);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe('camera moves', () => {
  it('wait for the controller, then fit the field with a 30 px margin or animate to the point', async () => {
    const calls: unknown[] = [];
    const controller: MapCameraController = {
      moveCameraToBounds: async (bounds, padding) => void calls.push(['bounds', corners(bounds), padding]),
      animateCameraToTarget: async (target) => void calls.push(['target', target.latitude, target.longitude]),
    };
    // The promise executor runs at once, so provide is set before its first use although the
    // compiler cannot see that, hence the "!".
    let provide!: (c: MapCameraController) => void;
    const ready = new Promise<MapCameraController>((resolve) => (provide = resolve));
    // Both moves start while the controller is still missing, and their results are awaited only
    // after it is provided.
    const moves = Promise.all([
      moveCameraToField(new FieldMapEntry('f', [p(1, 2), p(3, 4)]), ready),
      animateCameraToPosition(p(7, 8), ready),
    ]);
    // Lets promise callbacks already queued run, giving a move that did not wait a chance to show
    // up in calls.
    await Promise.resolve();
    expect(calls).toEqual([]);
    provide(controller);
    await moves;
    // Both moves wait on the same promise, so their calls are expected in starting order, with 30
    // as the padding.
    expect(calls).toEqual([
      ['bounds', [1, 2, 3, 4], 30],
      ['target', 7, 8],
    ]);
  });
});
