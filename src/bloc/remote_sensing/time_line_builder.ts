import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { BaseType } from '../../data_layer/models/ui/base_type';
import type { DistributionModel } from '../../data_layer/models/ui/remote_sensing/distribution_model';
import type { ImageDateModel } from '../../data_layer/models/ui/remote_sensing/image_date_model';
import {
  RemoteSensingTimeLineData,
  RemoteSensingTimeLineItem,
  timeLineKey,
} from '../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import type { DateTime } from '../../lib/date_time/date_time';

/** The picture file of an image date and kind number, as the image store names it. */
export type ImageFileOf = (imageDate: ImageDateModel, kind: number) => string;

/** The overlay kinds the time line names files for; the page asks the store for the satellite picture itself. */
const overlayFiles: readonly (readonly [BaseType, number])[] = [
  [BaseType.Ndvi, 1],
  [BaseType.RelativeHealthIndex, 2],
  [BaseType.Germination, 3],
];

interface Draft {
  readonly date: DateTime;
  readonly imageFiles: ReadonlyMap<BaseType, string>;
  readonly imageDateModel: ImageDateModel | null;
  readonly activities: ActivityUIModel[];
  readonly distributions: Map<BaseType, Map<number, DistributionModel>>;
}

function imageFilesOf(imageDate: ImageDateModel, imageFileOf: ImageFileOf): ReadonlyMap<BaseType, string> {
  try {
    return new Map(overlayFiles.map(([type, kind]) => [type, imageFileOf(imageDate, kind)]));
  } catch (error) {
    // A guid that cannot name a file has no pictures; its date still belongs on the time line.
    console.error(
      `The image date of ${imageDate.date} has no picture files: ${error instanceof Error ? error.message : String(error)}`,
    );
    return new Map();
  }
}

/**
 * The time line of one field: a date for every image date and every activity (distributions
 * never add one), newest first. A later image date of the same date replaces the earlier one.
 */
export function createTimeLineData(
  imageDates: readonly ImageDateModel[],
  activities: readonly ActivityUIModel[],
  distributions: readonly DistributionModel[],
  imageFileOf: ImageFileOf,
): RemoteSensingTimeLineData {
  const drafts = new Map<string, Draft>();
  const put = (
    date: DateTime,
    imageFiles: ReadonlyMap<BaseType, string>,
    imageDateModel: ImageDateModel | null,
  ): Draft => {
    const draft: Draft = { date, imageFiles, imageDateModel, activities: [], distributions: new Map() };
    drafts.set(timeLineKey(date), draft);
    return draft;
  };
  for (const imageDate of imageDates) {
    if (imageDate.date !== null) put(imageDate.date, imageFilesOf(imageDate, imageFileOf), imageDate);
  }
  for (const activity of activities) {
    if (activity.date === null) continue;
    const draft = drafts.get(timeLineKey(activity.date)) ?? put(activity.date, new Map(), null);
    draft.activities.push(activity);
  }
  for (const distribution of distributions) {
    const draft = distribution.date === null ? undefined : drafts.get(timeLineKey(distribution.date));
    if (draft === undefined || distribution.colorIndex === null) continue;
    const type = distribution.type ?? BaseType.None;
    const classes = draft.distributions.get(type) ?? new Map<number, DistributionModel>();
    draft.distributions.set(type, classes.set(distribution.colorIndex, distribution));
  }
  const ordered = [...drafts.values()].sort((a, b) => b.date.compareTo(a.date));
  const items = new Map(
    ordered.map(
      (d) =>
        [d.date, new RemoteSensingTimeLineItem(d.imageFiles, d.imageDateModel, d.activities, d.distributions)] as const,
    ),
  );
  return new RemoteSensingTimeLineData([...items.keys()], items);
}
