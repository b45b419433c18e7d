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
