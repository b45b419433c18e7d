/*
 * Moves the four notification texts through JSON: `fromS` picks them from the language texts,
 * `toJson` writes them under their field names, and `fromJson` reads the same four names back, so
 * a renamed field must change in both.
 */
import type { S } from '../../generated/l10n/l10n';

/** The four texts of the synchronisation notifications; its JSON form goes to the Android service. */
export class SyncNotificationStrings {
  constructor(
    readonly syncFieldsTitle: string,
    readonly successFieldsSyncTitle: string,
    readonly failedFieldsSyncTitle: string,
    readonly stopTitle: string,
  ) {}

  /** The texts the engine starts with, before any are taken from `S`. */
  static defaults(): SyncNotificationStrings {
    return new SyncNotificationStrings('Debug sync', 'Fields synced successfully', 'Fields sync failed', 'Stop');
  }

  static fromS(s: S): SyncNotificationStrings {
    return new SyncNotificationStrings(
      s.last_sync_disclaimer,
      s.notification_refresh_ok,
      s.notification_refresh_error,
      s.add_field_finish,
    );
  }

  static fromJson(json: unknown): SyncNotificationStrings {
    const text = (key: string): string => {
      // The optional access lets null or undefined input reach the check below, so it fails with
      // the message naming the key. An empty string passes.
      const value = (json as Record<string, unknown> | null)?.[key];
      if (typeof value !== 'string') throw new Error(`The notification texts lack the text "${key}"`);
      return value;
    };
    // All four parameters are strings, so the compiler cannot notice two swapped arguments.
    return new SyncNotificationStrings(
      text('syncFieldsTitle'),
      text('successFieldsSyncTitle'),
      text('failedFieldsSyncTitle'),
      text('stopTitle'),
    );
  }

  toJson(): Record<string, string> {
    return {
      syncFieldsTitle: this.syncFieldsTitle,
      successFieldsSyncTitle: this.successFieldsSyncTitle,
      failedFieldsSyncTitle: this.failedFieldsSyncTitle,
      stopTitle: this.stopTitle,
    };
  }
}
