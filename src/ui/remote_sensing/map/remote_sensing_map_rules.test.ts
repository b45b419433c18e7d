/*
 * Checks the rules that decide what the remote-sensing map draws, without rendering a map. The
 * first group builds small records and follows them through the polygon, marker, image-bounds and
 * padding functions, comparing ids, colours and order. The second feeds the speed dial heights on
 * both sides of the point where it no longer fits. The last covers the shared helpers that stretch
 * an overlay picture and group nearby markers.
 */
import { describe, expect, it, vi } from 'vitest';
import { alert, observation, recommendation, request, squareArea } from '../../../bloc/remote_sensing/testing/remote_sensing_records';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { RemoteSensingData } from '../../../data_layer/models/ui/remote_sensing_data';
import { ImageDateModel } from '../../../data_layer/models/ui/remote_sensing/image_date_model';
import { RemoteSensingTimeLineData } from '../../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { DateTime } from '../../../lib/date_time/date_time';
import { clusterButtonSize, clusterMarkers } from '../../common/map/marker_clusters';
import { overlayAlpha, overlayBox } from '../../common/map/overlay_image';
import { EMPTY_REQUEST_ASSET, FILLED_REQUEST_ASSET, floatingButtonPadding, imageDateBounds, OBSERVATION_ASSET, recordMarkers, remoteSensingPolygons, speedDialBottom } from './remote_sensing_map_rules';

/**
 * Midnight of a day in one fixed month unless an hour is given, so a case can step just past the
 * end of a validity.
 */
const day = (d: number, hour = 0) => DateTime.local(2026, 5, d, hour);
/**
 * The numbers go longitude first, as in GeoJSON: west, south, east, north.
 */
const area = squareArea(13.1, 52.4, 13.2, 52.5);

/**
 * Only the advice varies: the polygon rules read nothing else from the data, so the other lists
 * and the time line stay empty.
 */
function dataWith(advice: { alerts?: ReturnType<typeof alert>[]; recommendations?: ReturnType<typeof recommendation>[] }): RemoteSensingData {
  return new RemoteSensingData([], [], advice.alerts ?? [], advice.recommendations ?? [], RemoteSensingTimeLineData.empty, false);
}

/**
 * A contour of three points, enough for a polygon; its points are passed on to the map unchanged.
 */
function field(): FieldUIModel {
  const f = new FieldUIModel();
  f.points = [new LatLng(52.4, 13.1), new LatLng(52.4, 13.2), new LatLng(52.5, 13.2)];
  return f;
}

describe('what the remote-sensing map draws', () => {
  it('draws advice areas valid on the selected date, both ends included, after the field contour', () => {
    const data = dataWith({ alerts: [alert({ id: 1, from: day(1), until: day(10), area })], recommendations: [recommendation({ id: 2, from: day(5), until: day(6), area })] });
    // Keeps the ids in drawing order, so each expectation checks both what is drawn and in which
    // order.
    const ids = (date: DateTime | null) => remoteSensingPolygons(data, field(), date).map((p) => p.polygonId);
    expect(ids(day(1))).toEqual(['field', 'alert_1']);
    expect(ids(day(10))).toEqual(['field', 'alert_1']);
    expect(ids(day(5, 12))).toEqual(['field', 'alert_1', 'recommendation_2']);
    // The end is a moment and not a whole day: at 01:00 on day 10 the alert that ended at midnight
    // is gone.
    expect(ids(day(10, 1))).toEqual(['field']);
    expect(ids(null)).toEqual(['field']);
  });

  it('gives the contour and the areas their colours and reads an area from its first ring', () => {
    const data = dataWith({ alerts: [alert({ id: 1, from: day(1), until: day(10), area })], recommendations: [recommendation({ id: 2, from: day(1), until: day(10), area })] });
    const [contour, alertArea, recommendationArea] = remoteSensingPolygons(data, field(), day(2));
    // Colours carry their alpha in the top byte, so a fill of 0 is fully transparent and only the
    // red outline shows.
    expect([contour!.fillColor, contour!.strokeColor, contour!.strokeWidth]).toEqual([0, 0xfff44336, 3]);
    expect([alertArea!.fillColor, alertArea!.strokeColor, alertArea!.strokeWidth]).toEqual([0xddef7b7b, 0xffce4e4e, 1]);
    expect([recommendationArea!.fillColor, recommendationArea!.strokeColor]).toEqual([0xdd99ea86, 0xff76ce62]);
    // The area gives longitude first, while a LatLng takes latitude first, so a missed swap would
    // show here.
    expect(alertArea!.points[0]).toEqual(new LatLng(52.4, 13.1));
  });

  it('leaves off an area it cannot read, or none, and still draws the field and the other areas', () => {
    // A sound, closed ring: the geometry type around it is the reason the first alert is left off.
    const ring = [[13.1, 52.4], [13.2, 52.4], [13.2, 52.5], [13.1, 52.4]];
    const multi = { type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: [[ring]] } }] };
    const noCoordinates = { type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Polygon' } }] };
    // Unreadable areas stand before readable ones in both lists, which shows that a skip does not
    // end the loop.
    const data = dataWith({
      alerts: [alert({ id: 1, from: day(1), until: day(10), area: multi }), alert({ id: 2, from: day(1), until: day(10), area }), alert({ id: 3, from: day(1), until: day(10), area: null })],
      recommendations: [recommendation({ id: 4, from: day(1), until: day(10), area: noCoordinates }), recommendation({ id: 5, from: day(1), until: day(10), area })],
    });
    const skipped = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(remoteSensingPolygons(data, field(), day(2)).map((p) => p.polygonId)).toEqual(['field', 'alert_2', 'recommendation_5']);
    // Two logs for three missing areas: advice with no geometry returns early, before the parser,
    // and is not reported.
    expect(skipped.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('MultiPolygon'), expect.stringContaining('coordinates')]);
    skipped.mockRestore();
  });

  it('marks located observations and requests with coordinates, filled when answered', () => {
    const noCoordinates = request('r3', null);
    // One missing coordinate is enough to leave the request out.
    noCoordinates.lat = null;
    // No observation o9 is in the list; a request counts as answered by the id it holds alone.
    const markers = recordMarkers([observation('o1', null), observation('o2', null, { located: false })], [request('r1', null), request('r2', null, 'o9'), noCoordinates]);
    expect(markers.map((m) => [m.mobileId, m.svgAsset])).toEqual([
      ['o1', OBSERVATION_ASSET],
      ['r1', EMPTY_REQUEST_ASSET],
      ['r2', FILLED_REQUEST_ASSET],
    ]);
  });

  it('lays the picture between the image date corners and keeps the speed dial clear of the strips below', () => {
    const bounds = imageDateBounds(new ImageDateModel(null, null, null, 13.11, 52.41, 52.4, 13.1))!;
    expect([bounds.southwest, bounds.northeast]).toEqual([new LatLng(52.4, 13.1), new LatLng(52.41, 13.11)]);
    expect(imageDateBounds(new ImageDateModel(null, null, null, null, 52.41, 52.4, 13.1))).toBeNull();
    // 24 at rest, 24 + 64 = 88 over the time line, and 88 + 36 = 124 with the short distribution
    // as well.
    expect([floatingButtonPadding(false, false).bottom, floatingButtonPadding(true, false).bottom, floatingButtonPadding(true, true).bottom]).toEqual([24, 88, 124]);
  });
});

