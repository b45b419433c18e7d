/*
 * Checks the drawing reducer as a pure function: a case builds a start drawing, folds a list of
 * actions over it and compares the drawing that comes out. Earlier drawings stay usable after a
 * run, so several cases branch from one drawing with different actions. Marker ids come from one
 * shared counter and are read back from the drawing instead of being written out. On whole
 * drawings, toBe asks for the very same object, meaning the action was ignored without a copy.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { FieldWizardMode } from '../../models/field_wizard_mode';
import {
  contourDrawingReducer,
  initialDrawing,
  reportedContour,
  tapAction,
  type ContourAction,
  type ContourDrawing,
} from './contour_drawing';

/**
 * Corners of a 10-degree square, given as latitude, then longitude: A–B runs along latitude 0 and
 * B–C along longitude 10.
 */
const A = new LatLng(0, 0);
const B = new LatLng(0, 10);
const C = new LatLng(10, 10);
const D = new LatLng(10, 0);

/**
 * Never reset between cases, so no two markers made in this run of the file share an id.
 */
let ids = 0;
const nextId = () => `m${++ids}`;

function run(state: ContourDrawing, ...actions: ContourAction[]): ContourDrawing {
  return actions.reduce(contourDrawingReducer, state);
}

/**
 * The id is drawn when the action is built, not when it is reduced; running the same action object
 * twice would give two markers one id.
 */
const add = (position: LatLng): ContourAction => ({ type: 'addPoint', position, markerId: nextId() });
const blank = () => initialDrawing(null, nextId);
/**
 * Each call makes new marker ids, so a case that needs an id must keep the drawing it got.
 */
const triangle = () => run(blank(), add(A), add(B), add(C));
const closedTriangle = () => run(triangle(), { type: 'closePath' });

describe('drawing a contour', () => {
  it('makes an open path of three points with three markers, and closing turns it into the contour', () => {
    const open = triangle();
    expect(open.path).toEqual([A, B, C]);
    expect(open.markers.map((m) => m.position)).toEqual([A, B, C]);
    expect(reportedContour(open)).toBeNull();

    const closed = run(open, { type: 'closePath' });
    expect(closed.path).toBeNull();
    expect(closed.polygon).toEqual([A, B, C]);
    expect(closed.isPolygonCreated).toBe(true);
    expect(closed.markers).toHaveLength(3);
    expect(reportedContour(closed)).toEqual([A, B, C]);
  });

  it.each([
    ['no path', [] as LatLng[]],
    ['one point', [A]],
    ['two points', [A, B]],
  ])('leaves a path of %s open when asked to close it', (_, points) => {
    const before = run(blank(), ...points.map(add));
    const after = run(before, { type: 'closePath' });
    // Closing needs more than two points; for no path, one point or two, the reducer hands back
    // its input.
    expect(after).toBe(before);
    expect(reportedContour(after)).toBeNull();
  });

  it('inserts a point added to a closed contour between the ends of the nearest edge', () => {
    const square = run(blank(), add(A), add(B), add(C), add(D), { type: 'closePath' });
    // Nearest to the edge B–C (longitude 10), so it goes between them, not at the end.
    const inserted = run(square, add(new LatLng(5, 11)));
    // The new point takes index 2: B stays at 1, and C moves from 2 to 3.
    expect(inserted.polygon).toEqual([A, B, new LatLng(5, 11), C, D]);
    // The marker is appended whatever the point's index, so here it is fifth while its point is
    // third in the contour. Marker order therefore stops matching contour order after an
    // insertion.
    expect(inserted.markers).toHaveLength(5);
    // Nearest to the closing edge D–A: at the end of the list.
    expect(run(square, add(new LatLng(5, -1))).polygon).toEqual([A, B, C, D, new LatLng(5, -1)]);
  });

  it('adds a point at every position report in follow-me, also when the device stands still, and only moves the position marker otherwise', () => {
    const report = (position: LatLng): ContourAction => ({ type: 'positionReport', position, markerId: nextId() });
    const standing = run(blank(), report(A), report(A));
    // In the starting mode a report sets only the position, so these two leave no points behind
    // for the follow-me run below.
    expect(standing.path).toBeNull();
    expect(standing.myLocation).toEqual(A);

    const following = run(
      standing,
      { type: 'setMode', mode: FieldWizardMode.FollowMe },
      report(A),
      report(A),
      report(B),
    );
    // Equal points are not merged: the three reports after the mode change give three points, the
    // two at A included.
    expect(following.path).toEqual([A, A, B]);
    expect(following.markers).toHaveLength(3);
    expect(following.myLocation).toEqual(B);
  });

  it('tells which taps add a point or set the calibration point', () => {
    // Goes through every value of FieldWizardMode in order, so a mode added there fails this case
    // until its tap is listed here.
    expect(Object.values(FieldWizardMode).map((mode) => [mode, tapAction(mode)])).toEqual([
      [FieldWizardMode.Started, null],
      [FieldWizardMode.AddPointsMode, 'addPoint'],
      [FieldWizardMode.DeletePointsMode, null],
      [FieldWizardMode.ChangeCalibrationPointMode, 'setCalibration'],
      [FieldWizardMode.FollowMe, null],
    ]);
  });
});

