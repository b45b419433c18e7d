import type { GeocodeList } from '../../models/geocode/geocode_list';
import type { PolygonSet } from '../../models/geocode/polygon_set';
import { ringContains, ringEdgeHolds, type RingPoint } from './ring_contains';

/** A position as the lookup takes it, in degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** A stored country as the lookup matches it: its identifier and its ISO 3166-1 alpha-2 code. */
export interface StoredCountry {
  readonly id: number | null;
  readonly iso2: string | null;
}

function ringPoints(set: PolygonSet | null, id: string | null): RingPoint[] {
  if (set?.polygon === null || set?.polygon === undefined)
    throw new TypeError(`Boundary ${String(id)} has a ring without points`);
  return set.polygon.map((point) => {
    if (point === null || point.latitude === null || point.longitude === null)
      throw new TypeError(`Boundary ${String(id)} has a vertex without degrees`);
    return { latitude: point.latitude, longitude: point.longitude };
  });
}

/** Inside by the even-odd rule, or on an edge or vertex, which counts as inside. */
export function boundaryRingHolds(position: Position, ring: readonly RingPoint[]): boolean {
  return ringEdgeHolds(position, ring) || ringContains(position, ring);
}

/** One ring of a country with its extent, so most rings are passed over without a look at their edges. */
interface BoundaryRing {
  readonly points: readonly RingPoint[];
  readonly minLatitude: number;
  readonly maxLatitude: number;
  readonly minLongitude: number;
  readonly maxLongitude: number;
}

export interface BoundaryEntry {
  readonly id: string | null;
  readonly rings: readonly BoundaryRing[];
}

function boundaryRing(points: RingPoint[]): BoundaryRing {
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    points,
    minLatitude: Math.min(...latitudes),
    maxLatitude: Math.max(...latitudes),
    minLongitude: Math.min(...longitudes),
    maxLongitude: Math.max(...longitudes),
  };
}

/** The boundary asset's countries in list order, each ring as points; an entry without rings is an error. */
export function boundaryEntries(list: GeocodeList): BoundaryEntry[] {
  if (list.geocodelist === null) throw new TypeError('The boundary asset has no "geocodelist"');
  return list.geocodelist.map((geocode) => {
    const sets = geocode?.geometry?.coordinates?.polygonset;
    if (geocode === null || sets === null || sets === undefined) {
      throw new TypeError(`Boundary ${String(geocode?.id)} has no geometry, coordinates or polygon set`);
    }
    return { id: geocode.id, rings: sets.map((set) => boundaryRing(ringPoints(set, geocode.id))) };
  });
}

function ringHolds(position: Position, ring: BoundaryRing): boolean {
  const { latitude, longitude } = position;
  if (
    latitude < ring.minLatitude ||
    latitude > ring.maxLatitude ||
    longitude < ring.minLongitude ||
    longitude > ring.maxLongitude
  )
    return false;
  return boundaryRingHolds(position, ring.points);
}

/**
 * The alpha-3 code of the country whose boundary holds the position: every country is visited,
 * each ring on its own, and when several hold it the last one in the list wins. Null in open sea.
 */
export function findBoundaryId(entries: readonly BoundaryEntry[], position: Position): string | null {
  let found: string | null = null;
  for (const entry of entries) {
    if (entry.rings.some((ring) => ringHolds(position, ring))) found = entry.id;
  }
  return found;
}

/** The alpha-2 code of an alpha-3 code; a code the table does not know is an error. */
export function alpha2Of(alpha3: string, table: Readonly<Record<string, string>>): string {
  const alpha2 = Object.hasOwn(table, alpha3) ? table[alpha3] : undefined;
  if (alpha2 === undefined) throw new RangeError(`${JSON.stringify(alpha3)} is not an ISO 3166-1 alpha-3 code`);
  return alpha2;
}

/** The first stored country with exactly this alpha-2 code. */
export function storedCountryId(alpha2: string, countries: readonly StoredCountry[]): number | null {
  return countries.find((country) => country.iso2 === alpha2)?.id ?? null;
}
