/** Synchronisation state of a stored record; the declaration order gives the stored codes 0 to 3. */
export enum ModelState {
  actual = 'actual',
  edited = 'edited',
  inserted = 'inserted',
  deleted = 'deleted',
}

export const modelStateValues: readonly ModelState[] = [
  ModelState.actual,
  ModelState.edited,
  ModelState.inserted,
  ModelState.deleted,
];

/** JSON texts of the states, in declaration order. */
export const MODEL_STATE_NAMES: readonly (readonly [string, ModelState])[] = modelStateValues.map(
  (s) => [s, s] as const,
);

/** "ModelState.edited", or "null" for no state, as the models print it. */
export function modelStateToString(state: ModelState | null | undefined): string {
  return state === null || state === undefined ? 'null' : `ModelState.${state}`;
}
