import { Capacitor } from '@capacitor/core';
import type { BackgroundTaskScheduler } from './background_tasks';
import { CapacitorBackgroundTasks } from './capacitor_background_tasks';
import { TimerBackgroundTasks } from './timer_background_tasks';

let shared: BackgroundTaskScheduler | undefined;

/** The one scheduler of the app: the device's on Android and iOS, timers elsewhere. */
export function platformBackgroundTasks(): BackgroundTaskScheduler {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorBackgroundTasks() : new TimerBackgroundTasks();
  return shared;
}
