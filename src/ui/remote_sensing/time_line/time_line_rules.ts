import type { DateTime } from '../../../lib/date_time/date_time';
import { BaseType } from '../../../data_layer/models/ui/base_type';
import {
  timeLineKey,
  type RemoteSensingTimeLineItem,
} from '../../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';

export const ACTIVITY_ICON = 'assets/svg/ico_activity.svg';
export const ACTIVITY_BADGE = 'assets/svg/ico_rs_timeline_activity.svg';

/** One item per date, and the spinner after the oldest while images are still being fetched. */
export function timeLineItemCount(datesCount: number, isLoadingImages: boolean): number {
  return datesCount + (isLoadingImages ? 1 : 0);
}

/** The index of a date among the dates (equal dates match), or -1. */
export function indexOfDate(dates: readonly DateTime[], date: DateTime | null): number {
  if (date === null) return -1;
  const key = timeLineKey(date);
  return dates.findIndex((d) => timeLineKey(d) === key);
}

/** The date of an item that came to rest; none for the spinner. */
export function dateAtRest(dates: readonly DateTime[], index: number): DateTime | null {
  return index >= 0 && index < dates.length ? dates[index]! : null;
}

export enum ArrowDirection {
  /** One date older. */
  back = 1,
  /** One date newer. */
  forward = -1,
}

/** The index an arrow moves to from the selected date; none past either end. */
export function arrowTarget(
  dates: readonly DateTime[],
  selected: DateTime | null,
  direction: ArrowDirection,
): number | null {
  const target = indexOfDate(dates, selected) + direction;
  return target >= 0 && target < dates.length ? target : null;
}

export type ThumbnailPicture =
  { readonly kind: 'file'; readonly path: string } | { readonly kind: 'activity' } | { readonly kind: 'none' };

/** The picture of a date: its file of the overlay shown, else its plant-health file, else the activity icon. */
export function thumbnailPicture(item: RemoteSensingTimeLineItem, overlayType: BaseType): ThumbnailPicture {
  const path = item.imageFiles.get(overlayType) ?? item.imageFiles.get(BaseType.Ndvi);
  if (path === undefined && item.hasActivities) return { kind: 'activity' };
  return path === undefined ? { kind: 'none' } : { kind: 'file', path };
}
