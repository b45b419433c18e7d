import { Field, fieldsTable } from '../database/fields/fields_table';
import type { Column } from '../database/table/column';
import { ModelState } from '../models/core/model_state';

/**
 * Columns that no screen's edit of a field moves: its keys, what the synchronisation takes from
 * the server (season, update date, past seasons) or keeps itself, and the dates of the user's
 * last looks, which the screens write on their own. The state is watched apart.
 */
const NOT_EDITED_ON_SCREENS: ReadonlySet<string> = new Set([
  'id',
  'mobileId',
  'state',
  'seasonNumber',
  'pastSeasonFields',
  'dateUpdated',
  'lastWatchedMapDate',
  'lastWatchedFieldDate',
  'isAllRsImagesFetched',
  'lastSyncDate',
]);

/** The columns a screen edits: name, crop, passport values, notes, contour and the rest. */
export const editedColumns: readonly Column[] = fieldsTable.columns.filter(
  (column) => !NOT_EDITED_ON_SCREENS.has(column.member),
);

/** What shows that someone changed a field after a synchronisation read it: its edited columns and its state. */
export const watchedColumns: readonly Column[] = [...editedColumns, fieldsTable.column.state];

const GEOGRAPHIC: ReadonlySet<string> = new Set(['geoJson', 'calibrationPointLat', 'calibrationPointLng']);

/**
 * The row a synchronisation saves when the field was changed (on a screen) after the run read it
 * as `readAs`: in each edited column the change made meanwhile wins over the run's value, every
 * other column is the run's (`saving`), and the state sends the change at the next run (a field
 * not posted yet stays to be posted, a deleted one stays deleted). A new contour is marked to be
 * sent. Null when nothing was changed meanwhile.
 */
export function keepingChangesMadeMeanwhile(saving: Field, readAs: Field, stored: Field): Field | null {
  const before = readAs.storedValues();
  const now = stored.storedValues();
  const changed = editedColumns.filter((column) => before[column.index] !== now[column.index]);
  if (changed.length === 0 && stored.state === readAs.state) return null;
  const members = stored as unknown as Readonly<Record<string, unknown>>;
  const kept = Object.fromEntries(changed.map((column) => [column.member, members[column.member]]));
  const newContour = changed.some((column) => GEOGRAPHIC.has(column.member));
  // A plain row, not `copyWith`, which would drop the values the screen emptied.
  return new Field({
    ...saving,
    ...kept,
    state: stateKeepingChange(saving.state, stored.state),
    isGeographicDataChanged: newContour ? true : (kept['isGeographicDataChanged'] ?? saving.isGeographicDataChanged),
    lastWatchedMapDate: stored.lastWatchedMapDate,
    lastWatchedFieldDate: stored.lastWatchedFieldDate,
  } as ConstructorParameters<typeof Field>[0]);
}

function stateKeepingChange(saving: ModelState, stored: ModelState): ModelState {
  if (stored === ModelState.deleted) return ModelState.deleted;
  return saving === ModelState.inserted ? ModelState.inserted : ModelState.edited;
}
