import type { SyncResult } from './sync_result';

/** What the outcome of an observation's photo uploads needs of a photo row. */
export interface PhotoFacts {
  readonly id: number | null;
  readonly mobileId: string;
}

/** What it needs of a server photo in the observation's answer. */
export interface ServerPhotoFacts {
  readonly id: number | null;
  readonly mobileId: string | null;
}

export interface PhotoWriteBack<P> {
  readonly row: P;
  /** The server identifier the row takes: the answer's for its mobile identifier, else its own. */
  readonly id: number | null;
}

/**
 * The rows to mark as sent after an observation's photo uploads, and the last photo error.
 * An answer without a photo list gives every sent photo its own identifier: the photos reached
 * the server, so they must not be sent again.
 */
export function planPhotoWriteBacks<P extends PhotoFacts>(
  results: readonly SyncResult<P>[],
  answerImages: readonly (ServerPhotoFacts | null)[] | null,
): { writes: PhotoWriteBack<P>[]; error: unknown; hasError: boolean } {
  const writes: PhotoWriteBack<P>[] = [];
  let error: unknown = undefined;
  let hasError = false;
  for (const result of results) {
    if (result.isError) {
      error = result.error;
      hasError = true;
      continue;
    }
    const row = result.value;
    if (row === undefined) continue;
    const server = answerImages?.find((image) => image !== null && image.mobileId === row.mobileId) ?? null;
    writes.push({ row, id: server?.id ?? row.id });
  }
  return { writes, error, hasError };
}
