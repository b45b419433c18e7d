import { ModelState } from '../models/core/model_state';

/**
 * One server field per mobile identifier, then per server identifier (a field named twice in the
 * list under two mobile identifiers would otherwise become two rows): of equal keys the last one
 * the server sent wins, at the place of the first.
 */
export function removeDuplicates<S extends { readonly id: number | null }>(
  serverFields: readonly S[],
  keyOf: (field: S) => string,
): S[] {
  return lastOfEachKey(lastOfEachKey(serverFields, keyOf), (field) => field.id);
}

/** A field whose key is null is never a duplicate. */
function lastOfEachKey<S, K>(fields: readonly S[], keyOf: (field: S) => K | null): S[] {
  const byKey = new Map<K | S, S>();
  for (const field of fields) byKey.set(keyOf(field) ?? field, field);
  return [...byKey.values()];
}

/** What the field list merge reads of a stored field. */
export interface LocalFieldFacts {
  readonly id: number;
  readonly mobileId: string;
  readonly state: ModelState;
  readonly isArchived: boolean | null;
  readonly seasonNumber: number | null;
}

/** What the field list merge reads of a server field. */
export interface ServerFieldFacts {
  readonly id: number | null;
  readonly seasonNumber: number | null;
}

/** The step for one stored field. */
export type FieldMergeAction<S> =
  | { readonly kind: 'keep' }
  /** `discardsEdit`: the server no longer has a field whose local edit was never sent. */
  | { readonly kind: 'delete'; readonly discardsEdit: boolean }
  /** Rewrite with the server's data unless the two are equal. */
  | { readonly kind: 'compare'; readonly server: S }
  | { readonly kind: 'takeServerId'; readonly server: S; readonly state: ModelState }
  | { readonly kind: 'unchanged'; readonly server: S };

export interface FieldMergePlan<R, S> {
  /** One step per stored field, in the order read. */
  readonly steps: readonly { readonly row: R; readonly action: FieldMergeAction<S> }[];
  /** Server fields no stored field matched, in list order. */
  readonly inserts: readonly S[];
}

/** The step for a stored field that no server field matched. */
function unmatchedAction(row: LocalFieldFacts): FieldMergeAction<never> {
  if (row.state === ModelState.inserted || row.isArchived === true || row.id <= 0) return { kind: 'keep' };
  return { kind: 'delete', discardsEdit: row.state === ModelState.edited };
}

/**
 * Gives the stored field the server's identifier when it has not got it yet: a field whose
 * first upload the server holds (also when its answer was lost) becomes edited, so that its
 * local content is sent as an update.
 */
function identifierRule<S extends ServerFieldFacts>(row: LocalFieldFacts, server: S): FieldMergeAction<S> {
  const serverId = server.id ?? row.id;
  if (row.state === ModelState.inserted || row.id < 0)
    return { kind: 'takeServerId', server, state: ModelState.edited };
  if (serverId !== row.id) return { kind: 'takeServerId', server, state: row.state };
  return { kind: 'unchanged', server };
}

function matchedAction<S extends ServerFieldFacts>(row: LocalFieldFacts, server: S): FieldMergeAction<S> {
  switch (row.state) {
    case ModelState.actual:
      return { kind: 'compare', server };
    case ModelState.edited:
      return row.seasonNumber !== server.seasonNumber || server.seasonNumber === null
        ? { kind: 'compare', server }
        : identifierRule(row, server);
    case ModelState.inserted:
    case ModelState.deleted:
      return identifierRule(row, server);
  }
}

/**
 * Matches stored fields with the de-duplicated server list: by server identifier first, then,
 * for stored fields left without a match, by mobile identifier, so that a field whose upload
 * reached the server without its answer is recognised instead of being sent again.
 */
export function planFieldMerge<R extends LocalFieldFacts, S extends ServerFieldFacts>(
  localRows: readonly R[],
  working: readonly S[],
  keyOfServer: (field: S) => string,
): FieldMergePlan<R, S> {
  const left = new Set<S>(working);
  const takeFirst = <K>(index: Map<K, S[]>, key: K): S | undefined => {
    const server = index.get(key)?.find((s) => left.has(s));
    if (server !== undefined) left.delete(server);
    return server;
  };
  const byId = indexBy(working, (s) => s.id);
  const matches: (S | undefined)[] = localRows.map((row) => takeFirst(byId, row.id));
  // Usually every stored field has its server identifier, and the second index is never needed.
  if (matches.includes(undefined)) {
    const byKey = indexBy(working, keyOfServer);
    localRows.forEach((row, i) => (matches[i] ??= takeFirst(byKey, row.mobileId)));
  }
  const steps = localRows.map((row, i) => {
    const server = matches[i];
    return { row, action: server === undefined ? unmatchedAction(row) : matchedAction(row, server) };
  });
  return { steps, inserts: working.filter((s) => left.has(s)) };
}

function indexBy<S, K>(items: readonly S[], keyOf: (item: S) => K): Map<K, S[]> {
  const index = new Map<K, S[]>();
  for (const item of items) {
    const key = keyOf(item);
    const list = index.get(key);
    if (list === undefined) index.set(key, [item]);
    else list.push(item);
  }
  return index;
}
