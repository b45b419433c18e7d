import { demoFields, type Json } from './demo_data';

/** A latitude/longitude box. */
interface Box {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A mobile identifier of the UUID form, fixed by a kind and a number. */
export function uuidOf(kind: number, n: number): string {
  return `00000000-0000-4000-8${kind.toString(16).padStart(3, '0')}-${n.toString(16).padStart(12, '0')}`;
}

/** Grid steps and field sizes in degrees: fields of about 9 ha some 100 m apart, near Berlin. */
const STEP = { lat: 0.0036, lng: 0.006 };
const SIZE = { lat: 0.0027, lng: 0.0045 };

/** The first ids of the generated fields; a field's child records take ids from its id × 100 on. */
const FIRST_ID = 20_001;

/**
 * The kinds of child record, each with its own block of ten ids within a field's hundred and its
 * own kind number in the mobile ids; the first demo field holds at most six of any kind.
 */
const KINDS = {
  observation: 0,
  image: 1,
  recommendation: 2,
  request: 3,
  alert: 4,
  activity: 5,
  yield: 6,
} as const;

type Kind = keyof typeof KINDS;

/** The middle of the box around the demo account's field contours. */
function demoFarmCentre(): { lat: number; lng: number } {
  const corners = demoFields().flatMap(
    (f) => (f['GeoJson'] as { coordinates?: number[][][] } | undefined)?.coordinates?.[0] ?? [],
  );
  const lngs = corners.map((c) => c[0]!);
  const lats = corners.map((c) => c[1]!);
  return { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
}

/** A copy of a JSON value that shares nothing with it. */
const copyOf = <T>(value: T): T => structuredClone(value);

const list = (record: Json, key: string): Json[] => (Array.isArray(record[key]) ? (record[key] as Json[]) : []);

/**
 * The ids of one generated field's records: each of the template's records of a kind, by its
 * position, has a server id and a mobile id of its own, derived from the field's id.
 */
class FieldIds {
  private readonly byOld = new Map<string, { id: number; mobileId: string }>();

  constructor(private readonly fieldId: number) {}

  /** The new ids of the template's `index`-th record of `kind`, whose server id was `oldId`. */
  assign(kind: Kind, index: number, oldId: unknown, oldMobileId: unknown): { id: number; mobileId: string } {
    const id = this.fieldId * 100 + KINDS[kind] * 10 + index;
    const ids = { id, mobileId: uuidOf(2 + KINDS[kind], id) };
    this.byOld.set(`${kind} ${String(oldId)}`, ids);
    if (typeof oldMobileId === 'string') this.byOld.set(`${kind} m ${oldMobileId}`, ids);
    return ids;
  }

  /** The new server id of the template's record of `kind` with server id `oldId`; null stays null. */
  id(kind: Kind, oldId: unknown): unknown {
    return oldId === null || oldId === undefined ? oldId : (this.byOld.get(`${kind} ${String(oldId)}`)?.id ?? oldId);
  }

  /** The new mobile id of the template's record of `kind` with mobile id `old`; null stays null. */
  mobileId(kind: Kind, old: unknown): unknown {
    return typeof old === 'string' ? (this.byOld.get(`${kind} m ${old}`)?.mobileId ?? old) : old;
  }
}

/** The box around a field's contour. (This module also runs in a browser page: no drawing library here.) */
function contourBox(field: Json): Box {
  const ring = (field['GeoJson'] as { coordinates: number[][][] }).coordinates[0]!;
  const lngs = ring.map((c) => c[0]!);
  const lats = ring.map((c) => c[1]!);
  return { south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) };
}

/** Moves positions from the template's contour box to the same place in another box. */
function mover(from: Box, to: Box) {
  const lng = (v: number) => to.west + ((v - from.west) / (from.east - from.west)) * (to.east - to.west);
  const lat = (v: number) => to.south + ((v - from.south) / (from.north - from.south)) * (to.north - to.south);
  /** A GeoJSON geometry or collection with every [lng, lat] pair moved. */
  const geometry = (value: unknown): unknown => {
    if (Array.isArray(value)) {
      if (value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number')
        return [lng(value[0]), lat(value[1]), ...value.slice(2)];
      return value.map(geometry);
    }
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, geometry(v)]));
    return value;
  };
  return {
    lat: (v: unknown) => (typeof v === 'number' ? lat(v) : v),
    lng: (v: unknown) => (typeof v === 'number' ? lng(v) : v),
    geometry,
  };
}

/**
 * One generated field: the template (the first demo field) with every child record of it (its
 * observations and their photos, advice, requests, alerts, work log and yield history), each with
 * ids of its own and the references between them kept, its positions moved into `box`.
 */
