/*
 * Checks on a real test database that storedFieldEquals, which sees only stored columns and one
 * JSON text, answers as the slower way does: mapping the whole row back to a server field and
 * asking isFieldEquals. The first test varies the field's values, the second the stored text of
 * the contour. Rows go in through the mapper and come out as mergeReadMembers values followed by
 * the fingerprint, which storedFieldForMerge takes in that order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { openTestDatabase } from '../database/test_support';
import { ModelState } from '../models/core/model_state';
import type { FieldServerModel } from '../models/server/field_server_model';
import {
  fingerprintMembers,
  mergeReadMembers,
  serverFingerprint,
  storedFieldEquals,
  storedFieldForMerge,
} from './stored_field_comparison';
import { fieldMapperOn, serverField } from './testing/field_fixture';

/**
 * The position counts: the text at index i becomes field i + 1 with mobileId m-(i + 1), by which
 * the last loop of the first test finds it. The texts hold characters that JSON writers escape, or
 * that they may treat differently.
 */
const awkwardTexts = [
  'it\'s "quoted"',
  'back\\slash and /',
  'نص عربي',
  '🌾 wheat',
  'line\nbreak\ttab',
  '\u2028 separator',
  'nul \u0000 inside',
  'bell \u0007 and \u007f',
  '',
];

/** Field `n` as the server sends it, with awkward values in the members the stored fingerprint holds. */
const awkward = (n: number, text: string, changes: Partial<FieldServerModel> = {}) =>
  serverField(n, {
    name: text,
    notes: text,
    farmerName: text,
    userId: text,
    plantingDensityUnits: text,
    cropId: 2 ** 53 - 1,
    daysToMaturity: -0,
    ...changes,
  });

