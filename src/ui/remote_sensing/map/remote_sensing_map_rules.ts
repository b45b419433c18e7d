import { parseGeo, parseGeoOrSkip } from '../../../data_layer/geo/field_geo_helper/field_geo_helper';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';
import type { MapPolygon } from '../../../data_layer/models/geo/map_polygon';
import type { AlertRecommendationUiBase } from '../../../data_layer/models/ui/alert_recommendation_ui_base';
import { BaseType } from '../../../data_layer/models/ui/base_type';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import type { ObservationModel } from '../../../data_layer/models/ui/observation_model';
import type { ObservationRequestModel } from '../../../data_layer/models/ui/observation_request_model';
import type { RemoteSensingData } from '../../../data_layer/models/ui/remote_sensing_data';
import type { ImageDateModel } from '../../../data_layer/models/ui/remote_sensing/image_date_model';
import type { DateTime } from '../../../lib/date_time/date_time';
import type { MapInsets } from '../../common/map/map_objects';

export const MAP_MIN_ZOOM = 1;
export const MAP_MAX_ZOOM = 18;
/** The first view fits the field but never comes closer than this. */
export const FIT_MAX_ZOOM = 17;
export const MAP_BOUNDS_PADDING: MapInsets = { left: 66, top: 66, right: 66, bottom: 74 };

export const OBSERVATION_ASSET = 'assets/svg/ico_observation.svg';
export const FILLED_REQUEST_ASSET = 'assets/svg/ico_filled_request.svg';
export const EMPTY_REQUEST_ASSET = 'assets/svg/ico_empty_request.svg';
export const TAP_PIN_ASSET = 'assets/svg/ico_map_marker.svg';

/** The picture file kind of each overlay: 0 satellite, 1 vegetation index, 2 relative health, 3 germination. */
export function overlayKindIndex(type: BaseType): number | null {
  switch (type) {
    case BaseType.Satellite:
      return 0;
    case BaseType.Ndvi:
      return 1;
    case BaseType.RelativeHealthIndex:
      return 2;
    case BaseType.Germination:
      return 3;
    default:
      return null;
  }
}

/** The box of an image date's picture: the corners (south, west) and (north, east); none when a corner is missing. */
export function imageDateBounds(imageDate: ImageDateModel): LatLngBounds | null {
  const { south, west, north, east } = imageDate;
  if (south === null || west === null || north === null || east === null) return null;
  return new LatLngBounds(new LatLng(Math.min(south, north), Math.min(west, east)), new LatLng(Math.max(south, north), Math.max(west, east)));
}

/** Advice is drawn on a date inside its validity, both ends included; advice without both ends never is. */
export function isValidOn(advice: Pick<AlertRecommendationUiBase, 'contains'>, date: DateTime | null): boolean {
  return date !== null && advice.contains(date);
}

/**
 * The area of a piece of advice: the first ring of its first feature's geometry. None when there
 * is no geometry or it is no polygon the map can read (a MultiPolygon): that advice is left off
 * the map with a log, as the tap test leaves it out, and the rest of the map is still drawn.
 */
export function adviceRing(advice: Pick<AlertRecommendationUiBase, 'geometry'>): LatLng[] | null {
  const geometry = advice.geometry;
  return geometry === null ? null : parseGeoOrSkip(parseGeo, geometry);
}

function polygon(polygonId: string, points: LatLng[], fillColor: number, strokeColor: number, strokeWidth = 3): MapPolygon {
  return { polygonId, points, fillColor, strokeColor, strokeWidth, zIndex: 0, geodesic: false, consumeTapEvents: false, visible: true };
}

/** The field's contour, then the areas of the alerts and recommendations valid on the selected date. */
export function remoteSensingPolygons(data: RemoteSensingData, field: FieldUIModel, selectedDate: DateTime | null): MapPolygon[] {
  const out = [polygon('field', field.points, 0x00000000, 0xfff44336, 3)];
  if (selectedDate === null) return out;
  const addArea = (id: string, advice: AlertRecommendationUiBase, fillColor: number, strokeColor: number) => {
    if (!isValidOn(advice, selectedDate)) return;
    const ring = adviceRing(advice);
    if (ring !== null) out.push(polygon(id, ring, fillColor, strokeColor, 1));
  };
  data.alerts.forEach((alert, i) => addArea(`alert_${alert.id ?? i}`, alert, 0xddef7b7b, 0xffce4e4e));
  data.recommendations.forEach((recommendation, i) => addArea(`recommendation_${recommendation.id ?? i}`, recommendation, 0xdd99ea86, 0xff76ce62));
  return out;
}

/** One marker of an observation or a request: where, which picture and whose mobile id. */
export interface RecordMarker {
  readonly point: LatLng;
  readonly svgAsset: string;
  readonly mobileId: string | null;
}

/** Observations at their position, then requests with both coordinates (answered ones filled). */
export function recordMarkers(observations: readonly ObservationModel[], requests: readonly ObservationRequestModel[]): RecordMarker[] {
  const out: RecordMarker[] = [];
  for (const observation of observations) {
    const point = observation.position;
    if (point !== null) out.push({ point, svgAsset: OBSERVATION_ASSET, mobileId: observation.mobileId });
  }
  for (const request of requests) {
    if (request.lat === null || request.lng === null) continue;
    out.push({ point: new LatLng(request.lat, request.lng), svgAsset: request.observationMobileId === null ? EMPTY_REQUEST_ASSET : FILLED_REQUEST_ASSET, mobileId: request.mobileId });
  }
  return out;
}

/** The speed dial's distance from the map's corner: higher over the time line and the short distribution. */
export function floatingButtonPadding(hasSelectedDate: boolean, isShortDistributionShown: boolean): { start: number; top: number; end: number; bottom: number } {
  return { start: 0, top: 0, end: 24, bottom: 24 + (hasSelectedDate ? 64 : 0) + (isShortDistributionShown ? 36 : 0) };
}

const SPEED_DIAL_SIZE = 56;
const SPEED_DIAL_MARGIN = 24;

/** What the speed dial must stay clear of: the map's height and the controls along its top. */
export interface SpeedDialRoom {
  readonly mapHeight: number;
  readonly topControlsHeight: number;
}

/**
 * The speed dial's distance from the map's foot: its padding, or higher, clear above whatever covers
 * the foot (the time line, and a sheet open over it), as a button floats above a sheet. None when the
 * room left below the top controls cannot hold it: a button half under a sheet cannot be pressed.
 */
export function speedDialBottom(padding: number, coveredFootHeight: number, room: SpeedDialRoom | null): number | null {
  const bottom = Math.max(padding, coveredFootHeight + SPEED_DIAL_MARGIN);
  if (room === null) return bottom;
  return room.mapHeight - room.topControlsHeight - bottom >= SPEED_DIAL_SIZE ? bottom : null;
}
