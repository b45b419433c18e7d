import { isInsideWorker } from '../worker/worker_scope';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotifications } from './local_notifications';
import { MemoryLocalNotifications } from './memory_local_notifications';
import { PortLocalNotifications } from './notifications_port';

/** The notifications of this context: the platform's on the main thread, the main thread's from a worker. */
export function platformLocalNotifications(): LocalNotifications {
  if (isInsideWorker()) return new PortLocalNotifications();
  return typeof window === 'undefined' ? new MemoryLocalNotifications() : new CapacitorLocalNotifications();
}
