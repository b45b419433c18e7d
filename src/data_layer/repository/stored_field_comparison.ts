import type { SqlValue } from '../database/executor/sql_executor';
import { fieldsTable, type FieldsColumns } from '../database/fields/fields_table';
import type { Column } from '../database/table/column';
import type { ModelState } from '../models/core/model_state';
import type { StoredFieldKeep } from '../models/mapper/field_mapper';
import { comparedFieldMembers, sameComparedValue, type ComparedFieldMember, type ComparedKind } from '../models/server/field_comparison';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { LocalFieldFacts } from './field_list_merge_rules';

/** A stored field as the list merge reads it: its facts, what a rewrite keeps and the compared columns as stored. */
export interface StoredFieldForMerge extends LocalFieldFacts, StoredFieldKeep {
  /** The `mergeReadMembers` values as stored, in that order. */
  readonly stored: readonly SqlValue[];
}

type Member = keyof FieldsColumns & string;

const factMembers: readonly Member[] = ['id', 'mobileId', 'state', 'isArchived', 'seasonNumber', 'lastWatchedMapDate', 'lastWatchedFieldDate'];

/** The members the merge reads of every stored field; the rest are read only for the fields it writes. */
export const mergeReadMembers: readonly Member[] = [...new Set<Member>([...factMembers, ...comparedFieldMembers.map(([m]) => m)])];

/** Where each read member stands in a row read as values in `mergeReadMembers` order. */
const position = new Map<Member, number>(mergeReadMembers.map((member, index) => [member, index]));

const at = (member: Member): number => position.get(member)!;

const read = (row: readonly SqlValue[], member: Member): unknown => fieldsTable.readValue(fieldsTable.column[member], row[at(member)]);

/** A stored field from its `mergeReadMembers` values, in that order. */
export function storedFieldForMerge(row: readonly SqlValue[]): StoredFieldForMerge {
  return {
    id: read(row, 'id') as number,
    mobileId: read(row, 'mobileId') as string,
    state: read(row, 'state') as ModelState,
    isArchived: read(row, 'isArchived') as boolean | null,
    seasonNumber: read(row, 'seasonNumber') as number | null,
    lastWatchedMapDate: read(row, 'lastWatchedMapDate') as StoredFieldKeep['lastWatchedMapDate'],
    lastWatchedFieldDate: read(row, 'lastWatchedFieldDate') as StoredFieldKeep['lastWatchedFieldDate'],
    stored: row,
  };
}

interface ComparedColumn {
  readonly member: ComparedFieldMember;
  readonly kind: ComparedKind;
  readonly column: Column;
  /** Where the member stands in a stored field's values. */
  readonly index: number;
  /** Whether the stored form is the typed value itself (no converter, a plain number or text). */
  readonly storedAsIs: boolean;
}

const comparedColumns: readonly ComparedColumn[] = comparedFieldMembers.map(([member, kind]) => {
  const column = fieldsTable.column[member];
  const storedAsIs = column.converter === null && (column.kind === 'integer' || column.kind === 'real' || column.kind === 'text');
  return { member, kind, column, index: at(member), storedAsIs };
});

/**
 * Whether the server's field equals the stored one in every compared member, read straight from
 * the stored columns: the same answer as comparing the server's field with the row read back as
 * one. Equal stored forms settle a member at once; anything else is compared in its read form.
 */
export function storedFieldEquals(field: StoredFieldForMerge, server: FieldServerModel): boolean {
  const row = field.stored;
  for (const { member, kind, column, index, storedAsIs } of comparedColumns) {
    const stored = row[index] ?? null;
    const value = server[member];
    if (storedAsIs && stored === value) continue;
    if (kind === 'json') {
      if (!sameStoredJson(stored as string | null, value)) return false;
    } else if (kind === 'instant' && typeof stored === 'number' && value !== null) {
      // Stored in whole seconds; read back, it is that second's first microsecond.
      if ((value as NonNullable<FieldServerModel['dateUpdated']>).microsecondsSinceEpoch !== stored * 1_000_000) return false;
    } else if (!sameComparedValue(kind, fieldsTable.readValue(column, stored), value)) {
      return false;
    }
  }
  return true;
}

/** The stored text was written as the value's JSON; one not written so is read and written again. */
function sameStoredJson(stored: string | null, value: unknown): boolean {
  const text = JSON.stringify(value);
  if (stored === text) return true;
  if (stored === null) return false;
  return JSON.stringify(JSON.parse(stored)) === text;
}
