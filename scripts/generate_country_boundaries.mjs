// Builds the country boundary asset and the alpha-3 to alpha-2 code table from the world-countries
// package (data under the Open Database License). Run it again after updating that package:
//   node scripts/generate_country_boundaries.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = dirname(createRequire(import.meta.url).resolve('world-countries/package.json'));
const assets = join(root, 'src', 'assets');

/** Degrees a simplified ring may stray from the source (about three kilometres), which keeps the asset near 2.5 MiB. */
const TOLERANCE = 0.03;
/** Decimals kept of each degree (about a hundred metres, well inside the tolerance). */
const DECIMALS = 3;

const round = (value) => Number(value.toFixed(DECIMALS));

function distanceToSegment([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const u = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
  return Math.hypot(px - (ax + u * dx), py - (ay + u * dy));
}

/** Keeps the points of an open line that matter at the tolerance (Douglas-Peucker), ends included. */
function simplifyLine(points, keep, from, to) {
  let farthest = -1;
  let distance = TOLERANCE;
  for (let i = from + 1; i < to; i++) {
    const d = distanceToSegment(points[i], points[from], points[to]);
    if (d > distance) {
      distance = d;
      farthest = i;
    }
  }
  if (farthest < 0) return;
  keep[farthest] = true;
  simplifyLine(points, keep, from, farthest);
  simplifyLine(points, keep, farthest, to);
}

/** A closed ring simplified and rounded, or null when nothing of its shape is left at this tolerance. */
function simplifyRing(ring) {
  const points = ring.slice(0, -1);
  if (points.length < 3) return null;
  // A closed ring is split at the point farthest from its start, so both halves have distinct ends.
  let far = 1;
  for (let i = 1; i < points.length; i++) {
    if (
      Math.hypot(points[i][0] - points[0][0], points[i][1] - points[0][1]) >
      Math.hypot(points[far][0] - points[0][0], points[far][1] - points[0][1])
    )
      far = i;
  }
  const closed = [...points, points[0]];
  const keep = closed.map((_, i) => i === 0 || i === far || i === closed.length - 1);
  simplifyLine(closed, keep, 0, far);
  simplifyLine(closed, keep, far, closed.length - 1);
  const kept = [];
  for (let i = 0; i < closed.length; i++) {
    if (!keep[i]) continue;
    const point = [round(closed[i][0]), round(closed[i][1])];
    const last = kept.at(-1);
    if (last === undefined || last[0] !== point[0] || last[1] !== point[1]) kept.push(point);
  }
  return kept.length >= 4 ? kept : null;
}

function roundedRing(ring) {
  return ring.map(([lng, lat]) => [round(lng), round(lat)]);
}

function outerRings(geometry) {
  if (geometry.type === 'Polygon') return [geometry.coordinates[0]];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates.map((polygon) => polygon[0]);
  throw new Error(`Unexpected geometry type ${geometry.type}`);
}

function extent(rings) {
  let area = 0;
  for (const ring of rings) {
    const lngs = ring.map(([lng]) => lng);
    const lats = ring.map(([, lat]) => lat);
    area += (Math.max(...lngs) - Math.min(...lngs)) * (Math.max(...lats) - Math.min(...lats));
  }
  return area;
}

const countries = JSON.parse(readFileSync(join(packageDir, 'countries.json'), 'utf8'));
// Only officially assigned codes: a user-assigned one (Kosovo's "UNK") matches no stored country.
const official = countries.filter(
  (c) => c.status === 'officially-assigned' && /^[A-Z]{3}$/.test(c.cca3) && /^[A-Z]{2}$/.test(c.cca2),
);

const alpha2ByAlpha3 = Object.fromEntries(official.map((c) => [c.cca3, c.cca2]).sort(([a], [b]) => a.localeCompare(b)));

const entries = [];
for (const country of official) {
  const source = JSON.parse(readFileSync(join(packageDir, 'data', `${country.cca3.toLowerCase()}.geo.json`), 'utf8'));
  const geometry = (source.features ?? [source])[0]?.geometry;
  if (geometry === undefined || geometry === null) continue;
  const rings = outerRings(geometry);
  let simplified = rings.map(simplifyRing).filter((ring) => ring !== null);
  // A country too small for the tolerance (a city state, an atoll) keeps its rings as they are.
  if (simplified.length === 0) simplified = rings.map(roundedRing).filter((ring) => ring.length >= 4);
  if (simplified.length === 0) continue;
  entries.push({ country, geometry, rings: simplified, extent: extent(rings) });
}
// Larger countries first: the lookup lets the last match win, so an enclave beats the country around it.
entries.sort((a, b) => b.extent - a.extent || a.country.cca3.localeCompare(b.country.cca3));

const geocodelist = entries.map(({ country, geometry, rings }) => ({
  id: country.cca3,
  name: country.name.common,
  geometry: {
    type: geometry.type,
    coordinates: {
      polygonset: rings.map((ring) => ({ polygon: ring.map(([longitude, latitude]) => ({ latitude, longitude })) })),
    },
  },
}));

const asset = JSON.stringify({ geocodelist });
writeFileSync(join(assets, 'ReverseGeocodeCountryWithName.json'), asset);
writeFileSync(join(assets, 'iso3166_alpha3_to_alpha2.json'), `${JSON.stringify(alpha2ByAlpha3, null, 1)}\n`);
const vertices = geocodelist.reduce(
  (sum, g) => sum + g.geometry.coordinates.polygonset.reduce((s, set) => s + set.polygon.length, 0),
  0,
);
console.log(`${geocodelist.length} countries, ${vertices} vertices, ${(asset.length / 1024 / 1024).toFixed(2)} MiB`);
