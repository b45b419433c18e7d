import { ValueObject } from '../../lib/equality/value_object';

export abstract class OfflineMapState extends ValueObject {}

/** The cache is being measured or cleared; the initial state. */
export class OfflineMapCalculatingInProgress extends OfflineMapState {}

/** Idle: the area can be saved. */
export class OfflineMapIsReadyToCache extends OfflineMapState {
  constructor(readonly cacheSize: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cacheSize];
  }
}

/** Tiles are being stored; `progress` is the percentage with one decimal ("42.4"). */
export class OfflineMapCachingInProgress extends OfflineMapState {
  readonly progress: string;

  constructor(progress: number) {
    super();
    this.progress = (progress * 100).toFixed(1);
  }

  override get props(): readonly unknown[] {
    return [this.progress];
  }
}

/**
 * The area needs more tiles than one load stores: the user is asked before a load of only its
 * first `tileLimit` tiles (the coarser zoom levels first) starts.
 */
export class OfflineMapLargeAreaConfirmation extends OfflineMapState {
  constructor(
    readonly tileCount: number,
    readonly estimatedBytes: number,
    readonly tileLimit: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tileCount, this.estimatedBytes, this.tileLimit];
  }
}
