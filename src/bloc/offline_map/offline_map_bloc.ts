import { distinctUntilChanged } from 'rxjs';
import type { LatLngBounds } from '../../data_layer/models/geo/lat_lng_bounds';
import type { OfflineMapManager } from '../../data_layer/offline_map/offline_map_manager';
import { countCacheTiles, ESTIMATED_TILE_BYTES, MAX_CACHE_TILES } from '../../data_layer/offline_map/offline_map_tiles';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import {
  OfflineMapBoundsChanged,
  OfflineMapCacheCleared,
  OfflineMapLoadCanceled,
  OfflineMapLoadConfirmed,
  OfflineMapLoadProgressChanged,
  OfflineMapLoadStarted,
  OfflineMapStarted,
  type OfflineMapEvent,
} from './offline_map_event';
import {
  OfflineMapCachingInProgress,
  OfflineMapCalculatingInProgress,
  OfflineMapIsReadyToCache,
  OfflineMapLargeAreaConfirmation,
  type OfflineMapState,
} from './offline_map_state';

/** The offline map screen: the cache size, storing the chosen area's tiles with progress, cancel and clearing. */
export class OfflineMapBloc extends BaseBloc<OfflineMapEvent, OfflineMapState> {
  bounds: LatLngBounds | null = null;

  constructor(readonly manager: OfflineMapManager) {
    super(new OfflineMapCalculatingInProgress());
    if (!manager.isLoading) this.add(new OfflineMapStarted());
    this.subscriptions.push(
      manager.stream
        .pipe(distinctUntilChanged())
        .subscribe((progress) => this.add(new OfflineMapLoadProgressChanged(progress))),
    );
  }

  protected async *mapEventToState(event: OfflineMapEvent): AsyncIterable<OfflineMapState> {
    if (event instanceof OfflineMapStarted) {
      yield* this.readyToCache();
    } else if (event instanceof OfflineMapBoundsChanged) {
      this.bounds = event.bounds;
    } else if (event instanceof OfflineMapLoadStarted) {
      yield* this.loadStarted();
    } else if (event instanceof OfflineMapLoadConfirmed) {
      if (this.state instanceof OfflineMapLargeAreaConfirmation) yield* this.startLoad();
    } else if (event instanceof OfflineMapLoadProgressChanged) {
      if (event.progress === 1) yield* this.readyToCache();
      else yield new OfflineMapCachingInProgress(event.progress);
    } else if (event instanceof OfflineMapLoadCanceled) {
      if (this.state instanceof OfflineMapLargeAreaConfirmation) {
        yield* this.readyToCache();
        return;
      }
      // Save comes back only once the workers have finished the tiles in hand.
      await this.manager.cancel();
      this.add(new OfflineMapLoadProgressChanged(1.0));
    } else if (event instanceof OfflineMapCacheCleared) {
      yield new OfflineMapCalculatingInProgress();
      try {
        await this.manager.clear();
      } catch (error) {
        // Nothing was ever cached (no tile folder yet) or a file could not go: the size tells what is left.
        console.error('Clearing the offline map cache failed', error);
      }
      yield* this.readyToCache();
    }
  }

  private async *readyToCache(): AsyncIterable<OfflineMapState> {
    yield new OfflineMapCalculatingInProgress();
    yield new OfflineMapIsReadyToCache(await this.manager.cacheSize());
  }

  private async *loadStarted(): AsyncIterable<OfflineMapState> {
    const bounds = this.bounds;
    // Before the map has sent an area there is nothing to store.
    if (bounds === null) {
      yield* this.readyToCache();
      return;
    }
    const count = countCacheTiles(bounds);
    if (count > MAX_CACHE_TILES) {
      yield new OfflineMapLargeAreaConfirmation(count, count * ESTIMATED_TILE_BYTES, MAX_CACHE_TILES);
      return;
    }
    yield* this.startLoad();
  }

  private async *startLoad(): AsyncIterable<OfflineMapState> {
    const bounds = this.bounds;
    if (bounds === null) return;
    yield new OfflineMapCachingInProgress(0.0);
    // Progress and the end of the load arrive through the progress stream; a load that fails returns to idle.
    this.manager.load(bounds, MAX_CACHE_TILES).catch((error: unknown) => {
      console.error('Caching the offline map failed', error);
      this.add(new OfflineMapLoadProgressChanged(1.0));
    });
  }
}
