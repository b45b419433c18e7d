/*
 * Short builders for the records and areas that tests feed to the map, plus a simple point-in-area
 * check to go with them. Observations and requests are placed at latitude 5, longitude 5 unless an
 * observation is asked to have no location, so an area around that point contains them. Fields a
 * test does not mention are mostly null, which keeps the ones that matter visible in the call.
 */
import { AlertModel } from '../../../data_layer/models/ui/alert_model';
import { ImageModel } from '../../../data_layer/models/ui/image_model';
import type { JsonMap } from '../../../data_layer/models/core/json_reader';
import { ObservationModel } from '../../../data_layer/models/ui/observation_model';
import { ObservationRequestModel } from '../../../data_layer/models/ui/observation_request_model';
import { RecommendationModel } from '../../../data_layer/models/ui/recommendation_model';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { DateTime } from '../../../lib/date_time/date_time';

/** A feature collection of one square, [west, south] to [east, north] in degrees. */
export function squareArea(west: number, south: number, east: number, north: number): JsonMap {
  // Positions are longitude first, as GeoJSON orders them, and the first corner is repeated at the
  // end because a polygon ring has to be closed.
  const ring = [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ];
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] } }],
  };
}

/** Whether a point lies in the bounding box of a polygon's first ring: enough for the squares above. */
export function insideSquare(point: LatLng, geometry: JsonMap): boolean {
  // Expects the polygon geometry itself, not the feature collection that `squareArea` returns. For
  // a square from 0, 0 to 10, 10 both ranges become 0 to 10, so the point 5, 5 is inside; points
  // on the edge count as inside too.
  const ring = (geometry['coordinates'] as number[][][])[0]!;
  const lngs = ring.map(([lng]) => lng!);
  const lats = ring.map(([, lat]) => lat!);
  return (
    point.longitude >= Math.min(...lngs) &&
    point.longitude <= Math.max(...lngs) &&
    point.latitude >= Math.min(...lats) &&
    point.latitude <= Math.max(...lats)
  );
}

/**
 * Only `located: false` leaves the image without coordinates; leaving the option out gives a
 * located one.
 */
export const observation = (
  mobileId: string | null,
  date: DateTime | null,
  options: { onRequest?: string; located?: boolean } = {},
) =>
  new ObservationModel({
    mobileId,
    date,
    observationRequestMobileId: options.onRequest ?? null,
    images: [new ImageModel(options.located === false ? {} : { lat: 5, lng: 5 })],
  });

/**
 * Without a third argument the request is unanswered, which the filter counts as an empty request.
 */
export const request = (mobileId: string, date: DateTime | null, observationMobileId: string | null = null) =>
  new ObservationRequestModel({ mobileId, date, observationMobileId, lat: 5, lng: 5 });

type Advice = { id: number; from?: DateTime | null; until?: DateTime | null; area?: JsonMap | null };

/**
 * With just an id, both dates and the area are null, and `isShownAdvice` turns down an alert
 * lacking any of them; tests of shown alerts therefore have to give all three.
 */
export const alert = ({ id, from = null, until = null, area = null }: Advice) =>
  new AlertModel({ id, validFrom: from, validUntil: until, geoJson: area });

export const recommendation = ({ id, from = null, until = null, area = null }: Advice) =>
  new RecommendationModel({ id, validFrom: from, validUntil: until, geo: area });
