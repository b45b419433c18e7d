/*
 * Checks both branches of the permission watch with in-memory notifications that count how often
 * they are asked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/notifications/memory_local_notifications';
import { watchNotificationPermission } from './notification_permission';

class AskingNotifications extends MemoryLocalNotifications {
  asked = 0;
  override async requestPermission(): Promise<boolean> {
    this.asked += 1;
    // Asking grants the permission at once, so the second case shows that even a yes leaves
    // STOP_SYNC without effect in this run.
    this.permission = true;
    return true;
  }
}

describe('watchNotificationPermission', () => {
  // The last two columns are the expected stops and requests: of the four presses in the first
  // case two carry STOP_SYNC, hence 2 and 0.
  it.each([
    ['granted: only STOP_SYNC stops', true, ['STOP_SYNC', 'OTHER', '', 'STOP_SYNC'], 2, 0],
    ['not granted: asks, and STOP_SYNC does nothing in this run', false, ['STOP_SYNC'], 0, 1],
  ])('%s', async (_case, granted, presses, stops, asked) => {
    const notifications = new AskingNotifications();
    notifications.permission = granted;
    let stopped = 0;
    await watchNotificationPermission(notifications, async () => void stopped++);
    for (const press of presses) notifications.press(press);
    await Promise.resolve();
    expect([stopped, notifications.asked]).toEqual([stops, asked]);
  });
});
