import { ModelState } from '../models/core/model_state';

/** The text by which a child row is matched: its JSON value under the key, "null" when absent. */
export function childKeyText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? 'null' : String(value);
}

/** What a child merge needs to know of a row, and how to build the replacements. */
export interface ChildMergeRules<R> {
  keyOf(row: R): string;
  stateOf(row: R): ModelState;
  /** The row written for a local row in state actual that the server still has. */
  mergeActualItem(local: R, server: R): R;
  /** The row written for a local row in state inserted that the server already has. */
  mergeDeliveredItem(local: R, server: R): R;
}

/** The writes of one child merge, run in this order in one transaction. */
export interface ChildMergePlan<R> {
  /** Delete every row of the parent first (a season change whose rows hold nothing unsent). */
  readonly deleteAllOfParent: boolean;
  readonly deletes: readonly R[];
  readonly updates: readonly R[];
  readonly inserts: readonly R[];
  /** Server rows whose key an earlier one of the list already had: left out, to be reported. */
  readonly duplicates: readonly R[];
}

/** How a change of season bends the merge. */
export interface SeasonChangeRules {
  /** Every sent row of the parent goes, and the server's rows come in fresh. */
  readonly replaceSent: boolean;
  /** Rows with unsent changes stay even when the server's list lacks them. */
  readonly keepUnsent: boolean;
}

export const sameSeason: SeasonChangeRules = { replaceSent: false, keepUnsent: false };
export const newSeason: SeasonChangeRules = { replaceSent: true, keepUnsent: true };
/** For kinds merged as for the same season even when it changed: only unsent rows are spared. */
export const newSeasonKeepingSent: SeasonChangeRules = { replaceSent: false, keepUnsent: true };

/** Rows whose changes were never sent; a season change must not drop them. */
function isUnsent(state: ModelState): boolean {
  return state === ModelState.inserted || state === ModelState.edited;
}

/**
 * Folds the server's rows of one parent into its local rows. Unchanged local rows take the
 * server's data, unsent changes stay, rows the server no longer has go unless never sent, and
 * the server rows no local row matched are added. With a season change the parent's old rows
 * are replaced by the server's, except those holding unsent changes: they are kept, and merged
 * as usual when the server has them. Of server rows sharing a key the first is used; the
 * others are left out and named in the plan.
 */
export function planChildMerge<R>(
  rules: ChildMergeRules<R>,
  localRows: readonly R[],
  serverRows: readonly R[],
  season: SeasonChangeRules,
): ChildMergePlan<R> {
  const serverByKey = new Map<string, R>();
  const duplicates: R[] = [];
  for (const row of serverRows) {
    const key = rules.keyOf(row);
    if (serverByKey.has(key)) duplicates.push(row);
    else serverByKey.set(key, row);
  }
  const matchedKeys = new Set<string>();
  const deletes: R[] = [];
  const updates: R[] = [];
  for (const local of localRows) {
    const state = rules.stateOf(local);
    if (season.replaceSent && !isUnsent(state)) {
      deletes.push(local);
      continue;
    }
    const key = rules.keyOf(local);
    const server = serverByKey.get(key);
    if (server === undefined) {
      // The server's list of a new season lacks the old season's rows, sent or not.
      if (state !== ModelState.inserted && !(season.keepUnsent && isUnsent(state))) deletes.push(local);
      continue;
    }
    matchedKeys.add(key);
    if (state === ModelState.actual) updates.push(rules.mergeActualItem(local, server));
    else if (state === ModelState.inserted) updates.push(rules.mergeDeliveredItem(local, server));
  }
  const inserts = [...serverByKey].filter(([key]) => !matchedKeys.has(key)).map(([, row]) => row);
  const deleteAllOfParent = season.replaceSent && deletes.length === localRows.length;
  return { deleteAllOfParent, deletes: deleteAllOfParent ? [] : deletes, updates, inserts, duplicates };
}