describe('deleting', () => {
  it('deletes the whole shape with its calibration and position markers when one corner of a triangle goes', () => {
    const drawn = run(
      closedTriangle(),
      { type: 'setCalibration', position: B },
      { type: 'positionReport', position: D, markerId: nextId() },
    );
    // The contour has exactly three points before the deletion, and that count is what clears the
    // whole drawing.
    const after = run(drawn, { type: 'deletePoint', markerId: drawn.markers[1]!.id });
    expect(after).toMatchObject({
      polygon: null,
      path: null,
      markers: [],
      calibration: null,
      myLocation: null,
      isPolygonCreated: false,
    });
    // The next report brings the position marker back.
    expect(run(after, { type: 'positionReport', position: D, markerId: nextId() }).myLocation).toEqual(D);
  });

  it('removes every contour point equal to the deleted one, and the path with its last point', () => {
    const twice = run(blank(), add(A), add(B), add(A), add(C), add(D), { type: 'closePath' });
    const after = run(twice, { type: 'deletePoint', markerId: twice.markers[0]!.id });
    // Contour points go by position, markers by id. The contour A, B, A, C, D loses both copies of
    // A but only the first marker; its length before the deletion was five, so the shape survives.
    expect(after.polygon).toEqual([B, C, D]);
    expect(after.markers.map((m) => m.position)).toEqual([B, A, C, D]);

    const single = run(blank(), add(A));
    const emptied = run(single, { type: 'deletePoint', markerId: single.markers[0]!.id });
    // A path left without points becomes null, not an empty list, the same as in a new drawing.
    expect(emptied.path).toBeNull();
    expect(emptied.markers).toEqual([]);
  });

  it('deletes a closed shape, but leaves an open path alone', () => {
    const deleted = run(closedTriangle(), { type: 'deleteShape' });
    expect(deleted).toMatchObject({ polygon: null, markers: [], isPolygonCreated: false });
    const open = triangle();
    expect(run(open, { type: 'deleteShape' })).toBe(open);
  });

  it('arms the corners in the delete tool and disarms them on leaving; the calibration marker is not a corner', () => {
    const drawn = run(closedTriangle(), { type: 'setCalibration', position: D });
    const armed = run(drawn, { type: 'setMode', mode: FieldWizardMode.DeletePointsMode });
    expect(armed.markers.every((m) => m.deletable)).toBe(true);
    // The calibration point is held outside the marker list, so arming the corners cannot touch
    // it.
    expect(armed.calibration).toEqual(D);

    // A point added meanwhile comes unarmed until the tool is chosen again.
    const added = run(armed, add(new LatLng(5, 11)));
    expect(added.markers.map((m) => m.deletable)).toEqual([true, true, true, false]);
    // Choosing the delete tool again while it is active rewrites the flag on every marker, which
    // picks up the late one.
    expect(
      run(added, { type: 'setMode', mode: FieldWizardMode.DeletePointsMode }).markers.every((m) => m.deletable),
    ).toBe(true);

    const left = run(armed, { type: 'setMode', mode: FieldWizardMode.Started });
    expect(left.markers.some((m) => m.deletable)).toBe(false);
    expect(left.calibration).toEqual(D);
  });
});

describe('moving and calibrating', () => {
  it('moves the dragged corner in a closed contour and the path along the markers in an open one', () => {
    const closed = closedTriangle();
    const to = new LatLng(1, 1);
    // In a closed contour the corner is looked up by the marker's old position, here A at index 0,
    // and replaced in place.
    const moved = run(closed, { type: 'dragEnd', markerId: closed.markers[0]!.id, position: to });
    expect(moved.polygon).toEqual([to, B, C]);
    expect(moved.markers[0]!.position).toEqual(to);

    const open = triangle();
    // An open path is rebuilt from all marker positions in order, so moving the third marker
    // changes the third point.
    expect(run(open, { type: 'dragEnd', markerId: open.markers[2]!.id, position: to }).path).toEqual([A, B, to]);
  });

  it('changes nothing for a marker that is gone', () => {
    const closed = closedTriangle();
    // Ids from the counter are "m" and a number, so this one can never match a marker.
    expect(run(closed, { type: 'dragEnd', markerId: 'gone', position: D })).toBe(closed);
    expect(run(closed, { type: 'deletePoint', markerId: 'gone' })).toBe(closed);
  });

  it('keeps one calibration point, moved by every new one', () => {
    const set = run(blank(), { type: 'setCalibration', position: A }, { type: 'setCalibration', position: B });
    expect(set.calibration).toEqual(B);
  });
});

describe('an edited field', () => {
  it('starts closed, with one marker per corner and none for the closing copy; dragging the first corner moves only the first point', () => {
    const drawing = initialDrawing([A, B, C, A], nextId);
    // The closing copy stays in the contour: four points, but three markers.
    expect(drawing.polygon).toEqual([A, B, C, A]);
    expect(drawing.isPolygonCreated).toBe(true);
    expect(drawing.markers.map((m) => m.position)).toEqual([A, B, C]);
    const to = new LatLng(-1, -1);
    expect(run(drawing, { type: 'dragEnd', markerId: drawing.markers[0]!.id, position: to }).polygon).toEqual([
      to,
      B,
      C,
      A,
    ]);
  });

  it('starts empty with an empty contour', () => {
    expect(initialDrawing([], nextId)).toMatchObject({ polygon: null, isPolygonCreated: false, markers: [] });
  });
});