function fieldFrom(template: Json, id: number, name: string, box: Box): Json {
  const ids = new FieldIds(id);
  const move = mover(contourBox(template), box);
  const field = copyOf(template);
  // Ids first, so that references between the records can be followed whatever their order.
  let images = 0;
  list(field, 'Observations').forEach((o, i) => {
    for (const image of list(o, 'Images')) ids.assign('image', images++, image['Id'], image['MobileId']);
    ids.assign('observation', i, o['Id'], o['MobileId']);
  });
  const kinds: Array<[string, Kind]> = [
    ['Recommendations', 'recommendation'],
    ['ObservationRequests', 'request'],
    ['Alerts', 'alert'],
    ['Activities', 'activity'],
    ['YieldHistory', 'yield'],
  ];
  for (const [key, kind] of kinds) list(field, key).forEach((r, i) => ids.assign(kind, i, r['Id'], r['MobileId']));

  for (const o of list(field, 'Observations')) {
    for (const image of list(o, 'Images')) {
      image['Id'] = ids.id('image', image['Id']);
      image['MobileId'] = ids.mobileId('image', image['MobileId']);
      image['FieldObservationMobileId'] = ids.mobileId('observation', image['FieldObservationMobileId']);
      image['Lat'] = move.lat(image['Lat']);
      image['Lng'] = move.lng(image['Lng']);
    }
    o['ObservationRequestId'] = ids.id('request', o['ObservationRequestId']);
    o['observationRequestMobileId'] = ids.mobileId('request', o['observationRequestMobileId']);
    o['MobileId'] = ids.mobileId('observation', o['MobileId']);
    o['Id'] = ids.id('observation', o['Id']);
  }
  for (const r of list(field, 'ObservationRequests')) {
    r['ObservationId'] = ids.id('observation', r['ObservationId']);
    r['observationMobileId'] = ids.mobileId('observation', r['observationMobileId']);
    r['Lat'] = move.lat(r['Lat']);
    r['Lng'] = move.lng(r['Lng']);
  }
  for (const a of list(field, 'Alerts')) {
    a['Recommendations'] = list(a, 'Recommendations').map((r) => ids.id('recommendation', r));
    a['fieldId'] = id;
  }
  for (const r of list(field, 'Recommendations')) r['fieldId'] = id;
  for (const key of ['Alerts', 'Recommendations'])
    for (const r of list(field, key)) if (r['GeoJson'] !== undefined) r['GeoJson'] = move.geometry(r['GeoJson']);
  for (const [key, kind] of kinds)
    for (const r of list(field, key)) {
      r['Id'] = ids.id(kind, r['Id']);
      if ('MobileId' in r) r['MobileId'] = ids.mobileId(kind, r['MobileId']);
    }

  const centre = { Lat: (box.south + box.north) / 2, Lng: (box.west + box.east) / 2 };
  return {
    ...field,
    Id: id,
    MobileId: uuidOf(1, id),
    Name: name,
    Lat: centre.Lat,
    Lng: centre.Lng,
    CalibrationPoint: centre,
    GeoJson: {
      type: 'Polygon',
      coordinates: [
        [
          [box.west, box.south],
          [box.east, box.south],
          [box.east, box.north],
          [box.west, box.north],
          [box.west, box.south],
        ],
      ],
      crs: { type: 'name', properties: { name: 'EPSG:4326' } },
    },
  };
}

/** The contour box of each of `count` generated fields: a square grid centred on the demo farm. */
export function generatedFieldBoxes(count: number): Box[] {
  const columns = Math.max(1, Math.ceil(Math.sqrt(count)));
  const rows = Math.ceil(count / columns);
  const centre = demoFarmCentre();
  const west = centre.lng - (columns * STEP.lng - (STEP.lng - SIZE.lng)) / 2;
  const south = centre.lat - (rows * STEP.lat - (STEP.lat - SIZE.lat)) / 2;
  return Array.from({ length: count }, (_, i) => {
    const w = west + (i % columns) * STEP.lng;
    const s = south + Math.floor(i / columns) * STEP.lat;
    return { west: w, south: s, east: w + SIZE.lng, north: s + SIZE.lat };
  });
}

/**
 * `count` fields in the server's form, each a copy of the first demo field with all its child
 * records and their photos under ids of its own: the farm of a synchronisation measured at a size
 * the demo account does not have, each field as much work as the demo's first. They lie side by
 * side on a square grid centred on the demo farm, fields of about 9 ha some 100 m apart, so that
 * even 5,000 fit one phone screen at the zoom where contours are drawn. Ids start at 20,001.
 */
export function generatedFields(count: number): Json[] {
  const template = demoFields()[0]!;
  return generatedFieldBoxes(count).map((box, i) => fieldFrom(template, FIRST_ID + i, `Field ${i + 1}`, box));
}

/**
 * The server id of the first demo field's photo that a generated photo copies, by the generated
 * photo's server id: the generated farm serves the same picture bytes.
 */
export function templateImageId(generatedImageId: number): number | undefined {
  const index = generatedImageId % 100;
  if (Math.floor(index / 10) !== KINDS.image) return undefined;
  templateImageIds ??= list(demoFields()[0]!, 'Observations')
    .flatMap((o) => list(o, 'Images'))
    .map((image) => image['Id'] as number);
  return templateImageIds[index % 10];
}

let templateImageIds: number[] | null = null;
