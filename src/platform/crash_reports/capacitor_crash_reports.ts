/*
 * Passes each report straight on to the Crashlytics plugin; a plugin failure rejects the returned
 * promise, so the caller has to handle it.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, type CrashReports } from './crash_reports';

/** The device's crash-report service. */
export class CapacitorCrashReports implements CrashReports {
  async setUserIdentifier(id: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId: id });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }

  async recordError(error: unknown): Promise<void> {
    // Only text is sent: new TypeError('x') arrives as "TypeError: x", without its stack.
    await FirebaseCrashlytics.recordException({ message: describeError(error) });
  }
}
