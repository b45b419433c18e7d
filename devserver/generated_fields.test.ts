import { describe, expect, it } from 'vitest';
import { demoFields, type Json } from './demo_data';
import { generatedFields } from './generated_fields';

const ring = (field: Json) => (field['GeoJson'] as { coordinates: number[][][] }).coordinates[0]!;
const boxOf = (corners: number[][]) => ({
  west: Math.min(...corners.map((c) => c[0]!)),
  east: Math.max(...corners.map((c) => c[0]!)),
  south: Math.min(...corners.map((c) => c[1]!)),
  north: Math.max(...corners.map((c) => c[1]!)),
});

describe('generated fields', () => {
  it.each([200, 5000])('%i fields lie side by side on a square grid around the demo farm, none over another', (count) => {
    const fields = generatedFields(count);
    const farm = boxOf(demoFields().flatMap(ring));
    const all = boxOf(fields.flatMap(ring));
    expect((all.west + all.east) / 2).toBeCloseTo((farm.west + farm.east) / 2, 6);
    expect((all.south + all.north) / 2).toBeCloseTo((farm.south + farm.north) / 2, 6);
    // About as many kilometres across as up and down (a degree of longitude is 0.61 of one of latitude here).
    const across = (all.east - all.west) * Math.cos((52.3 * Math.PI) / 180);
    expect(across / (all.north - all.south)).toBeGreaterThan(0.8);
    expect(across / (all.north - all.south)).toBeLessThan(1.25);
    const corners = new Set(fields.map((f) => ring(f)[0]!.map((v) => v.toFixed(6)).join()));
    expect(corners.size).toBe(count);
    const boxes = fields.map((f) => boxOf(ring(f)));
    const sorted = [...boxes].sort((a, b) => a.west - b.west || a.south - b.south);
    for (let i = 1; i < sorted.length; i++) {
      const [a, b] = [sorted[i - 1]!, sorted[i]!];
      if (a.west === b.west) expect(b.south).toBeGreaterThan(a.north);
    }
  });

  it('each field keeps its own child records, and its position and request inside its contour', () => {
    for (const field of generatedFields(50)) {
      expect([field['Observations'], field['ObservationRequests'], field['Recommendations'], field['Alerts'], field['Activities'], field['YieldHistory']].map((l) => (l as Json[]).length)).toEqual([1, 1, 1, 1, 2, 1]);
      const box = boxOf(ring(field));
      const request = (field['ObservationRequests'] as Json[])[0]!;
      for (const [lat, lng] of [[field['Lat'], field['Lng']], [request['Lat'], request['Lng']]] as Array<[number, number]>) {
        expect(lat).toBeGreaterThanOrEqual(box.south);
        expect(lat).toBeLessThanOrEqual(box.north);
        expect(lng).toBeGreaterThanOrEqual(box.west);
        expect(lng).toBeLessThanOrEqual(box.east);
      }
    }
  });
});