describe('stored field comparison', () => {
  it('answers as the row read back compared as a server field, and settles the usual values by one text comparison', async () => {
    const { db } = await openTestDatabase();
    const mapper = fieldMapperOn(db);
    // Each of these fields also carries the largest safe integer as cropId, and -0 as
    // daysToMaturity, which JSON.stringify writes as 0.
    const servers = awkwardTexts.map((text, i) => awkward(i + 1, text));
    // Appended after the text fields, so their indexes stay in step with awkwardTexts. Its date
    // has 678 milliseconds, for which serverFingerprint gives no text because stored dates hold
    // whole seconds; such a field is compared member by member.
    servers.push(
      serverField(100, {
        lat: 0.1,
        lng: 1 / 3,
        plantingDensity: 1e21,
        fallowSubfield: 5e-324,
        dateUpdated: DateTime.utc(2026, 1, 2, 3, 4, 5, 678),
      }),
    );
    await db.fieldsDao.insertItems(servers.map((s) => mapper.toDbModel(s).copyWith({ state: ModelState.actual })));
    const stored = new Map(
      (await db.fieldsDao.getColumnsOfAll(mergeReadMembers, fingerprintMembers))
        .map((row) => storedFieldForMerge(row))
        .map((f) => [f.mobileId, f]),
    );
    const readBack = new Map(
      (await db.fieldsDao.getAllFields()).map((row) => [row.mobileId, mapper.toServerModel(row)]),
    );
    // The field itself, then five copies with one member changed, some by very little: cropId by
    // 1, the date by a millisecond, and lat in its last binary digits (1 becomes 1 + 2^-52).
    // Whether a change counts is left to the reference and not written down here.
    const candidates = (s: FieldServerModel): FieldServerModel[] => [
      s,
      serverField(s.id!, { ...s, name: `${s.name}x` }),
      serverField(s.id!, { ...s, cropId: 2 ** 53 - 2 }),
      serverField(s.id!, { ...s, dateUpdated: s.dateUpdated?.add(Duration.of({ milliseconds: 1 })) ?? null }),
      serverField(s.id!, { ...s, lat: s.lat! + Number.EPSILON * s.lat! }),
      serverField(s.id!, { ...s, notes: null }),
    ];
    for (const server of servers) {
      const field = stored.get(server.mobileId!)!;
      const reference = readBack.get(server.mobileId!)!;
      for (const candidate of candidates(server)) {
        // The mobileId stands on both sides so that a mismatch names its field.
        expect([server.mobileId, storedFieldEquals(field, candidate)]).toEqual([
          server.mobileId,
          reference.isFieldEquals(candidate),
        ]);
      }
    }
    // Texts SQLite writes into JSON as this side does: the unchanged field needs no member compared on its own.
    for (const [i, text] of awkwardTexts.entries()) {
      // Control characters may be escaped differently by the two JSON writers. That costs only the
      // quick text comparison, not the answer, which the loop above has already checked for these
      // texts too.
      if ([...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) continue;
      expect([text, serverFingerprint(servers[i]!)]).toEqual([text, stored.get(`m-${i + 1}`)!.fingerprint]);
    }
    await db.executor.close();
  });

  const polygon = {
    type: 'Polygon',
    coordinates: [
      [
        [8.5, 47.25],
        [8.6, 47.25],
        [8.6, 47.3],
      ],
    ],
  };
  const text = JSON.stringify(polygon);
  // Each row gives a title, the stored text, the server's contour and the expected answer, where
  // "fails" means a SyntaxError. Parsing and writing again drops spaces and number spelling (86e-1
  // becomes 8.6) but keeps the order of keys, so reordered keys count as a change. A doubled key
  // keeps its first place with its last value, and so compares equal.
  it.each<[string, string, FieldServerModel['geoJson'], boolean | 'fails']>([
    ['as written', text, polygon, true],
    [
      'with spaces',
      ' { "type" : "Polygon", "coordinates" : [[[8.5, 47.25], [8.6, 47.25], [8.6, 47.3]]] } ',
      polygon,
      true,
    ],
    [
      'with numbers written otherwise',
      '{"type":"Polygon","coordinates":[[[8.50,47.25],[86e-1,47.25],[8.6,47.3]]]}',
      polygon,
      true,
    ],
    [
      'with its keys in another order',
      '{"coordinates":[[[8.5,47.25],[8.6,47.25],[8.6,47.3]]],"type":"Polygon"}',
      polygon,
      false,
    ],
    [
      'with a key twice, the last one read',
      '{"type":"Line","type":"Polygon","coordinates":[[[8.5,47.25],[8.6,47.25],[8.6,47.3]]]}',
      polygon,
      true,
    ],
    ['with another point', text.replace('47.3', '47.31'), polygon, false],
    ['as null, against none', 'null', null, true],
    ['as null with spaces, against none', ' null ', null, true],
    ['as null, against a contour', 'null', polygon, false],
    ['as a JSON text, against a contour', '"Polygon"', polygon, false],
    ['as a contour, against none', text, null, false],
    ['with unquoted keys', '{type:"Polygon",coordinates:[[[8.5,47.25],[8.6,47.25],[8.6,47.3]]]}', polygon, 'fails'],
    ['as no JSON at all', 'not json', polygon, 'fails'],
  ])('compares a contour stored %s as the stored text read and written again', async (_, storedText, geoJson, same) => {
    const { db } = await openTestDatabase();
    const mapper = fieldMapperOn(db);
    await db.fieldsDao.insertItem(mapper.toDbModel(serverField(1)));
    // Written past the mapper, so that the column can hold texts the mapper would not produce. No
    // WHERE is needed, as field 1 is the only row.
    await db.executor.run('UPDATE fields SET geo_json = ?', [storedText]);
    const [field] = (await db.fieldsDao.getColumnsOfAll(mergeReadMembers, fingerprintMembers)).map((row) =>
      storedFieldForMerge(row),
    );
    // The contour alone decides, since the server field is otherwise the one stored. A broken text
    // passes storedFieldForMerge unparsed and throws only in the comparison, hence the function
    // for toThrow to call.
    const compare = () => storedFieldEquals(field!, serverField(1, { geoJson }));
    if (same === 'fails') expect(compare).toThrow(SyntaxError);
    else expect(compare()).toBe(same);
    await db.executor.close();
  });
});
