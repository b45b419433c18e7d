import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';
import type { PeriodFilter } from '../common/period_filter';

/** The request form's values by field name; a field the form does not hold reads as absent. */
export interface ObservationRequestFormValues {
  readonly date?: DateTime | null;
  readonly deadline?: DateTime | null;
  readonly coordinates?: LatLng | null;
  readonly title?: string | null;
  readonly note?: string | null;
}

/** The events of the request editor and of the requests list. */
export abstract class ObservationRequestsEvent extends ValueObject {}

/** The request the editor shows. */
export class ObservationRequestStarted extends ObservationRequestsEvent {
  constructor(readonly request: ObservationRequestModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}

export class ObservationRequestSaved extends ObservationRequestsEvent {
  constructor(readonly values: ObservationRequestFormValues) {
    super();
  }

  override get props(): readonly unknown[] {
    const v = this.values;
    return [v.date ?? null, v.deadline ?? null, v.coordinates ?? null, v.title ?? null, v.note ?? null];
  }
}

export class ObservationRequestDeleted extends ObservationRequestsEvent {
  constructor(readonly request: ObservationRequestModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/** A tap on a row of the list. */
export class ObservationRequestSelected extends ObservationRequestsEvent {
  constructor(readonly request: ObservationRequestModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/** A row's observation button: the request and the observation that answers it, if any. */
export class ObservationSelected extends ObservationRequestsEvent {
  constructor(
    readonly requestMobileId: string,
    readonly observationMobileId: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.requestMobileId, this.observationMobileId];
  }
}

/** The events after which the list is shown again. */
export abstract class ObservationRequestsDataChanged extends ObservationRequestsEvent {}

export class ObservationRequestsListChanged extends ObservationRequestsDataChanged {
  constructor(readonly requests: readonly ObservationRequestModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.requests];
  }
}

export class ObservationRequestsFilterChanged extends ObservationRequestsDataChanged {
  constructor(readonly filter: PeriodFilter) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filter];
  }
}
