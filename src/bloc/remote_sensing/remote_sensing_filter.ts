/*
 * Narrows loaded map data to the chosen record kinds and period. A filter is an immutable value:
 * changing a choice goes through `copyWith`, and applying it builds a new `RemoteSensingData`
 * while leaving the input as it was. Kinds are tested first, then observations and requests go
 * through the shared period helper, which treats undated items separately. One `now` is passed
 * down through a whole run, so both lists are measured against the same moment.
 */
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { RemoteSensingData } from '../../data_layer/models/ui/remote_sensing_data';
import { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';
import { PeriodFilter, PeriodFilterExtension } from '../common/period_filter';
import { allRemoteSensingObjectTypes, RemoteSensingObjectType } from './remote_sensing_object_type';

/** The items of a period, in list order; an undated item is only in the periods without a range. */
function inPeriod<T extends { readonly date: DateTime | null }>(
  period: PeriodFilter,
  items: readonly T[],
  now: DateTime,
): T[] {
  // Without a range there is nothing to compare dates with, so undated items stay; the spread
  // gives the caller an array of its own rather than the input list.
  if (PeriodFilterExtension.getPeriod(period, now) === null) return [...items];
  // The type guard also narrows `date` to non-null, which lets the callback below hand over a
  // plain `DateTime`.
  const dated = items.filter((item): item is T & { readonly date: DateTime } => item.date !== null);
  return PeriodFilterExtension.filter(period, dated, (item) => item.date, now);
}

/** Which kinds of records the map shows, and from which period. */
export class RemoteSensingFilter extends ValueObject {
  constructor(
    readonly types: readonly RemoteSensingObjectType[] = allRemoteSensingObjectTypes,
    readonly periodFilter: PeriodFilter = PeriodFilter.all,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.types, this.periodFilter];
  }

  copyWith(changes: { periodFilter?: PeriodFilter; types?: readonly RemoteSensingObjectType[] }): RemoteSensingFilter {
    // Only a missing change falls back to the current value. An empty `types` list is not nullish,
    // so it is kept and means that nothing is chosen.
    return new RemoteSensingFilter(changes.types ?? this.types, changes.periodFilter ?? this.periodFilter);
  }

  /** The four record lists narrowed; the period applies to observations and requests only. */
  filter(data: RemoteSensingData, now: DateTime = DateTime.now()): RemoteSensingData {
    return new RemoteSensingData(
      this.types.includes(RemoteSensingObjectType.Observations)
        ? inPeriod(this.periodFilter, data.observations, now)
        : [],
      this.filterObservationRequests(data.observationRequests, now),
      this.types.includes(RemoteSensingObjectType.Alerts) ? [...data.alerts] : [],
      this.types.includes(RemoteSensingObjectType.Recommendations) ? [...data.recommendations] : [],
      data.timeLineData,
      data.isLoadingImages,
    );
  }

  filterObservationRequests(
    requests: readonly ObservationRequestModel[],
    now: DateTime = DateTime.now(),
  ): ObservationRequestModel[] {
    const empty = this.types.includes(RemoteSensingObjectType.EmptyRequests);
    const filled = this.types.includes(RemoteSensingObjectType.FilledRequests);
    // A request belongs to exactly one of the two kinds, decided by whether it has an observation
    // id. With only `FilledRequests` chosen, `empty` is false and `filled` true, so a request
    // answered by `o-x` stays and one with null goes.
    const chosen = requests.filter((request) => (request.observationMobileId === null ? empty : filled));
    return inPeriod(this.periodFilter, chosen, now);
  }
}
