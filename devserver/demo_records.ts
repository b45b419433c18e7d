/** A record as the server's JSON writes it. */
export type Json = Record<string, unknown>;

/** A demo record's own members: its server id and whatever sets it apart from the defaults of its kind. */
export type Own = { readonly Id: number } & Json;

/**
 * A record from its own members and its kind's defaults. Its own members keep the order it states
 * them in; a default it leaves out goes in front of the first of its members that `order` lists
 * after that default (last when there is none), so that the answers keep the member order they
 * have always had.
 */
export function withDefaults(order: readonly string[], defaults: Json, own: Json): Json {
  const rank = (key: string) => order.indexOf(key);
  const missing = Object.keys(defaults).filter((key) => !(key in own));
  const out: Json = {};
  for (const [key, value] of Object.entries(own)) {
    while (missing.length > 0 && rank(missing[0]!) < rank(key)) {
      const key0 = missing.shift()!;
      out[key0] = defaults[key0];
    }
    out[key] = value;
  }
  for (const key of missing) out[key] = defaults[key];
  return out;
}

/** Demo mobile ids of one kind share a prefix and end in the last two digits of the record's server id. */
function mobileIdOf(prefix: string, id: number): string {
  return `${prefix}${String(id % 100).padStart(2, '0')}`;
}

export const fieldMobileId = (id: number) => mobileIdOf('6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b', id);
export const activityMobileId = (id: number) => mobileIdOf('7a6b5c4d-3e2f-4a1b-9c8d-7e6f5a4b3c', id);
export const observationMobileId = (id: number) => mobileIdOf('0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c', id);
export const imageMobileId = (id: number) => mobileIdOf('9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b', id);
export const requestMobileId = (id: number) => mobileIdOf('3c2b1a09-8f7e-4d6c-9b5a-4e3d2c1b0a', id);
export const yieldMobileId = (id: number) => mobileIdOf('5e4d3c2b-1a09-4f8e-8d7c-6b5a4e3d2c', id);

const FIELD_ORDER = [
  'Id',
  'Name',
  'Notes',
  'FieldPerformanceIndex',
  'MobileId',
  'Area',
  'CalibrationPoint',
  'GeoJson',
  'CropId',
  'CountryId',
  'CropVarietyId',
  'DateUpdated',
  'GrowthStageId',
  'FallowDeltaNdvi',
  'FallowMaxWeedNdvi',
  'FallowSubfield',
  'FallowWeedsStatus',
  'FallowProbabilityOfWeedsIncrease',
  'FarmerName',
  'FarmerPhone',
  'IsArchived',
  'IsHarvested',
  'Lat',
  'Lng',
  'SeasonNumber',
  'SeedProductionType',
  'PlantingDensityUnitsType',
  'PlantingDensity',
  'PlantingDensity2',
  'DaysToMaturity',
  'PastSeasonFields',
  'UserId',
  'Observations',
  'Recommendations',
  'ObservationRequests',
  'Alerts',
  'Activities',
  'YieldHistory',
] as const;

/** A field in the server's form: current, with no past seasons and no child records unless given. */
export function demoField(own: Own): Json {
  const defaults: Json = {
    MobileId: fieldMobileId(own.Id),
    IsArchived: false,
    PastSeasonFields: [],
    Observations: [],
    Recommendations: [],
    ObservationRequests: [],
    Alerts: [],
    Activities: [],
    YieldHistory: [],
  };
  return withDefaults(FIELD_ORDER, defaults, own);
}

const ACTIVITY_ORDER = [
  'Id',
  'Type',
  'Date',
  'ProductId',
  'Value',
  'Units',
  'N',
  'P',
  'K',
  'Note',
  'CostOfApplication',
  'Machinery',
  'MobileId',
] as const;

/** An entry of a field's work log. */
export function demoActivity(own: Own): Json {
  return withDefaults(ACTIVITY_ORDER, { MobileId: activityMobileId(own.Id) }, own);
}

const ALERT_ORDER = [
  'Id',
  'Type',
  'Description',
  'EarlySymptoms',
  'LaterSymptoms',
  'Status',
  'GrowthStageId',
  'Recommendations',
  'ValidFrom',
  'ValidUntil',
  'GeoJson',
  'fieldId',
] as const;

/** An open alert of a field, with no advice tied to it unless given. */
export function demoAlert(own: Own): Json {
  return withDefaults(ALERT_ORDER, { Status: 0, Recommendations: [] }, own);
}

const RECOMMENDATION_ORDER = [
  'Id',
  'Type',
  'ProductId',
  'Status',
  'Value',
  'Units',
  'Note',
  'P',
  'N',
  'K',
  'GrowthStageId',
  'ValidFrom',
  'ValidUntil',
  'GeoJson',
  'fieldId',
] as const;

/** An open piece of advice for a field. */
export function demoRecommendation(own: Own): Json {
  return withDefaults(RECOMMENDATION_ORDER, { Status: 0 }, own);
}

const OBSERVATION_ORDER = [
  'Id',
  'MobileId',
  'Date',
  'Title',
  'Description',
  'ObservationRequestId',
  'observationRequestMobileId',
  'Images',
] as const;

/** A photo observation, answering no request and with no photos unless given. */
export function demoObservation(own: Own): Json {
  const requestId = own['ObservationRequestId'];
  const defaults: Json = {
    MobileId: observationMobileId(own.Id),
    ObservationRequestId: null,
    observationRequestMobileId: typeof requestId === 'number' ? requestMobileId(requestId) : null,
    Images: [],
  };
  return withDefaults(OBSERVATION_ORDER, defaults, own);
}

/** A photo of an observation, taken where `lat`/`lng` say (null: no position); the bytes are served apart. */
export function demoImageRecord(id: number, observationId: number, lat: number | null, lng: number | null): Json {
  return {
    Id: id,
    MobileId: imageMobileId(id),
    Lat: lat,
    Lng: lng,
    FieldObservationMobileId: observationMobileId(observationId),
    ImageContent: null,
    thumbPath: null,
  };
}

const REQUEST_ORDER = [
  'Id',
  'MobileId',
  'Date',
  'Title',
  'Note',
  'DeadlineDate',
  'Lat',
  'Lng',
  'ObservationId',
  'observationMobileId',
  'UserInfo',
] as const;

/** A request for an observation, with no note, no deadline and no answer unless given. */
export function demoObservationRequest(own: Own): Json {
  const observationId = own['ObservationId'];
  const defaults: Json = {
    MobileId: requestMobileId(own.Id),
    Note: null,
    DeadlineDate: null,
    ObservationId: null,
    observationMobileId: typeof observationId === 'number' ? observationMobileId(observationId) : null,
  };
  return withDefaults(REQUEST_ORDER, defaults, own);
}

const YIELD_ORDER = [
  'Id',
  'Area',
  'CropId',
  'CropVarietyId',
  'Yield',
  'PlantingDate',
  'HarvestingDate',
  'MobileId',
] as const;

/** A past harvest of a field. */
export function demoYieldRecord(own: Own): Json {
  return withDefaults(YIELD_ORDER, { MobileId: yieldMobileId(own.Id) }, own);
}
