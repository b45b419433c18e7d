import { cancelRequest, type IsolateSyncFieldRequest } from './isolate_sync_field_request';

/**
 * Tracks the field task running in one worker, so a cancel can stop it between its steps. A
 * cancel that finds no task makes the next one answer true at once.
 */
export class IsolateSyncFieldTaskManager {
  cancelRequested = false;
  currentRequest: IsolateSyncFieldRequest | null = null;

  async executeTask(request: IsolateSyncFieldRequest, task: Promise<boolean>): Promise<boolean> {
    if (this.cancelRequested) {
      this.cancelRequested = false;
      // The task goes on unobserved; its failure must not surface as an unhandled rejection.
      task.catch(() => undefined);
      return true;
    }
    this.currentRequest = request;
    const result = await task;
    this.currentRequest = null;
    return result;
  }

  cancel(): void {
    if (this.currentRequest !== null) cancelRequest(this.currentRequest);
    else this.cancelRequested = true;
  }
}
