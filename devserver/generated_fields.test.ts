/*
 * Checks the fields that generatedFields builds against the demo fields: their layout on the map,
 * child record counts, ids, cross-references and positions. The later tests go through ApiStore
 * instead, filling a fresh store with generateFields and then reading back photos, thumbnails and
 * pages. Small shared helpers turn contours into boxes and collect child records, so the tests
 * compare plain numbers and ids.
 */
import { describe, expect, it } from 'vitest';
import { demoFields, type Json } from './demo_data';
import { ApiStore } from './api_store';
import { generatedFields } from './generated_fields';

/**
 * Only the first ring of the contour is read; its points are [longitude, latitude], which is why
 * boxOf takes west and east from index 0.
 */
const ring = (field: Json) => (field['GeoJson'] as { coordinates: number[][][] }).coordinates[0]!;
const boxOf = (corners: number[][]) => ({
  west: Math.min(...corners.map((c) => c[0]!)),
  east: Math.max(...corners.map((c) => c[0]!)),
  south: Math.min(...corners.map((c) => c[1]!)),
  north: Math.max(...corners.map((c) => c[1]!)),
});

describe('generated fields', () => {
  it.each([200, 5000])(
    '%i fields lie side by side on a square grid around the demo farm, none over another',
    (count) => {
      const fields = generatedFields(count);
      const farm = boxOf(demoFields().flatMap(ring));
      const all = boxOf(fields.flatMap(ring));
      // Six digits means the two centres may differ by less than 0.0000005 degrees.
      expect((all.west + all.east) / 2).toBeCloseTo((farm.west + farm.east) / 2, 6);
      expect((all.south + all.north) / 2).toBeCloseTo((farm.south + farm.north) / 2, 6);
      // About as many kilometres across as up and down (a degree of longitude is 0.61 of one of latitude here).
      const across = (all.east - all.west) * Math.cos((52.3 * Math.PI) / 180);
      expect(across / (all.north - all.south)).toBeGreaterThan(0.8);
      expect(across / (all.north - all.south)).toBeLessThan(1.25);
      // The whole farm fits a phone's screen (411 x 800 pixels) at zoom 10, where the maps draw contours.
      const world = 256 * 2 ** 10;
      // Web Mercator height in pixels, growing northwards and measured from the equator, so only
      // the difference between two latitudes is used.
      const y = (lat: number) => (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI)) * world;
      // The 60 pixels are a margin: at 262144 pixels for 360 degrees, the 351 left allow a farm
      // about 0.48 degrees wide.
      expect(((all.east - all.west) / 360) * world).toBeLessThan(411 - 60);
      expect(y(all.north) - y(all.south)).toBeLessThan(800 - 60);
      const corners = new Set(
        fields.map((f) =>
          ring(f)[0]!
            .map((v) => v.toFixed(6))
            .join(),
        ),
      );
      // Equal first corners collapse into one set entry, so two fields starting at the same point,
      // to six decimals, make the count fall short.
      expect(corners.size).toBe(count);
      const boxes = fields.map((f) => boxOf(ring(f)));
      // Boxes with the same west edge become neighbours ordered from south to north, so comparing
      // each with the one before it covers the whole column.
      const sorted = [...boxes].sort((a, b) => a.west - b.west || a.south - b.south);
      for (let i = 1; i < sorted.length; i++) {
        const [a, b] = [sorted[i - 1]!, sorted[i]!];
        if (a.west === b.west) expect(b.south).toBeGreaterThan(a.north);
      }
    },
  );

  const kinds = ['Observations', 'ObservationRequests', 'Recommendations', 'Alerts', 'Activities', 'YieldHistory'];
  // A missing list counts as empty, so the counts below come out as 0 instead of throwing.
  const all = (field: Json, key: string) => (field[key] as Json[] | undefined) ?? [];
  const imagesOf = (field: Json) => all(field, 'Observations').flatMap((o) => all(o, 'Images'));

  it('each field carries as many child records and photos as the first demo field, under ids of its own', () => {
    const template = demoFields()[0]!;
    const fields = generatedFields(300);
    const expected = [...kinds.map((k) => all(template, k).length), imagesOf(template).length];
    // The first demo field has several of every kind; a farm of copies is as much work per field.
    expect(expected).toEqual([3, 6, 4, 3, 6, 1, 6]);
    for (const field of fields)
      expect([...kinds.map((k) => all(field, k).length), imagesOf(field).length]).toEqual(expected);
    for (const key of [...kinds, 'Images']) {
      const records = fields.flatMap((f) => (key === 'Images' ? imagesOf(f) : all(f, key)));
      const templateIds = new Set((key === 'Images' ? imagesOf(template) : all(template, key)).map((r) => r['Id']));
      // Ids must differ across the whole farm, not just within a field: 300 fields with 3
      // observations each need 900 different ids.
      expect(new Set(records.map((r) => r['Id'])).size).toBe(records.length);
      expect(records.some((r) => templateIds.has(r['Id']))).toBe(false);
      // Records without a mobile id are left out, since their undefined values would collapse into
      // one set entry and break the count.
      const mobileIds = records.map((r) => r['MobileId']).filter((m) => m !== undefined);
      expect(new Set(mobileIds).size).toBe(mobileIds.length);
    }
  });

  it("keeps the references between a field's records to its own records", () => {
    for (const field of generatedFields(20)) {
      const observations = all(field, 'Observations');
      const requests = all(field, 'ObservationRequests');
      const recommendationIds = new Set(all(field, 'Recommendations').map((r) => r['Id']));
      const answered = observations.filter((o) => o['ObservationRequestId'] !== null);
      expect(answered.length).toBeGreaterThan(0);
      for (const o of answered) {
        const request = requests.find((r) => r['Id'] === o['ObservationRequestId'])!;
        // The link is followed back from the request, so both sides must name each other by Id and
        // by mobile id.
        expect(request['ObservationId']).toBe(o['Id']);
        expect(request['observationMobileId']).toBe(o['MobileId']);
        expect(o['observationRequestMobileId']).toBe(request['MobileId']);
      }
      for (const o of observations)
        for (const image of all(o, 'Images')) expect(image['FieldObservationMobileId']).toBe(o['MobileId']);
      for (const alert of all(field, 'Alerts')) {
        expect(alert['fieldId']).toBe(field['Id']);
        for (const id of alert['Recommendations'] as number[]) expect(recommendationIds.has(id)).toBe(true);
      }
      for (const r of all(field, 'Recommendations')) expect(r['fieldId']).toBe(field['Id']);
    }
  });

  it("puts the field's position, its requests' points and its photos' positions inside its contour", () => {
    for (const field of generatedFields(50)) {
      const box = boxOf(ring(field));
      // These pairs are [latitude, longitude], the reverse of the contour's points.
      const points = [
        [field['Lat'], field['Lng']],
        ...all(field, 'ObservationRequests').map((r) => [r['Lat'], r['Lng']]),
        ...imagesOf(field)
          .filter((i) => i['Lng'] !== null)
          .map((i) => [i['Lat'], i['Lng']]),
      ] as Array<[number, number]>;
      // The field's position and its 6 requests give 7 points, so at least 4 photos must have a
      // position too.
      expect(points.length).toBeGreaterThan(10);
      for (const [lat, lng] of points) {
        expect(lat).toBeGreaterThanOrEqual(box.south);
        expect(lat).toBeLessThanOrEqual(box.north);
        expect(lng).toBeGreaterThanOrEqual(box.west);
        expect(lng).toBeLessThanOrEqual(box.east);
      }
    }
  });

  it("serves each generated photo's thumbnail with the full field", () => {
    const api = new ApiStore();
    api.generateFields(30);
    const images = [...api.fields.values()].flatMap((f) => api.images(f));
    expect(images.length).toBe(30 * 6);
    // A photo without a stored thumbnail yields undefined here, which fails the comparison as
    // well.
    for (const image of images) expect(api.thumbnails.get(image['Id'] as number)?.length).toBeGreaterThan(100);
  });
});

describe("the field list's pages", () => {
  /** The sizes of the pages a client gets, asking after the last field of each until an empty one. */
  const pageSizes = (api: ApiStore): number[] => {
    const sizes: number[] = [];
    // The last Id of a page is the cursor for the next, starting from 0. The empty page is
    // recorded before returning, hence the closing 0 in each expected list.
    for (let lastId = 0; ;) {
      const page = api.page(lastId, api.fieldPageSize);
      sizes.push(page.length);
      if (page.length === 0) return sizes;
      lastId = page.at(-1)!['Id'] as number;
    }
  };

  // Without a size the store's own default applies, expected to be 100. With 200 fields the last
  // full page is not short, so only the empty page after it shows the end.
  it.each([
    [250, undefined, [100, 100, 50, 0]],
    [200, undefined, [100, 100, 0]],
    [5, 2, [2, 2, 1, 0]],
  ])('%i fields with a page size of %s come in pages of %j', (count, size, sizes) => {
    const api = new ApiStore();
    api.generateFields(count);
    if (size !== undefined) api.fieldPageSize = size;
    expect(pageSizes(api)).toEqual(sizes);
  });
});
