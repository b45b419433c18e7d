import type { CrashReports } from './crash_reports';

/** Where there is no crash-report service: errors are kept and shown on the console, so none go unseen. */
export class MemoryCrashReports implements CrashReports {
  userIdentifier: string | null = null;
  readonly customKeys = new Map<string, string>();
  readonly errors: unknown[] = [];

  constructor(private readonly show: (error: unknown) => void = (error) => console.error('Uncaught error', error)) {}

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
  }

  async recordError(error: unknown): Promise<void> {
    this.errors.push(error);
    this.show(error);
  }
}
