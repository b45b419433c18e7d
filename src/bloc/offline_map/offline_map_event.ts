import type { LatLngBounds } from '../../data_layer/models/geo/lat_lng_bounds';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class OfflineMapEvent extends ValueObject {}

/** Sent by the bloc itself when it is made while no load runs. */
export class OfflineMapStarted extends OfflineMapEvent {}

/** The area the map would cache now, after every zoom change and camera idle. */
export class OfflineMapBoundsChanged extends OfflineMapEvent {
  constructor(readonly bounds: LatLngBounds) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bounds];
  }
}

export class OfflineMapLoadStarted extends OfflineMapEvent {}

/** The user goes on with an area above the tile limit; only its first tiles are stored. */
export class OfflineMapLoadConfirmed extends OfflineMapEvent {}

export class OfflineMapLoadProgressChanged extends OfflineMapEvent {
  constructor(readonly progress: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.progress];
  }
}

export class OfflineMapLoadCanceled extends OfflineMapEvent {}

export class OfflineMapCacheCleared extends OfflineMapEvent {}