describe('the speed dial over the map', () => {
  // Leaves 600 - 100 = 500 for the dial, which is 56 high, so the highest bottom that still fits
  // is 444.
  const room = { mapHeight: 600, topControlsHeight: 100 };
  // Each row gives the padding, the covered height, the room and the expected bottom. A cover of
  // 420 gives 420 + 24 = 444 and leaves exactly 56; 421 leaves 55, so the dial goes.
  it.each([
    ['no sheet: its padding over the time line', 88, 64, room, 88],
    ['sizes not known yet: its padding', 88, 0, null, 88],
    ['a short sheet over the time line: lifted clear above it', 88, 64 + 80, room, 168],
    ['a sheet whose top leaves just its room: under the top controls', 88, 420, room, 444],
    ['a sheet a pixel taller: left out', 88, 421, room, null],
    ['a sheet over the short distribution: the higher of the two', 124, 64 + 20, room, 124],
  ])('%s', (_case, padding, covered, at, bottom) => {
    expect(speedDialBottom(padding, covered, at)).toBe(bottom);
  });
});

describe('map layer geometry', () => {
  it('stretches the picture to the projected corners without keeping its aspect ratio', () => {
    expect(overlayBox({ x: 10.5, y: -4 }, { x: 110.5, y: 46 })).toEqual({ left: 10.5, top: -4, width: 100, height: 50 });
    // An opacity becomes a step of 255, rounded down: 0.5 gives 127.5 and so 127.
    expect([overlayAlpha(1), overlayAlpha(0.5), overlayAlpha(0)]).toEqual([1, 127 / 255, 0]);
  });

  it('groups markers within the radius of a cluster seed, every marker once', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 30, y: 0 },
      { x: 60, y: 0 },
      { x: 200, y: 200 },
    ];
    // Distance counts from the seed and not from the last member: the point at 60 is 30 from its
    // neighbour but 60 from the seed, so it starts its own cluster.
    expect(clusterMarkers(points, 40).map((c) => c.members)).toEqual([[0, 1], [2], [3]]);
    // The cluster sits at the mean of its members, (0 + 30) / 2 = 15, and not on its seed.
    expect(clusterMarkers(points, 40)[0]!.at).toEqual({ x: 15, y: 0 });
    expect(clusterMarkers([], 40)).toEqual([]);
  });

  it.each([
    [7, 24],
    [12, 32],
    [100, 40],
  ])('draws a cluster of %s markers %s pixels wide', (count, size) => {
    expect(clusterButtonSize(count)).toBe(size);
  });
});
