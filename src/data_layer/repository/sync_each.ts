import { SyncResult } from './sync_result';

/** Sends rows one after the other; each yields a result, so one failure never stops the rest. */
export async function syncEach<R, T>(
  rows: readonly R[],
  send: (row: R) => Promise<SyncResult<T>>,
): Promise<SyncResult<T>[]> {
  const results: SyncResult<T>[] = [];
  for (const row of rows) results.push(await send(row));
  return results;
}

/** Runs one row's upload; any error becomes the row's error result. */
export async function catchAsResult<T>(body: () => Promise<SyncResult<T>>): Promise<SyncResult<T>> {
  try {
    return await body();
  } catch (error) {
    return SyncResult.error<T>(error);
  }
}
