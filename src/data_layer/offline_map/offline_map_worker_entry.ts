import { moduleUrl, type WorkerEntry } from '../../platform/worker/worker_entry';

/** The workers that download the tiles of the offline map. */
export const offlineMapWorkerEntry: WorkerEntry = {
  name: 'offline map tiles',
  moduleUrl: moduleUrl('./offline_map_worker.ts', import.meta.url),
  createWebWorker: () => new Worker(new URL('./offline_map_worker.ts', import.meta.url), { type: 'module' }),
};

export const TILE_TASK_FUNCTION = 'executeIsolateTask';
export const TILE_CANCEL_FUNCTION = 'cancelTileDownloads';
