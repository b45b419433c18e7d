import { documentsFileStore } from '../../platform/file_store/documents_file_store';
import { runIsolateWorker } from '../../extras/isolate_executor/isolate_worker';
import type { OfflineMapTaskRequest } from './offline_map_task_request';
import { downloadTile } from './tile_download';

// Cancelling aborts the downloads in flight, so a cancelled load ends without waiting on slow servers.
let cancel = new AbortController();

runIsolateWorker({
  executeIsolateTask: (async (request: OfflineMapTaskRequest) => {
    const files = await documentsFileStore();
    // A browser's fetch must be called on the global object.
    return downloadTile(request, {
      files,
      fetch: (input, init) => fetch(input, init),
      now: Date.now,
      random: Math.random,
      signal: cancel.signal,
    });
  }) as never,
  cancelTileDownloads: () => {
    cancel.abort();
    cancel = new AbortController();
  },
});
