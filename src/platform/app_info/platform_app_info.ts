/*
 * Creates the app information on first request and returns that same instance afterwards.
 */
import { FixedAppInfo, type AppInfo } from './app_info';
import { CapacitorAppInfo } from './capacitor_app_info';

let shared: AppInfo | undefined;

export function platformAppInfo(): AppInfo {
  shared ??= typeof window === 'undefined' ? new FixedAppInfo('0.0.0') : new CapacitorAppInfo();
  return shared;
}
