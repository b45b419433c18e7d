/*
 * Rasterises country outlines into 256 × 256 PNG tiles, one pixel row at a time. The outlines are
 * read from the app's assets for the first tile and kept in module state for later ones. For a
 * tile, each pixel row becomes a latitude, each nearby outline is cut at that latitude, and the
 * spans between the cuts become land. The grid lines and the label are painted after the ground,
 * which would otherwise overwrite them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { encodePng } from './png';

const SIZE = 256;
const WATER = [0x1d, 0x4f, 0x73] as const;
const LAND = [0x5b, 0x7a, 0x3c] as const;
const GRID = [0xd0, 0xd8, 0xc8] as const;
const TEXT = [0xff, 0xff, 0xff] as const;

interface Ring {
  readonly lngs: Float64Array;
  readonly lats: Float64Array;
  readonly west: number;
  readonly east: number;
  readonly south: number;
  readonly north: number;
}

/**
 * Null until the first tile is drawn; a read or parse that throws leaves it null, so the next call
 * tries again.
 */
let rings: Ring[] | null = null;

/** The outlines of the country boundaries the app ships, read once. */
function countryRings(): Ring[] {
  if (rings !== null) return rings;
  const path = resolve(import.meta.dirname, '../../src/assets/ReverseGeocodeCountryWithName.json');
  const list = (
    JSON.parse(readFileSync(path, 'utf8')) as {
      geocodelist: Array<{
        geometry: { coordinates: { polygonset: Array<{ polygon: Array<{ latitude: number; longitude: number }> }> } };
      }>;
    }
  ).geocodelist;
  rings = [];
  for (const country of list) {
    for (const set of country.geometry.coordinates.polygonset) {
      const points = set.polygon;
      // Fewer than three points enclose no area.
      if (points.length < 3) continue;
      const lngs = Float64Array.from(points, (p) => p.longitude);
      const lats = Float64Array.from(points, (p) => p.latitude);
      rings.push({
        lngs,
        lats,
        west: Math.min(...lngs),
        east: Math.max(...lngs),
        south: Math.min(...lats),
        north: Math.max(...lats),
      });
    }
  }
  return rings;
}

const longitudeOf = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
/**
 * Inverse Web Mercator: y grows southwards, so at zoom 0 y = 0 gives about 85.05 degrees and y = 1
 * about -85.05. Fractions of y work too, which the row loop relies on.
 */
const latitudeOf = (y: number, z: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;

/** Digits and the slash in a 3 × 5 pixel font, rows top to bottom, 3 bits each. */
const GLYPHS: Record<string, readonly number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

function paint(rgb: Uint8Array, x: number, y: number, colour: readonly [number, number, number]): void {
  // Without the bounds check an x of 256 would colour the first pixel of the next row.
  if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
  rgb.set(colour, (y * SIZE + x) * 3);
}

function write(rgb: Uint8Array, text: string, left: number, top: number, scale: number): void {
  [...text].forEach((char, i) => {
    const rows = GLYPHS[char] ?? [0, 0, 0, 0, 0];
    rows.forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        // The highest of the three bits is the left column: the top row of "4" is 5, binary 101,
        // so columns 0 and 2 are drawn.
        if ((bits >> (2 - col)) & 1) {
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++)
              paint(rgb, left + (i * 4 + col) * scale + dx, top + row * scale + dy, TEXT);
        }
      }
    });
  });
}

/**
 * A map tile drawn here: land and water from the country boundaries, the tile's edge and its
 * "z/x/y" in the corner, so a map shows where it is without a tile service.
 */
export function paintTile(x: number, y: number, z: number): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const west = longitudeOf(x, z);
  const east = longitudeOf(x + 1, z);
  const north = latitudeOf(y, z);
  const south = latitudeOf(y + 1, z);
  const near = countryRings().filter((r) => r.east >= west && r.west <= east && r.north >= south && r.south <= north);
  const land = new Uint8Array(SIZE);
  for (let row = 0; row < SIZE; row++) {
    land.fill(0);
    const latitude = latitudeOf(y + (row + 0.5) / SIZE, z);
    for (const ring of near) {
      if (latitude < ring.south || latitude > ring.north) continue;
      const crossings: number[] = [];
      const n = ring.lats.length;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const ay = ring.lats[i]!;
        const by = ring.lats[j]!;
        // Strictly above on one side only: this keeps the crossings of a closed ring even in
        // number when a vertex lies exactly on the latitude, and by - ay can't be zero below.
        if (ay > latitude !== by > latitude) {
          const lng = ring.lngs[i]! + ((latitude - ay) / (by - ay)) * (ring.lngs[j]! - ring.lngs[i]!);
          crossings.push(((lng - west) / (east - west)) * SIZE);
        }
      }
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        // Spans reach a pixel wide, so neighbouring countries leave no water between them.
        const from = Math.max(0, Math.floor(crossings[k]!));
        // Crossings at 10.2 and 12.7 fill columns 10 to 12; a span wholly left of the tile, such
        // as -50 to -20, ends before column 0 and fills none.
        const to = Math.min(SIZE - 1, Math.floor(crossings[k + 1]!));
        for (let col = from; col <= to; col++) land[col] = 1;
      }
    }
    for (let col = 0; col < SIZE; col++) rgb.set(land[col] ? LAND : WATER, (row * SIZE + col) * 3);
  }
  for (let i = 0; i < SIZE; i++) {
    paint(rgb, i, 0, GRID);
    paint(rgb, 0, i, GRID);
  }
  write(rgb, `${z}/${x}/${y}`, 6, 6, 2);
  return encodePng(SIZE, SIZE, rgb);
}
