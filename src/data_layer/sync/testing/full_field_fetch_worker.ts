import { MemorySharedHelper } from '../../preferences/memory_shared_helper';
import { runIsolateSyncWorker } from '../isolate_sync_worker';

// Each field task downloads the field with its child records and photos from the server named
// by the plain entry "apiBase", as a field's update does first; for benchmarks.
runIsolateSyncWorker(async (request) => {
  const token = new MemorySharedHelper({ ...request.preferencesCopy }).getString('token');
  const response = await fetch(`${request.preferencesCopy['apiBase']}/api/mobile/v2/fields/full/${request.id}`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  const body = await response.arrayBuffer();
  return response.ok && body.byteLength > 0;
});
