import type { SqlValue } from '../database/executor/sql_executor';
import { fieldsTable, type FieldsColumns } from '../database/fields/fields_table';
import type { Column } from '../database/table/column';
import type { ModelState } from '../models/core/model_state';
import type { StoredFieldKeep } from '../models/mapper/field_mapper';
import {
  comparedFieldMembers,
  sameComparedValue,
  type ComparedFieldMember,
  type ComparedKind,
} from '../models/server/field_comparison';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { LocalFieldFacts } from './field_list_merge_rules';

/**
 * A stored field as the list merge reads it: its facts, what a rewrite keeps, the compared
 * columns read one by one and the others as one JSON text (see `fingerprintMembers`).
 */
export interface StoredFieldForMerge extends LocalFieldFacts, StoredFieldKeep {
  /** The `mergeReadMembers` values as stored, in that order. */
  readonly stored: readonly SqlValue[];
  /** SQLite's JSON array of the `fingerprintMembers` values as stored. */
  readonly fingerprint: string;
}

type Member = keyof FieldsColumns & string;

const factMembers: readonly Member[] = [
  'id',
  'mobileId',
  'state',
  'isArchived',
  'seasonNumber',
  'lastWatchedMapDate',
  'lastWatchedFieldDate',
];

/**
 * Compared members whose stored form this side renders as SQLite's JSON does (texts, integers,
 * dates in whole seconds), so that one text per field stands for them all: fewer values cross
 * per row, and an unchanged field is told by one comparison. Reals (whose texts differ between
 * the two sides), the contour (whose text would be escaped once more inside), the list behind
 * its converter and the facts are read one by one.
 */
export const fingerprintMembers: readonly ComparedFieldMember[] = comparedFieldMembers
  .filter(([member, kind]) => {
    const column = fieldsTable.column[member];
    if (factMembers.includes(member)) return false;
    if (kind === 'instant') return true;
    return kind === 'value' && column.converter === null && (column.kind === 'integer' || column.kind === 'text');
  })
  .map(([member]) => member);

/**
 * The members the merge reads one by one of every stored field; the fingerprint holds the other
 * compared ones, and the rest are read only for the fields it writes.
 */
export const mergeReadMembers: readonly Member[] = [
  ...new Set<Member>([
    ...factMembers,
    ...comparedFieldMembers.map(([m]) => m).filter((m) => !fingerprintMembers.includes(m)),
  ]),
];

/** Where each read member stands in a row read as values in `mergeReadMembers` order. */
const position = new Map<Member, number>(mergeReadMembers.map((member, index) => [member, index]));

const at = (member: Member): number => position.get(member)!;

const read = (row: readonly SqlValue[], member: Member): unknown =>
  fieldsTable.readValue(fieldsTable.column[member], row[at(member)]);

/** A stored field from its `mergeReadMembers` values in that order, followed by its fingerprint. */
export function storedFieldForMerge(row: readonly SqlValue[]): StoredFieldForMerge {
  const fingerprint = row[mergeReadMembers.length];
  if (typeof fingerprint !== 'string')
    throw new TypeError("A stored field was read without its compared columns' JSON text");
  return {
    id: read(row, 'id') as number,
    mobileId: read(row, 'mobileId') as string,
    state: read(row, 'state') as ModelState,
    isArchived: read(row, 'isArchived') as boolean | null,
    seasonNumber: read(row, 'seasonNumber') as number | null,
    lastWatchedMapDate: read(row, 'lastWatchedMapDate') as StoredFieldKeep['lastWatchedMapDate'],
    lastWatchedFieldDate: read(row, 'lastWatchedFieldDate') as StoredFieldKeep['lastWatchedFieldDate'],
    stored: row,
    fingerprint,
  };
}

interface ComparedColumn {
  readonly member: ComparedFieldMember;
  readonly kind: ComparedKind;
  readonly column: Column;
  /** Where the member stands in a stored field's values, or in its fingerprint's values. */
  readonly index: number;
  readonly inFingerprint: boolean;
  /** Whether the stored form is the typed value itself (no converter, a plain number or text). */
  readonly storedAsIs: boolean;
}

const comparedColumns: readonly ComparedColumn[] = comparedFieldMembers.map(([member, kind]) => {
  const column = fieldsTable.column[member];
  const storedAsIs =
    column.converter === null && (column.kind === 'integer' || column.kind === 'real' || column.kind === 'text');
  const inFingerprint = fingerprintMembers.includes(member);
  const index = inFingerprint ? fingerprintMembers.indexOf(member) : at(member);
  return { member, kind, column, index, inFingerprint, storedAsIs };
});

const readOneByOne = comparedColumns.filter((c) => !c.inFingerprint);

/**
 * Whether the server's field equals the stored one in every compared member, read straight from
 * the stored columns: the same answer as comparing the server's field with the row read back as
 * one. Equal fingerprints settle their members at once (equal JSON texts hold equal values);
 * otherwise the fingerprint's values are read back and every member is compared on its own.
 */
export function storedFieldEquals(field: StoredFieldForMerge, server: FieldServerModel): boolean {
  if (serverFingerprint(server) === field.fingerprint) return membersEqual(readOneByOne, field.stored, [], server);
  const fingerprinted = JSON.parse(field.fingerprint) as SqlValue[];
  return membersEqual(comparedColumns, field.stored, fingerprinted, server);
}

function membersEqual(
  columns: readonly ComparedColumn[],
  row: readonly SqlValue[],
  fingerprinted: readonly SqlValue[],
  server: FieldServerModel,
): boolean {
  for (const { member, kind, column, index, inFingerprint, storedAsIs } of columns) {
    const stored = (inFingerprint ? fingerprinted[index] : row[index]) ?? null;
    const value = server[member];
    if (storedAsIs && stored === value) continue;
    if (kind === 'json') {
      if (!sameStoredJson(stored as string | null, value)) return false;
    } else if (kind === 'instant' && typeof stored === 'number' && value !== null) {
      // Stored in whole seconds; read back, it is that second's first microsecond.
      if ((value as NonNullable<FieldServerModel['dateUpdated']>).microsecondsSinceEpoch !== stored * 1_000_000)
        return false;
    } else if (!sameComparedValue(kind, fieldsTable.readValue(column, stored), value)) {
      return false;
    }
  }
  return true;
}

const fingerprintColumns = comparedColumns.filter((c) => c.inFingerprint);

/**
 * The JSON text SQLite makes of the fingerprint members of a field stored from `server` as it
 * stands; null where a value has no such certain stored form (the members are then compared one
 * by one). JSON texts are equal only for equal values, whichever side wrote them.
 */
export function serverFingerprint(server: FieldServerModel): string | null {
  const values: unknown[] = [];
  for (const { member, kind } of fingerprintColumns) {
    const value: unknown = server[member];
    if (value === undefined) {
      return null;
    } else if (value === null) {
      values.push(null);
    } else if (kind === 'instant') {
      const microseconds = (value as Partial<NonNullable<FieldServerModel['dateUpdated']>>).microsecondsSinceEpoch;
      if (typeof microseconds !== 'number' || microseconds % 1_000_000 !== 0) return null;
      values.push(microseconds / 1_000_000);
    } else if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      values.push(value);
    } else {
      return null;
    }
  }
  return JSON.stringify(values);
}

/** The stored text was written as the value's JSON; one not written so is read and written again. */
function sameStoredJson(stored: string | null, value: unknown): boolean {
  const text = JSON.stringify(value);
  if (stored === text) return true;
  if (stored === null) return false;
  return JSON.stringify(JSON.parse(stored)) === text;
}
