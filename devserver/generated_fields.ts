import { demoAdviser, demoFields, type Json } from './demo_data';
import { demoAlert, demoObservation, demoObservationRequest, demoRecommendation } from './demo_records';

/** A mobile identifier of the UUID form, fixed by a kind and a number. */
function uuidOf(kind: number, n: number): string {
  return `00000000-0000-4000-8${kind.toString(16).padStart(3, '0')}-${n.toString(16).padStart(12, '0')}`;
}

/** Grid steps and field sizes in degrees: fields of about 9 ha some 100 m apart, near Berlin. */
const STEP = { lat: 0.0036, lng: 0.006 };
const SIZE = { lat: 0.0027, lng: 0.0045 };

/** The middle of the box around the demo account's field contours. */
function demoFarmCentre(): { lat: number; lng: number } {
  const corners = demoFields().flatMap((f) => ((f['GeoJson'] as { coordinates?: number[][][] } | undefined)?.coordinates?.[0] ?? []));
  const lngs = corners.map((c) => c[0]!);
  const lats = corners.map((c) => c[1]!);
  return { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
}

/**
 * `count` fields in the server's form, each with child records of its own (activities, yield
 * history, an observation, a request, an alert with its recommendation): the farm of a first
 * synchronisation measured at a size the demo account does not have, laid on a square grid
 * centred on the demo farm as a large farm's fields lie side by side. Ids start at 20,001.
 */
export function generatedFields(count: number): Json[] {
  const template = demoFields()[0]!;
  const columns = Math.max(1, Math.ceil(Math.sqrt(count)));
  const rows = Math.ceil(count / columns);
  const centre = demoFarmCentre();
  const west = centre.lng - (columns * STEP.lng - (STEP.lng - SIZE.lng)) / 2;
  const south = centre.lat - (rows * STEP.lat - (STEP.lat - SIZE.lat)) / 2;
  return Array.from({ length: count }, (_, i) => {
    const id = 20_001 + i;
    const child = (kind: number, k = 0): { Id: number; MobileId: string } => ({ Id: id * 10 + k, MobileId: uuidOf(kind, id * 10 + k) });
    const lng = west + (i % columns) * STEP.lng;
    const lat = south + Math.floor(i / columns) * STEP.lat;
    const recommendation = demoRecommendation({ Id: id * 10, Type: 3, ProductId: 11, Value: 40, Units: 'kg/ha', Note: 'Top dressing', P: '0', N: '40', K: '0', ValidFrom: '2026-05-01T00:00:00', ValidUntil: '2026-05-20T00:00:00', fieldId: id });
    return {
      ...template,
      Id: id,
      MobileId: uuidOf(1, id),
      Name: `Field ${i + 1}`,
      Lat: lat + SIZE.lat / 2,
      Lng: lng + SIZE.lng / 2,
      CalibrationPoint: { Lat: lat + SIZE.lat / 2, Lng: lng + SIZE.lng / 2 },
      GeoJson: {
        type: 'Polygon',
        coordinates: [[[lng, lat], [lng + SIZE.lng, lat], [lng + SIZE.lng, lat + SIZE.lat], [lng, lat + SIZE.lat], [lng, lat]]],
        crs: { type: 'name', properties: { name: 'EPSG:4326' } },
      },
      Observations: [demoObservation({ ...child(2), Date: '2026-05-01T10:15:00', Title: 'Weeds at the edge', Description: 'Thistles' })],
      ObservationRequests: [
        demoObservationRequest({ ...child(3), Date: '2026-05-03T09:00:00', Title: 'Check the wet corner', DeadlineDate: '2026-05-10T00:00:00', Lat: lat, Lng: lng, UserInfo: demoAdviser }),
      ],
      Recommendations: [recommendation],
      Alerts: [demoAlert({ Id: id * 10, Type: 2, Description: 'Low vegetation index', Recommendations: [recommendation['Id']], ValidFrom: '2026-05-01T00:00:00', ValidUntil: '2026-05-15T00:00:00', fieldId: id })],
      Activities: [
        { ...child(4, 0), Type: 1, Date: '2026-03-20T00:00:00', Value: 180, Units: 'kg/ha', Note: 'Sown' },
        { ...child(4, 1), Type: 3, Date: '2026-04-20T00:00:00', Value: 40, Units: 'kg/ha', Note: 'Fed' },
      ],
      YieldHistory: [{ ...child(5), Area: 12.5, CropId: 1, CropVarietyId: 1001, Yield: 7.8, PlantingDate: '2024-10-01T00:00:00.000', HarvestingDate: '2025-07-20T00:00:00.000' }],
    };
  });
}
