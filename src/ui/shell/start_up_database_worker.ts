import { databaseFilePath } from '../../data_layer/database/database_file';
import { startDatabaseWorker } from '../../data_layer/database/worker/database_opening';
import { documentsPath } from '../../platform/paths/platform_paths';

/**
 * Starts the database worker on the app's file before the first start-up step, so that it loads
 * SQLite and opens the file on its own thread beside the steps before the container's filling,
 * which then connects to it as to a worker started already. A start that fails here is tried again
 * by the filling, which reports it.
 */
export function startDatabaseWorkerEarly(): void {
  void documentsPath()
    .then((documents) => startDatabaseWorker(databaseFilePath(documents)))
    .catch(() => undefined);
}
