/*
 * Checks the order in which a queue hands out field ids, its counters and error map, and when a
 * result counts as failed. Moves to the high priority lane are tested by emptying the queue and
 * comparing the whole order. The debug log is replaced by a spy, since the number and text of its
 * lines are part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorResult, ValueResult } from '../../extras/isolate_executor/isolate_result';
import { IsolateSyncFieldResult } from './isolate_sync_field_result';
import { SyncQueue } from './sync_queue';
import { SyncResult } from '../repository/sync_result';

/**
 * Takes ids until the queue answers null, so the queue is empty afterwards. The comparison with
 * null keeps an id of 0 from ending the loop.
 */
function drain(queue: SyncQueue): number[] {
  const ids: number[] = [];
  for (let id = queue.getFieldToSync(); id !== null; id = queue.getFieldToSync()) ids.push(id);
  return ids;
}

afterEach(() => vi.restoreAllMocks());

describe('SyncQueue', () => {
  // A move takes the id out of the normal lane, so it is handed out once. Repeating it, or naming
  // an id not in that lane, changes nothing and logs nothing.
  it.each([
    ['no move', [] as number[], [5, 7, 9], 0],
    ['one move', [9], [9, 5, 7], 1],
    ['the same move twice', [9, 9], [9, 5, 7], 1],
    ['two moves keep their order', [9, 7], [9, 7, 5], 2],
    ['an id outside the normal lane', [4], [5, 7, 9], 0],
  ])('hands out the lanes in order: %s', (_case, moves, order, logLines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const queue = new SyncQueue();
    queue.initSyncQueue([5, 7, 9]);
    for (const id of moves) queue.addHighPriorityField(id);
    // Moving ids between lanes leaves the total at 3.
    expect(queue.totalCount).toBe(3);
    expect(drain(queue)).toEqual(order);
    expect(queue.isEmpty).toBe(true);
    expect(debug).toHaveBeenCalledTimes(logLines);
    if (logLines > 0) expect(debug).toHaveBeenCalledWith('Field with id = 9 added in queue with high priority');
  });

  it('clears both lanes, counters and errors', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const queue = new SyncQueue();
    queue.initSyncQueue([1, 2, 3]);
    queue.addHighPriorityField(2);
    queue.addError(1, new Error('x'));
    queue.checkFieldSynced(1);
    queue.clear();
    expect([queue.isEmpty, queue.getFieldToSync(), queue.syncedCount, queue.totalCount, queue.errors.size]).toEqual([
      true,
      null,
      0,
      0,
      0,
    ]);
  });

  it('keeps the last error per field and counts every field marked done', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const queue = new SyncQueue();
    queue.initSyncQueue([1, 2]);
    const second = new Error('second');
    queue.addError(1, new Error('first'));
    queue.addError(1, second);
    expect([...queue.errors]).toEqual([[1, second]]);
    expect(debug).toHaveBeenLastCalledWith('Error while sync. Field id = 1. Error: second');
    queue.getFieldToSync();
    queue.checkFieldSynced(1);
    queue.checkFieldSynced(1);
    // The counter counts calls, not distinct ids: marking field 1 twice gives 2.
    expect(queue.syncedCount).toBe(2);
    expect(queue.normalQueue).toEqual([2]);
  });
});

describe('results', () => {
  // Only the value `true` itself is a success; 1 is truthy and still an error.
  it.each([
    ['value true', new ValueResult<unknown>(true), false],
    ['value false', new ValueResult<unknown>(false), true],
    ['no value', new ValueResult<unknown>(undefined), true],
    ['a truthy non-boolean', new ValueResult<unknown>(1), true],
    ['an error result', new ErrorResult(new Error('x')), true],
  ])('a field result with %s is an error: %s', (_case, result, isError) => {
    expect(new IsolateSyncFieldResult(3, result).isError).toBe(isError);
  });

  it('counts a SyncResult as failed exactly when it carries an error', () => {
    expect([SyncResult.success(5).isError, SyncResult.success(5).value]).toEqual([false, 5]);
    const empty = SyncResult.emptySuccess();
    expect([empty.isError, empty.value, empty.error]).toEqual([false, undefined, undefined]);
    const failed = SyncResult.error(new Error('push failed'));
    expect([failed.isError, (failed.error as Error).message]).toEqual([true, 'push failed']);
  });
});
