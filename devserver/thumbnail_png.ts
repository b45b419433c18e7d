/*
 * Draws the outline of a field as a square RGB picture and encodes it as a PNG. The ring is taken
 * from the GeoJSON and scaled to fit inside the margins, then each pixel is tested against it. The
 * coloured rows are compressed and framed as checksummed chunks.
 */
import { deflateSync } from 'node:zlib';
import type { Json } from './demo_data';

const SIZE = 96;
const MARGIN = 12;
const OUTSIDE = [0xdf, 0xe9, 0xd3];
const INSIDE = [0x6b, 0xa8, 0x4f];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the data but not the length, hence `subarray(4)`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Whether the point (x, y) lies inside the ring (even-odd rule). */
export function inside(x: number, y: number, ring: readonly (readonly [number, number])[]): boolean {
  let hit = false;
  // `j` trails `i` and starts at the last point, so the closing edge counts even when the ring
  // does not repeat its first point.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // An edge counts only when its ends lie on different sides of y, which skips level edges and
    // keeps the divisor from being zero. For a square from 0 to 10 and the point (5, 5), only the
    // edge at x = 10 lies to the right: one flip, so inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

export type Ring = readonly (readonly [number, number])[];

/** The first ring of a field's GeoJSON polygon, as [longitude, latitude] pairs; positions that are no number pairs are left out. */
export function outerRing(geoJson: unknown): Ring {
  const coordinates = (geoJson as { coordinates?: unknown } | null)?.coordinates;
  // In a MultiPolygon this element holds rings instead of pairs, and the filter below leaves
  // nothing of it.
  const ring = Array.isArray(coordinates) ? (coordinates[0] as unknown) : null;
  if (!Array.isArray(ring)) return [];
  return ring.filter((p): p is [number, number] => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]));
}

/** A small PNG of the field's outer contour, green on a pale ground, as the map thumbnail stands in. */
export function fieldThumbnailPng(geoJson: Json | undefined): Buffer {
  const coordinates = outerRing(geoJson);
  const lngs = coordinates.map((p) => p[0]);
  const lats = coordinates.map((p) => p[1]);
  const [west, east, south, north] = [Math.min(...lngs), Math.max(...lngs), Math.min(...lats), Math.max(...lats)];
  // Points that all coincide give a span of 0; the 1 avoids dividing by it.
  const span = Math.max(east - west, north - south) || 1;
  // One scale serves both axes, so the shape keeps its proportions in degrees: a span of 0.02 over
  // 72 pixels gives 3600 pixels per degree. Rows count downwards, so the south edge lands at 84
  // and latitude is subtracted.
  const scale = (SIZE - 2 * MARGIN) / span;
  const ring = coordinates.map(
    ([lng, lat]) => [MARGIN + (lng - west) * scale, SIZE - MARGIN - (lat - south) * scale] as const,
  );
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 3 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      // Pixels are sampled at their centres. Fewer than three points leave the plain ground, which
      // also covers the infinite bounds of an empty ring.
      const colour = ring.length > 2 && inside(x + 0.5, y + 0.5, ring) ? INSIDE : OUTSIDE;
      raw.set(colour, y * (SIZE * 3 + 1) + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
