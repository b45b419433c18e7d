import { SyncUtils } from './sync_utils';

function removeFirst(list: number[], id: number): boolean {
  const index = list.indexOf(id);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/**
 * The field identifiers of a full run still to hand out, in a normal and a high-priority lane,
 * with the count of fields done and the last error recorded per field.
 */
export class SyncQueue {
  syncedCount = 0;
  totalCount = 0;
  readonly normalQueue: number[] = [];
  readonly highPriorityQueue: number[] = [];
  readonly errors = new Map<number, unknown>();

  initSyncQueue(ids: readonly number[]): void {
    this.clear();
    this.totalCount = ids.length;
    this.normalQueue.push(...ids);
  }

  clear(): void {
    this.syncedCount = 0;
    this.totalCount = 0;
    this.normalQueue.length = 0;
    this.highPriorityQueue.length = 0;
    this.errors.clear();
  }

  get isEmpty(): boolean {
    return this.normalQueue.length === 0 && this.highPriorityQueue.length === 0;
  }

  /**
   * The next identifier, high-priority lane first; null when both lanes are empty (any number,
   * -1 included, can be a field's id: a new field's placeholder is negative).
   */
  getFieldToSync(): number | null {
    return this.highPriorityQueue.shift() ?? this.normalQueue.shift() ?? null;
  }

  checkFieldSynced(id: number): void {
    removeFirst(this.normalQueue, id);
    removeFirst(this.highPriorityQueue, id);
    this.syncedCount += 1;
  }

  /** Moves a field still waiting in the normal lane to the end of the high-priority lane. */
  addHighPriorityField(id: number): void {
    if (!removeFirst(this.normalQueue, id)) return;
    this.highPriorityQueue.push(id);
    SyncUtils.log(`Field with id = ${id} added in queue with high priority`);
  }

  addError(id: number, exception: unknown): void {
    this.errors.set(id, exception);
    SyncUtils.log(`Error while sync. Field id = ${id}. ${String(exception)}`);
  }
}
