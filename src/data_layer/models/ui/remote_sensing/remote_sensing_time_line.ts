import type { DateTime } from '../../../../lib/date_time/date_time';
import { ValueObject } from '../../../../lib/equality/value_object';
import type { ActivityUIModel } from '../activity_ui_model';
import type { BaseType } from '../base_type';
import type { DistributionModel } from './distribution_model';
import type { ImageDateModel } from './image_date_model';

/** What the page can show for one date: image files, the image date, activities and distributions. */
export class RemoteSensingTimeLineItem extends ValueObject {
  constructor(
    /** The picture file of each overlay kind; empty for a date that has only activities. */
    readonly imageFiles: ReadonlyMap<BaseType, string>,
    readonly imageDateModel: ImageDateModel | null,
    readonly activities: readonly ActivityUIModel[],
    /** The distribution classes of the date by overlay kind, then by colour index. */
    readonly distributions: ReadonlyMap<BaseType, ReadonlyMap<number, DistributionModel>>,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.imageFiles, this.imageDateModel, this.activities, this.distributions];
  }

  get hasActivities(): boolean {
    return this.activities.length > 0;
  }

  hasDistribution(type: BaseType): boolean {
    return (this.distributions.get(type)?.size ?? 0) > 0;
  }
}

/** Dates are one key when they are equal: the same instant read the same way (UTC or local). */
export function timeLineKey(date: DateTime): string {
  return `${date.microsecondsSinceEpoch}${date.isUtc ? 'Z' : ''}`;
}

/** Every date with an image or an activity, newest first, and its item. */
export class RemoteSensingTimeLineData extends ValueObject {
  private readonly byKey: ReadonlyMap<string, RemoteSensingTimeLineItem>;

  constructor(
    readonly dates: readonly DateTime[],
    /** Keyed by the very instances in `dates`; `item` finds the item of any equal date. */
    readonly items: ReadonlyMap<DateTime, RemoteSensingTimeLineItem>,
  ) {
    super();
    this.byKey = new Map([...items].map(([date, item]) => [timeLineKey(date), item]));
  }

  static readonly empty = new RemoteSensingTimeLineData([], new Map());

  // Map keys compare by identity, so equality goes by the dates and their items in order.
  override get props(): readonly unknown[] {
    return [this.dates, this.dates.map((date) => this.item(date))];
  }

  item(date: DateTime): RemoteSensingTimeLineItem | undefined {
    return this.byKey.get(timeLineKey(date));
  }
}
