import { GeoUtils } from '../../../data_layer/geo/geo_utils';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { FieldWizardMode } from '../../models/field_wizard_mode';

/** A contour point as the map shows it: one draggable marker. */
export interface ContourPointMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Drawn with the delete icon, and a tap asks to delete it. */
  readonly deletable: boolean;
}

/**
 * What the wizard map draws. At most one of the open path and the closed contour is shown at a
 * time; the markers are the contour's corners in the order they were placed.
 */
export interface ContourDrawing {
  readonly mode: FieldWizardMode;
  /** The open path, not yet the field's contour. */
  readonly path: readonly LatLng[] | null;
  /** The closed contour, reported to the wizard as the field's. */
  readonly polygon: readonly LatLng[] | null;
  readonly isPolygonCreated: boolean;
  readonly markers: readonly ContourPointMarker[];
  readonly calibration: LatLng | null;
  readonly myLocation: LatLng | null;
}

export type ContourAction =
  | { readonly type: 'setMode'; readonly mode: FieldWizardMode }
  /** A tap in the add tool, "Save my location as point", or a report in follow-me. */
  | { readonly type: 'addPoint'; readonly position: LatLng; readonly markerId: string }
  | { readonly type: 'closePath' }
  | { readonly type: 'deleteShape' }
  | { readonly type: 'deletePoint'; readonly markerId: string }
  | { readonly type: 'dragEnd'; readonly markerId: string; readonly position: LatLng }
  | { readonly type: 'setCalibration'; readonly position: LatLng }
  | { readonly type: 'positionReport'; readonly position: LatLng; readonly markerId: string };

/**
 * The drawing at start: empty for a new field; for an edited one its contour closed, with one
 * marker per corner (a closing copy of the first corner gets none).
 */
export function initialDrawing(contour: readonly LatLng[] | null, newMarkerId: () => string): ContourDrawing {
  const empty: ContourDrawing = {
    mode: FieldWizardMode.Started,
    path: null,
    polygon: null,
    isPolygonCreated: false,
    markers: [],
    calibration: null,
    myLocation: null,
  };
  if (contour === null || contour.length === 0) return empty;
  const last = contour[contour.length - 1]!;
  const corners = contour.length > 1 && last.equals(contour[0]) ? contour.slice(0, -1) : contour;
  return {
    ...empty,
    polygon: [...contour],
    isPolygonCreated: true,
    markers: corners.map((position) => ({ id: newMarkerId(), position, deletable: false })),
  };
}

export function contourDrawingReducer(state: ContourDrawing, action: ContourAction): ContourDrawing {
  switch (action.type) {
    case 'setMode':
      return withMode(state, action.mode);
    case 'addPoint':
      return addPoint(state, action.position, action.markerId);
    case 'closePath':
      return closePath(state);
    case 'deleteShape':
      return state.polygon === null ? state : deleteShape(state);
    case 'deletePoint':
      return deletePoint(state, action.markerId);
    case 'dragEnd':
      return movePoint(state, action.markerId, action.position);
    case 'setCalibration':
      return { ...state, calibration: action.position };
    case 'positionReport': {
      const located = { ...state, myLocation: action.position };
      return state.mode === FieldWizardMode.FollowMe ? addPoint(located, action.position, action.markerId) : located;
    }
  }
}

/** What a tap on the map does in a mode. */
export function tapAction(mode: FieldWizardMode): 'addPoint' | 'setCalibration' | null {
  if (mode === FieldWizardMode.AddPointsMode) return 'addPoint';
  if (mode === FieldWizardMode.ChangeCalibrationPointMode) return 'setCalibration';
  return null;
}

/** The contour the wizard is told of: only a closed one; an open path is no contour. */
export function reportedContour(state: ContourDrawing): readonly LatLng[] | null {
  return state.polygon;
}

/** Entering the delete tool arms every corner; leaving it disarms them; the other markers keep theirs. */
function withMode(state: ContourDrawing, mode: FieldWizardMode): ContourDrawing {
  const entering = mode === FieldWizardMode.DeletePointsMode;
  const leaving = state.mode === FieldWizardMode.DeletePointsMode && !entering;
  if (!entering && !leaving) return { ...state, mode };
  return { ...state, mode, markers: state.markers.map((marker) => ({ ...marker, deletable: entering })) };
}

/** A point goes between the ends of the nearest edge of a closed contour, else at the end of the path. */
function addPoint(state: ContourDrawing, position: LatLng, markerId: string): ContourDrawing {
  const marker: ContourPointMarker = { id: markerId, position, deletable: false };
  const markers = [...state.markers, marker];
  if (state.polygon !== null) {
    const polygon = [...state.polygon];
    polygon.splice(GeoUtils.getPointPosition(position, polygon), 0, position);
    return { ...state, polygon, markers };
  }
  return { ...state, path: [...(state.path ?? []), position], markers };
}

/** A path of three points or more becomes the contour; a shorter one stays open. */
function closePath(state: ContourDrawing): ContourDrawing {
  if (state.path === null || state.path.length <= 2) return state;
  return { ...state, polygon: [...state.path], path: null, isPolygonCreated: true };
}

/** The contour, the path and every marker go, the calibration and device-position markers too. */
function deleteShape(state: ContourDrawing): ContourDrawing {
  return {
    ...state,
    polygon: null,
    path: null,
    markers: [],
    calibration: null,
    myLocation: null,
    isPolygonCreated: false,
  };
}

/** Every point at the marker's place goes; a triangle loses its whole shape. */
function deletePoint(state: ContourDrawing, markerId: string): ContourDrawing {
  const marker = state.markers.find((m) => m.id === markerId);
  if (marker === undefined) return state;
  const at = marker.position;
  const markers = state.markers.filter((m) => m.id !== markerId);
  let path = state.path;
  if (path !== null && path.length > 0) {
    const rest = path.filter((point) => !point.equals(at));
    path = rest.length === 0 ? null : rest;
  }
  const next: ContourDrawing = { ...state, markers, path };
  if (state.polygon === null) return next;
  if (state.polygon.length === 3) return deleteShape(next);
  return { ...next, polygon: state.polygon.filter((point) => !point.equals(at)) };
}

/**
 * A dragged corner moves its first copy in the contour; in an open path the path follows the
 * markers. A marker no longer drawn changes nothing.
 */
function movePoint(state: ContourDrawing, markerId: string, to: LatLng): ContourDrawing {
  const index = state.markers.findIndex((m) => m.id === markerId);
  if (index < 0) return state;
  const from = state.markers[index]!.position;
  const markers = state.markers.map((m, i) => (i === index ? { ...m, position: to } : m));
  if (state.isPolygonCreated) {
    if (state.polygon === null) return { ...state, markers };
    const polygon = [...state.polygon];
    const at = polygon.findIndex((point) => point.equals(from));
    if (at >= 0) polygon[at] = to;
    return { ...state, markers, polygon };
  }
  return { ...state, markers, path: markers.length === 0 ? null : markers.map((m) => m.position) };
}
