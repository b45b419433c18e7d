/*
 * Messages that carry one changed input of the map: freshly loaded data, another period or another
 * choice of record kinds. Each subclass holds its payload read-only and lists it in `props`, the
 * values its value-object base works with, so a payload added to an event belongs there too.
 */
import type { RemoteSensingData } from '../../data_layer/models/ui/remote_sensing_data';
import { ValueObject } from '../../lib/equality/value_object';
import type { PeriodFilter } from '../common/period_filter';
import type { RemoteSensingObjectType } from './remote_sensing_object_type';

export abstract class RemoteSensingEvent extends ValueObject {}

/** Newly loaded data, before the filter. */
export class RemoteSensingDataChanged extends RemoteSensingEvent {
  constructor(readonly data: RemoteSensingData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class RemoteSensingPeriodChanged extends RemoteSensingEvent {
  constructor(readonly periodFilter: PeriodFilter) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.periodFilter];
  }
}

export class RemoteSensingTypesChanged extends RemoteSensingEvent {
  /**
   * The whole new selection, not a difference from the previous one; an empty list is a valid
   * choice and shows no records.
   */
  constructor(readonly types: readonly RemoteSensingObjectType[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.types];
  }
}
