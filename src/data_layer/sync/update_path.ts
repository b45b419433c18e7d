import type { DateTime } from '../../lib/date_time/date_time';
import { ModelState } from '../models/core/model_state';

/** The quick path only refreshes the data downloads and sends the local child changes. */
export type UpdatePath = 'quick' | 'full';

/**
 * An `actual` field whose server copy is not newer than its last full download takes the quick
 * path; every other field (edited, never fully downloaded, changed on the server) the full one.
 */
export function chooseUpdatePath(
  state: ModelState,
  lastFetchDate: DateTime | null,
  dateUpdated: DateTime | null,
): UpdatePath {
  if (state !== ModelState.actual || lastFetchDate === null) return 'full';
  if (dateUpdated === null) throw new TypeError('An actual field with a last fetch date has no "DateUpdated"');
  return dateUpdated.isAfter(lastFetchDate) ? 'full' : 'quick';
}

/** The state a fully updated row is saved with: kept while a child step failed, else `actual`. */
export function fullPathEndState(state: ModelState, hasErrors: boolean): ModelState {
  return hasErrors ? state : ModelState.actual;
}

/** An edited field goes up only while the server has not started a new season of it. */
export function sendsFieldPut(state: ModelState, isSeasonChanged: boolean): boolean {
  return state === ModelState.edited && !isSeasonChanged;
}

/**
 * The state a field saved from a screen is written with: deleted when the screen deletes it,
 * else edited unless the stored row still waits to be posted or removed. The stored state wins
 * over the screen's copy, which a run may have posted since the screen read it.
 */
export function savedFieldState(screenState: ModelState | null, storedState: ModelState | null): ModelState {
  if (screenState === ModelState.deleted) return ModelState.deleted;
  const present = storedState ?? screenState;
  return present === ModelState.inserted || present === ModelState.deleted ? present : ModelState.edited;
}
