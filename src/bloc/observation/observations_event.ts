/*
 * Carries what the observation editor and the observations list are asked to do. An event with a
 * payload keeps it in readonly constructor fields and returns the same values from props, which
 * ValueObject declares for its subclasses. ObservationBloc picks its action with instanceof, so
 * events of the same shape, such as UpdateObservationEvent and DeleteObservation, differ only by
 * class.
 */
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { ImageModel } from '../../data_layer/models/ui/image_model';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import type { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';
import type { PeriodFilter } from '../common/period_filter';

/** The events of the observation editor and of the observations list. */
export abstract class ObservationsEvent extends ValueObject {}

export class ShowDetails extends ObservationsEvent {}

/**
 * The image only identifies the photo: the editor finds its own one by mobileId and sets the
 * position there.
 */
export class ChangeImageGeoPosition extends ObservationsEvent {
  constructor(
    readonly image: ImageModel,
    readonly position: LatLng,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.image, this.position];
  }
}

/**
 * Holds raw form values; the editor normalises them on saving, so for a new observation " Rust "
 * becomes "Rust" and a blank title becomes null.
 */
export class SaveObservation extends ObservationsEvent {
  constructor(
    readonly date: DateTime,
    readonly title: string | null,
    readonly note: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.date, this.title, this.note];
  }
}

/**
 * Takes the photo out of the working copy only; a stored photo's row is marked deleted when the
 * observation is saved.
 */
export class DeleteImageEvent extends ObservationsEvent {
  constructor(readonly image: ImageModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.image];
  }
}

/**
 * The editor shows this very instance without making it the working copy, so the sender sets
 * workingObservation beforehand.
 */
export class UpdateObservationEvent extends ObservationsEvent {
  constructor(readonly observation: ObservationModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.observation];
  }
}

export class SelectObservation extends ObservationsEvent {
  constructor(readonly observation: ObservationModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.observation];
  }
}

export class DeleteObservation extends ObservationsEvent {
  constructor(readonly observation: ObservationModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.observation];
  }
}

/** The events after which the observations list is shown again. */
export abstract class ObservationsChangedStateEvent extends ObservationsEvent {}

export class ChangeObservationsFilter extends ObservationsChangedStateEvent {
  constructor(readonly filter: PeriodFilter) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filter];
  }
}

export class UpdateObservationsList extends ObservationsChangedStateEvent {
  constructor(readonly observations: readonly ObservationModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.observations];
  }
}
