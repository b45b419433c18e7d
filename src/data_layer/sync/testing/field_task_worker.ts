import { SharedHelper } from '../../preferences/shared_helper';
import { runIsolateSyncWorker } from '../isolate_sync_worker';
import { executeIsolateTask } from '../start_up/sync_field_task';

// The field task of the synchronisation workers over a stand-in engine: a field succeeds when the
// worker's container was built once and signs in with the run's credentials.
let builds = 0;
runIsolateSyncWorker((request, isCanceled) =>
  executeIsolateTask(request, isCanceled, {
    initialise: async (container, settings) => {
      builds += 1;
      container.registerInstance(SharedHelper, settings.preferences);
    },
    engine: (container) => ({
      syncField: async () => {
        const preferences = container.get(SharedHelper);
        return (
          builds === 1 && preferences.getString('token') === 'run-token' && preferences.getString('password') === 'p4ss'
        );
      },
    }),
  }),
);
