import { Capacitor } from '@capacitor/core';
import { CapacitorCrashReports } from './capacitor_crash_reports';
import type { CrashReports } from './crash_reports';
import { MemoryCrashReports } from './memory_crash_reports';

/** The device's crash reports on phones; elsewhere they stay in memory and on the console. */
export function platformCrashReports(): CrashReports {
  return Capacitor.isNativePlatform() ? new CapacitorCrashReports() : new MemoryCrashReports();
}
