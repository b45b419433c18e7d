import { demoAdviser, type Json } from './demo_data';
import {
  demoActivity,
  demoAlert,
  demoObservation,
  demoObservationRequest,
  demoRecommendation,
  demoYieldRecord,
} from './demo_records';
import { uuidOf } from './generated_fields';

/** Server ids and mobile-id kinds of the generated records, clear of the demo's and the generated farm's. */
const FIRST_ID = 10_000_000;
const KIND_NUMBERS = { activity: 17, observation: 18, request: 19, yield: 20 } as const;
/** Kinds the demo's catalogues know: advice types and the kinds of the demo company's work log. */
const ALERT_TYPES = [0, 1, 2];
const RECOMMENDATION_TYPES = [2, 3, 8];
const ACTIVITY_TYPES = [2, 3, 4, 8, 9];

const DAY_MS = 86_400_000;
/** A moment `days` from now (negative: before) as the API writes local dates. */
const at = (now: number, days: number) => new Date(now + days * DAY_MS).toISOString().slice(0, 19);

/**
 * `count` records of each kind a field's record pages list, numbered 1 to `count` in their titles
 * (alerts, advice, observations, requests), notes (activities) or areas (yield history). Advice is
 * valid from three days ago to ten days ahead, so that it shows on its pages' date tab today, and
 * is tied to no alert; the work log, observations and requests are dated over the last year, one
 * a day going back, so that the period filters narrow them.
 */
export function manyRecords(fieldId: number, count: number, now = Date.now()): Record<string, Json[]> {
  const numbers = Array.from({ length: count }, (_, i) => i + 1);
  const id = (n: number) => FIRST_ID + n;
  const daysBack = (n: number) => -((n - 1) % 365);
  return {
    Alerts: numbers.map((n) =>
      demoAlert({
        Id: id(n),
        Type: ALERT_TYPES[n % ALERT_TYPES.length],
        Description: `Alert ${n}`,
        EarlySymptoms: `Early signs of alert ${n}`,
        ValidFrom: at(now, -3),
        ValidUntil: at(now, 10),
        fieldId,
      }),
    ),
    Recommendations: numbers.map((n) =>
      demoRecommendation({
        Id: id(n),
        Type: RECOMMENDATION_TYPES[n % RECOMMENDATION_TYPES.length],
        Note: `Advice ${n}`,
        ValidFrom: at(now, -3),
        ValidUntil: at(now, 10),
        fieldId,
      }),
    ),
    Activities: numbers.map((n) =>
      demoActivity({
        Id: id(n),
        MobileId: uuidOf(KIND_NUMBERS.activity, n),
        Type: ACTIVITY_TYPES[n % ACTIVITY_TYPES.length],
        Date: `${at(now, daysBack(n)).slice(0, 10)}T00:00:00`,
        Value: n,
        Units: 'mm',
        Note: `Work ${n}`,
        CostOfApplication: n % 3 === 0 ? 10 : null,
        Machinery: 0,
      }),
    ),
    Observations: numbers.map((n) =>
      demoObservation({
        Id: id(n),
        MobileId: uuidOf(KIND_NUMBERS.observation, n),
        Date: at(now, daysBack(n)),
        Title: `Observation ${n}`,
        Description: `Seen on walk ${n}`,
      }),
    ),
    ObservationRequests: numbers.map((n) =>
      demoObservationRequest({
        Id: id(n),
        MobileId: uuidOf(KIND_NUMBERS.request, n),
        Date: at(now, daysBack(n)),
        Title: `Request ${n}`,
        Lat: 52.405,
        Lng: 13.105,
        UserInfo: demoAdviser,
      }),
    ),
    YieldHistory: numbers.map((n) =>
      demoYieldRecord({
        Id: id(n),
        MobileId: uuidOf(KIND_NUMBERS.yield, n),
        Area: n,
        CropId: 1,
        CropVarietyId: 1001,
        Yield: 7.5,
        PlantingDate: '2024-10-01T00:00:00.000',
        HarvestingDate: '2025-07-20T00:00:00.000',
      }),
    ),
  };
}
