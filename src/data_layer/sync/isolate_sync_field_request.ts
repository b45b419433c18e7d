/** The argument of one field task, copied into its worker. */
export interface IsolateSyncFieldRequest {
  readonly id: number;
  /** `SharedHelper.stringEntries()` of the thread that started the run, for the worker's `MemorySharedHelper`. */
  readonly preferencesCopy: Readonly<Record<string, string>>;
  readonly documentsPath: string | null;
  isCanceled: boolean;
}

/** Marks the request cancelled; a request's flag only ever goes from false to true. */
export function cancelRequest(request: IsolateSyncFieldRequest): boolean {
  request.isCanceled = true;
  return true;
}
