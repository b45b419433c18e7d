/** The synchronisation's debug log line. */
export class SyncUtils {
  private static readonly _enableSyncLog = true;

  static log(text: string): void {
    if (SyncUtils._enableSyncLog) console.debug(text);
  }
}
