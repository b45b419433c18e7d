import { ReplaySubject, skip, type Observable } from 'rxjs';
import type { LatLngBounds } from '../models/geo/lat_lng_bounds';
import type { FileStore } from '../../platform/file_store/file_store';
import type { WorkerEntry } from '../../platform/worker/worker_entry';
import { IsolateExecutor } from '../../extras/isolate_executor/isolate_executor';
import { IsolateTask } from '../../extras/isolate_executor/isolate_task';
import { FileUtils } from '../../extras/utils/file_utils';
import type { OfflineMapTaskRequest } from './offline_map_task_request';
import { offlineMapWorkerEntry, TILE_CANCEL_FUNCTION, TILE_TASK_FUNCTION } from './offline_map_worker_entry';
import {
  cacheTiles,
  countCacheTiles,
  MAX_CACHE_TILES,
  tileFileName,
  tileQuery,
  type TileCoordinates,
} from './offline_map_tiles';

/** One load of an area's tiles into the tile folder. */
class MapCacheTask {
  private cancelled = false;

  constructor(
    private readonly onProgress: (progress: number) => void,
    private readonly executor: IsolateExecutor<OfflineMapTaskRequest, boolean>,
    private readonly directory: string,
    private readonly servers: readonly string[],
  ) {}

  get isCanceled(): boolean {
    return this.cancelled;
  }

  /**
   * Hands the tiles to the pool one at a time, as workers come free. Progress counts finished
   * tiles (a tile no server delivered finishes too), so it reaches 1 only when the last is done.
   */
  async load(area: LatLngBounds, limit: number): Promise<void> {
    const total = Math.min(countCacheTiles(area), limit);
    const tiles = cacheTiles(area, limit);
    let handedOut = 0;
    let finished = 0;
    await this.executor.execute({
      taskSize: total,
      taskBuilder: () => {
        if (this.cancelled) return null;
        const next = tiles.next();
        if (next.done === true) return null;
        const task = new IsolateTask<OfflineMapTaskRequest, boolean>(
          TILE_TASK_FUNCTION,
          handedOut++,
          this.request(next.value),
        );
        void task.result.then(() => {
          finished++;
          if (!this.cancelled && finished < total) this.onProgress(finished / total);
        });
        return task;
      },
    });
  }

  /** No further tile is handed out and the downloads in flight are aborted; resolves when the run has ended. */
  async cancel(): Promise<void> {
    this.cancelled = true;
    await this.executor.cancel(TILE_CANCEL_FUNCTION);
  }

  private request(tile: TileCoordinates): OfflineMapTaskRequest {
    return { query: tileQuery(tile), filePath: `${this.directory}/${tileFileName(tile)}`, servers: this.servers };
  }
}

/**
 * The one tile cache of the application: loads the tiles of a chosen area in a pool of workers,
 * reports progress, cancels, measures and empties the tile folder.
 */
export class OfflineMapManager {
  readonly directoryName = 'map';
  readonly executor: IsolateExecutor<OfflineMapTaskRequest, boolean>;
  /** Keeps the latest progress and replays it to each new listener. */
  readonly progressSubject = new ReplaySubject<number>(1);
  private task: MapCacheTask | null = null;
  private running: Promise<void> | null = null;

  constructor(
    readonly directoryPath: string,
    poolSize: number,
    readonly files: FileStore,
    private readonly tileServers: readonly string[],
    entry: WorkerEntry = offlineMapWorkerEntry,
  ) {
    this.executor = new IsolateExecutor(poolSize, entry);
  }

  get directory(): string {
    return `${this.directoryPath.replace(/\/+$/, '')}/${this.directoryName}`;
  }

  get isLoading(): boolean {
    return this.task !== null;
  }

  /**
   * Stores the area's tiles, at most `limit` of them. Progress starts at 0 and ends at 1 once the
   * run has ended (also for an area without tiles), not after a cancel; the manager has no task
   * by then, so a new load can start.
   */
  load(area: LatLngBounds, limit = MAX_CACHE_TILES): Promise<void> {
    if (this.task !== null) return Promise.reject(new Error('A load of the offline map is already running'));
    const task = new MapCacheTask(
      (progress) => this.progressSubject.next(progress),
      this.executor,
      this.directory,
      this.tileServers,
    );
    this.task = task;
    this.progressSubject.next(0);
    const running = (async () => {
      try {
        await task.load(area, limit);
      } finally {
        this.clearTask();
      }
      if (!task.isCanceled) this.progressSubject.next(1);
    })();
    this.running = running;
    return running;
  }

  /** Cancels the running load; resolves once its workers have finished, so nothing is written after. */
  async cancel(): Promise<void> {
    const task = this.task;
    const running = this.running;
    if (task === null) return;
    await task.cancel();
    await running?.catch(() => undefined);
  }

  clear(): Promise<void> {
    return FileUtils.clear(this.files, this.directory);
  }

  cacheSize(): Promise<number> {
    return FileUtils.getSize(this.files, this.directory);
  }

  /** While a load runs, the current progress at once; otherwise only values from the next load on. */
  get stream(): Observable<number> {
    return this.task !== null ? this.progressSubject : this.progressSubject.pipe(skip(1));
  }

  private clearTask(): void {
    this.task = null;
    this.running = null;
  }
}
