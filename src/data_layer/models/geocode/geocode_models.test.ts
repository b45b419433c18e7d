/*
 * Reads whole boundary trees through `GeocodeList.fromJson` and writes them back with `toJson`, so
 * one call runs through every nested model. What is compared is the JSON, which shows both kept
 * values and nulls.
 */
import { describe, expect, it } from 'vitest';
import { GeocodeList } from './geocode_list';

describe('boundary asset models', () => {
  // The null vertex and the null country must survive in place, since dropping them would shift
  // the entries after them.
  it('read integers as degrees and write back exactly the same keys', () => {
    const json = {
      geocodelist: [
        {
          id: 'FRA',
          name: 'France',
          geometry: {
            type: 'Polygon',
            coordinates: { polygonset: [{ polygon: [{ latitude: 45, longitude: 2.5 }, null] }] },
          },
        },
        null,
      ],
    };
    const list = GeocodeList.fromJson(json);
    expect(list.geocodelist![0]!.geometry!.coordinates!.polygonset![0]!.polygon![0]!.latitude).toBe(45);
    expect(list.toJson()).toEqual(json);
  });

  // An absent key is read as null and written out as an explicit null, so the output can have more
  // keys than the input. `written: null` means the output must equal the input.
  it.each([
    {
      name: 'missing lists and objects',
      json: { geocodelist: [{ id: 'X' }] },
      written: { geocodelist: [{ id: 'X', name: null, geometry: null }] },
    },
    {
      name: 'null lists and numbers',
      json: {
        geocodelist: [
          {
            id: 'X',
            name: 'n',
            geometry: {
              type: null,
              coordinates: { polygonset: [{ polygon: null }, { polygon: [{ latitude: null, longitude: 1 }] }] },
            },
          },
        ],
      },
      written: null,
    },
    { name: 'a root without list', json: {}, written: { geocodelist: null } },
  ])('keep $name as none', ({ json, written }) => {
    expect(GeocodeList.fromJson(json).toJson()).toEqual(written ?? json);
  });

  it('refuses a text where a degree belongs', () => {
    expect(() =>
      GeocodeList.fromJson({
        geocodelist: [{ geometry: { coordinates: { polygonset: [{ polygon: [{ latitude: '45' }] }] } } }],
      }),
    ).toThrow(TypeError);
  });
});
