import { runIsolateSyncWorker } from '../isolate_sync_worker';

// Even ids succeed when the run's preferences arrived, odd ids fail, id 13 raises; id 100 and up
// wait (as on the network) until cancelled and then answer true, as a cancelled step does.
runIsolateSyncWorker(async (request, isCanceled) => {
  if (request.id === 13) throw new Error('field 13 failed');
  if (request.id >= 100) {
    for (let i = 0; i < 1_000 && !isCanceled(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    return isCanceled();
  }
  return request.id % 2 === 0 && request.preferencesCopy['k'] === 'v';
});
