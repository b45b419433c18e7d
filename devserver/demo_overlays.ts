import { createCanvas } from '@napi-rs/canvas';
import type { Json } from './demo_data';
import { inside, outerRing } from './thumbnail_png';

/** A latitude/longitude box: the part of the world an overlay picture covers. */
export interface DemoBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The pictures are small on purpose: the map stretches them without smoothing, as satellite pixels. */
const SIZE = 48;

/** The box around a field's contour; none for a field without one. */
export function fieldBounds(field: Json): DemoBounds | null {
  const ring = outerRing(field['GeoJson']);
  if (ring.length === 0) return null;
  const lngs = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return { south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) };
}

/** Colours of each picture kind from low to high value: 0 satellite, 1 vegetation index, 2 relative health, 3 germination. */
const PALETTES: readonly (readonly [number, number, number])[][] = [
  [
    [86, 98, 60],
    [120, 132, 78],
    [150, 150, 100],
  ],
  [
    [211, 158, 93],
    [247, 238, 84],
    [140, 226, 119],
    [46, 179, 65],
    [14, 99, 45],
  ],
  [
    [215, 25, 28],
    [253, 178, 102],
    [245, 251, 182],
    [143, 206, 99],
    [26, 150, 65],
  ],
  [
    [0, 0, 204],
    [0, 170, 255],
    [0, 255, 128],
    [255, 255, 0],
    [255, 85, 0],
  ],
];

function mix(palette: readonly (readonly [number, number, number])[], t: number): [number, number, number] {
  const at = Math.min(Math.max(t, 0), 0.9999) * (palette.length - 1);
  const i = Math.floor(at);
  const f = at - i;
  const a = palette[i]!;
  const b = palette[i + 1] ?? a;
  return [0, 1, 2].map((c) => Math.round(a[c]! + (b[c]! - a[c]!) * f)) as [number, number, number];
}

const cache = new Map<string, Buffer>();

/**
 * A field's picture of one kind on one day as a JPEG: the field's pixels in the kind's colours,
 * varying smoothly over the field and from day to day, the rest of the box grey.
 */
export function demoOverlayJpeg(field: Json, kind: number, day: string): Buffer {
  // The contour is part of the key: a field given a new contour, or a new field given a used id, is drawn anew.
  const key = `${String(field['Id'])} ${kind} ${day} ${JSON.stringify(field['GeoJson'] ?? null)}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const ring = outerRing(field['GeoJson']);
  const bounds = fieldBounds(field) ?? { south: 0, west: 0, north: 1, east: 1 };
  const canvas = createCanvas(SIZE, SIZE);
  const context = canvas.getContext('2d');
  const image = context.createImageData(SIZE, SIZE);
  const phase = (Date.parse(`${day}T00:00:00Z`) / 86_400_000) % 17;
  const palette = PALETTES[kind] ?? PALETTES[1]!;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const lng = bounds.west + ((x + 0.5) / SIZE) * (bounds.east - bounds.west);
      const lat = bounds.north - ((y + 0.5) / SIZE) * (bounds.north - bounds.south);
      const t = 0.55 + 0.3 * Math.sin(x / 6 + phase) * Math.cos(y / 7 - phase / 2) + 0.1 * Math.sin((x + y) / 3);
      const [r, g, b] = ring.length === 0 || inside(lng, lat, ring) ? mix(palette, t) : [200, 200, 200];
      const at = (y * SIZE + x) * 4;
      image.data[at] = r;
      image.data[at + 1] = g;
      image.data[at + 2] = b;
      image.data[at + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  const bytes = Buffer.from(canvas.encodeSync('jpeg', 90));
  cache.set(key, bytes);
  return bytes;
}

/**
 * The classes of one distribution kind: shares that add up to 1; the plant-health kind has 45.67 %
 * in its second class and every other class at least about 1 %, so that each bar stands a few pixels tall.
 */
export function demoDistributionShares(kind: 'Ndvi' | 'RelativeHealthIndex' | 'Germination', day: string): number[] {
  const count = kind === 'Ndvi' ? 20 : kind === 'RelativeHealthIndex' ? 22 : 39;
  const phase = (Date.parse(`${day}T00:00:00Z`) / 86_400_000) % 7;
  if (kind === 'Ndvi') {
    const rest = Array.from({ length: count }, (_, i) => (i === 1 ? 0 : 2 + Math.sin(i / 2 + phase) * 0.6 + i / 10));
    const sum = rest.reduce((a, b) => a + b, 0);
    return rest.map((w, i) => (i === 1 ? 0.4567 : Math.round((w / sum) * 0.5433 * 1e6) / 1e6));
  }
  const weights = Array.from({ length: count }, (_, i) =>
    Math.exp(-(((i - count / 2 - phase / 3) / (count / 5)) ** 2)),
  );
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((w) => Math.round((w / sum) * 1e6) / 1e6);
}
