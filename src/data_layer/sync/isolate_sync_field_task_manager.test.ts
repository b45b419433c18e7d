/*
 * Checks how one worker's task manager routes a cancel: to the request that is running, or, when
 * none is, to the next task. Promises settled by hand stand for the field work, so each test
 * decides whether a task is pending, done or failed at the moment of the cancel.
 */
import { describe, expect, it } from 'vitest';
import type { IsolateSyncFieldRequest } from './isolate_sync_field_request';
import { IsolateSyncFieldTaskManager } from './isolate_sync_field_task_manager';

const request = (id: number): IsolateSyncFieldRequest => ({
  id,
  preferencesCopy: {},
  documentsPath: null,
  isCanceled: false,
});

describe('IsolateSyncFieldTaskManager', () => {
  it('marks the running request cancelled, and answers what the task answers', async () => {
    const manager = new IsolateSyncFieldTaskManager();
    const running = request(1);
    let finish!: (value: boolean) => void;
    // `executeTask` runs synchronously up to its `await`, so the request is already current when
    // `cancel` is called on the next line.
    const answer = manager.executeTask(running, new Promise<boolean>((resolve) => (finish = resolve)));
    manager.cancel();
    expect([running.isCanceled, manager.cancelRequested]).toEqual([true, false]);
    finish(false);
    expect(await answer).toBe(false);
    expect(manager.currentRequest).toBeNull();
  });

  it('answers true at once for the next task after a cancel that found none, then runs tasks again', async () => {
    const manager = new IsolateSyncFieldTaskManager();
    manager.cancel();
    expect(manager.cancelRequested).toBe(true);
    // This task never settles, so the answer can only come from the path that skips waiting for
    // it.
    expect(await manager.executeTask(request(2), new Promise<boolean>(() => undefined))).toBe(true);
    expect(manager.cancelRequested).toBe(false);
    expect(await manager.executeTask(request(3), Promise.resolve(false))).toBe(false);
  });

  it('lets a failure pass on and keeps the failed request as current', async () => {
    const manager = new IsolateSyncFieldTaskManager();
    const failing = request(4);
    await expect(manager.executeTask(failing, Promise.reject(new Error('field failed')))).rejects.toThrow(
      'field failed',
    );
    // The rejection leaves `executeTask` at its `await`, before the line that resets
    // `currentRequest`.
    expect(manager.currentRequest).toBe(failing);
  });
});
