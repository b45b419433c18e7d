import { runIsolateWorker } from '../../extras/isolate_executor/isolate_worker';
import { promptFullCollection } from '../../platform/memory/full_collection_prompt';
import type { IsolateSyncFieldRequest } from './isolate_sync_field_request';
import { IsolateSyncFieldTaskManager } from './isolate_sync_field_task_manager';
import { CANCEL_ISOLATE_TASK, EXECUTE_ISOLATE_TASK } from './isolate_sync_fields_executor';

/**
 * The body of a synchronisation worker: runs each field request through `syncField`, whose cancel
 * test is the request's own flag, which the cancel function sets on the running request. What a
 * field left behind is collected before the next: once its result has gone, while the pool hands
 * out the next field.
 */
export function runIsolateSyncWorker(
  syncField: (request: IsolateSyncFieldRequest, isCanceled: () => boolean) => Promise<boolean>,
  loading?: Promise<unknown>,
): void {
  const manager = new IsolateSyncFieldTaskManager();
  runIsolateWorker(
    {
      [EXECUTE_ISOLATE_TASK]: (async (request: IsolateSyncFieldRequest) => {
        try {
          return await manager.executeTask(
            request,
            syncField(request, () => request.isCanceled),
          );
        } finally {
          setTimeout(() => promptFullCollection(), 0);
        }
      }) as never,
      [CANCEL_ISOLATE_TASK]: () => manager.cancel(),
    },
    undefined,
    loading,
  );
}
