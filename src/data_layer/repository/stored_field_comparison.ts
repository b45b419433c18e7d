import type { Field, FieldsColumns } from '../database/fields/fields_table';
import type { ModelState } from '../models/core/model_state';
import type { StoredFieldKeep } from '../models/mapper/field_mapper';
import { comparedFieldMembers, sameComparedValue } from '../models/server/field_comparison';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { LocalFieldFacts } from './field_list_merge_rules';

/** A stored field as the list merge reads it: its facts, what a rewrite keeps and the compared members. */
export interface StoredFieldForMerge extends LocalFieldFacts, StoredFieldKeep {
  readonly values: Readonly<Record<string, unknown>>;
}

type Member = keyof FieldsColumns & string;

/** The members the merge reads of every stored field; the rest are read only for the fields it writes. */
export const mergeReadMembers: readonly Member[] = [
  ...new Set<Member>(['id', 'mobileId', 'state', 'isArchived', 'seasonNumber', 'lastWatchedMapDate', 'lastWatchedFieldDate', ...comparedFieldMembers.map(([m]) => m)]),
];

/** The contour is compared as its stored JSON text, which is what the server's contour writes as. */
export const mergeStoredMembers: readonly Member[] = ['geoJson'];

export function storedFieldForMerge(values: Readonly<Record<string, unknown>>): StoredFieldForMerge {
  return {
    id: values['id'] as number,
    mobileId: values['mobileId'] as string,
    state: values['state'] as ModelState,
    isArchived: values['isArchived'] as boolean | null,
    seasonNumber: values['seasonNumber'] as number | null,
    lastWatchedMapDate: values['lastWatchedMapDate'] as Field['lastWatchedMapDate'],
    lastWatchedFieldDate: values['lastWatchedFieldDate'] as Field['lastWatchedFieldDate'],
    values,
  };
}

/**
 * Whether the server's field equals the stored one in every compared member, read straight from
 * the stored values: the same answer as comparing the server's field with the row read back as one.
 */
export function storedFieldEquals(stored: StoredFieldForMerge, server: FieldServerModel): boolean {
  const values = stored.values;
  for (const [member, kind] of comparedFieldMembers) {
    if (kind === 'json') {
      if (!sameStoredJson(values[member] as string | null, server[member])) return false;
    } else if (!sameComparedValue(kind, values[member], server[member])) {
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
