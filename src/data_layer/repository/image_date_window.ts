import type { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';

/** A field never opened on the screens asks for two weeks of images; an opened one for its whole history. */
export const unwatchedWindow = Duration.of({ days: 14 });
export const historyWindow = Duration.of({ days: 2500 });

export interface ImageDatesFetchState {
  /** The field has been opened on the screens. */
  readonly watched: boolean;
  /** Its whole image history has been fetched. */
  readonly complete: boolean;
  readonly lastStoredDate: DateTime | null;
}

/**
 * The first day to download images from: the day after the newest stored image when the
 * history is complete or the field was never opened, else a window back from now.
 */
export function imageDatesStart(state: ImageDatesFetchState, now: DateTime): DateTime {
  if ((state.complete || !state.watched) && state.lastStoredDate !== null)
    return state.lastStoredDate.add(Duration.of({ days: 1 }));
  return now.subtract(state.watched ? historyWindow : unwatchedWindow);
}

/** Whether this download fetches the whole history, which the caller then records. */
export function fetchesWholeHistory(state: ImageDatesFetchState): boolean {
  return state.watched && !state.complete;
}

/** The date as year, month and day digits ("yMMdd"): 5 January 2024 is "20240105". */
export function imageDatePathSegment(date: DateTime): string {
  const local = date.toLocal();
  return `${local.year}${String(local.month).padStart(2, '0')}${String(local.day).padStart(2, '0')}`;
}
