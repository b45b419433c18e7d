import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import type { AlertRecommendationUiBase } from '../../data_layer/models/ui/alert_recommendation_ui_base';
import type { JsonMap } from '../../data_layer/models/core/json_reader';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import type { RemoteSensingData } from '../../data_layer/models/ui/remote_sensing_data';
import type { DateTime } from '../../lib/date_time/date_time';

/** Whether a map point lies inside a GeoJSON polygon. */
export type PointInPolygon = (point: LatLng, geometry: JsonMap) => boolean;

/** What lies under a tap: the point first, then an observation, a request, alerts, recommendations. */
export type FoundObject = LatLng | ObservationModel | ObservationRequestModel | AlertModel | RecommendationModel;

function addIfNotNull(found: FoundObject[], item: FoundObject | undefined): void {
  if (item !== undefined) found.push(item);
}

function covers(
  item: AlertRecommendationUiBase,
  point: LatLng,
  date: DateTime | null,
  isPointInPolygon: PointInPolygon,
): boolean {
  const geometry = item.geometry;
  return geometry !== null && date !== null && item.contains(date) && isPointInPolygon(point, geometry);
}

/**
 * The objects under a tap at `point` on the shown (filtered) data: the marker tapped is named by
 * `mobileId`, areas are tested against the point and the date selected on the time line.
 */
export function findObjects(
  data: RemoteSensingData | null,
  point: LatLng,
  mobileId: string | null,
  date: DateTime | null,
  isPointInPolygon: PointInPolygon,
): FoundObject[] {
  const found: FoundObject[] = [point];
  if (data === null) return found;
  if (mobileId !== null) {
    addIfNotNull(
      found,
      data.observations.find((o) => o.mobileId === mobileId),
    );
    addIfNotNull(
      found,
      data.observationRequests.find((r) => r.mobileId === mobileId),
    );
  }
  found.push(...data.alerts.filter((alert) => covers(alert, point, date, isPointInPolygon)));
  found.push(...data.recommendations.filter((recommendation) => covers(recommendation, point, date, isPointInPolygon)));
  return found;
}
