import type { RemoteSensingData } from '../../data_layer/models/ui/remote_sensing_data';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class RemoteSensingState extends ValueObject {}

/** Until the first load has finished. */
export class RemoteSensingInitial extends RemoteSensingState {}

/** The data as filtered for the map. */
export class RemoteSensingLoadSuccess extends RemoteSensingState {
  constructor(readonly data: RemoteSensingData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}
