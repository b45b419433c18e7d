import { assetUrl } from '../../../assets/asset_url';
import { LatLngUtils } from '../../../data_layer/geo/lat_lng_utils';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { MapMarker, MapPolygonShape, MarkerIcon } from '../../common/map/map_objects';
import type { MapPolyline } from '../../common/map/map_polyline';
import type { ContourDrawing } from './contour_drawing';
import { argb } from '../../shell/themes/palette';

export const MY_LOCATION_MARKER_ID = 'myLocationPoint';
export const CALIBRATION_MARKER_ID = 'calibrationPoint';
export const CONTOUR_POLYGON_ID = 'currentFieldPolygonId';
export const PATH_POLYLINE_ID = '0';

/** The marker pictures: contour point, contour point to delete, calibration point, device position. */
export const MARKER_ICONS = [
  { asset: 'assets/svg/field_wizard/ico_dot_red.svg', size: 18 },
  { asset: 'assets/svg/field_wizard/ico_dot_red_delete.svg', size: 18 },
  { asset: 'assets/svg/field_wizard/calibration_point_marker.svg', size: 24 },
  { asset: 'assets/svg/ico_current_location.svg', size: 12 },
] as const;

function icon(index: 0 | 1 | 2 | 3): MarkerIcon {
  const { asset, size } = MARKER_ICONS[index];
  const url = assetUrl(asset);
  if (url === null) throw new Error(`The marker picture ${asset} is not bundled`);
  return { url, width: size, height: size };
}

const CENTRED: readonly [number, number] = [0.5, 0.5];

export interface MarkerActions {
  readonly onDelete: (markerId: string) => void;
  readonly onDragEnd: (markerId: string, position: LatLng) => void;
  readonly myLocationLabel: string;
  readonly calibrationLabel: string;
}

/**
 * The drawing's markers: one draggable marker per corner (with the delete icon and tap while
 * armed), then the calibration and device-position markers. Corner taps never reach the map, so a
 * tap on a corner in the add tool adds nothing.
 */
export function drawingMarkers(drawing: ContourDrawing, actions: MarkerActions): MapMarker[] {
  const markers: MapMarker[] = drawing.markers.map((marker) => ({
    markerId: marker.id,
    position: marker.position,
    icon: icon(marker.deletable ? 1 : 0),
    className: marker.deletable ? 'wizard-corner wizard-corner-delete' : 'wizard-corner',
    anchor: CENTRED,
    consumeTapEvents: true,
    draggable: true,
    zIndex: 0,
    alpha: 1,
    label: LatLngUtils.formatLatLng(marker.position),
    onTap: marker.deletable ? () => actions.onDelete(marker.id) : undefined,
    onDragEnd: (position) => actions.onDragEnd(marker.id, position),
  }));
  if (drawing.calibration !== null) {
    markers.push({
      markerId: CALIBRATION_MARKER_ID,
      position: drawing.calibration,
      icon: icon(2),
      anchor: CENTRED,
      consumeTapEvents: false,
      draggable: false,
      zIndex: 0,
      label: LatLngUtils.formatWithTitle(actions.calibrationLabel, drawing.calibration),
      className: 'wizard-calibration',
    });
  }
  if (drawing.myLocation !== null) {
    markers.push({
      markerId: MY_LOCATION_MARKER_ID,
      position: drawing.myLocation,
      icon: icon(3),
      anchor: CENTRED,
      consumeTapEvents: false,
      draggable: false,
      zIndex: 0,
      label: actions.myLocationLabel,
      className: 'wizard-my-location',
    });
  }
  return markers;
}

/** The closed contour: red outline over a faint red fill. */
export function drawingPolygon(drawing: ContourDrawing): MapPolygonShape | null {
  if (drawing.polygon === null) return null;
  return {
    polygonId: CONTOUR_POLYGON_ID,
    points: [...drawing.polygon],
    fillColor: argb('contourDrawingFill'),
    strokeColor: argb('contourDrawing'),
    strokeWidth: 2,
    zIndex: 1,
    geodesic: false,
    consumeTapEvents: false,
    visible: true,
  };
}

/** The open path: a red line with butt ends and mitred joints. */
export function drawingPolyline(drawing: ContourDrawing): MapPolyline | null {
  if (drawing.path === null) return null;
  return {
    polylineId: PATH_POLYLINE_ID,
    points: drawing.path,
    color: argb('contourDrawing'),
    width: 2,
    zIndex: 2,
    cap: 'butt',
    join: 'miter',
    visible: true,
  };
}
