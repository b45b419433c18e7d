/*
 * Drives the synchronisation notifications against an in-memory service and checks what was posted
 * and what is still showing. Progress posts and removals run through one queue and share the last
 * shown title, so the cases look at repeated titles, consecutive runs and a removal asked for
 * during a slow post. The rest covers the id shared by run result and field save, the iOS version
 * rule and the JSON form of the texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/notifications/memory_local_notifications';
import {
  NotificationUtils,
  showsProgressOnIos,
  syncProgressNotificationId,
  syncResultNotificationId,
} from './notification_utils';
import { SyncNotificationStrings } from './sync_notification_strings';

let service: MemoryLocalNotifications;
let notifications: NotificationUtils;
beforeEach(() => {
  service = new MemoryLocalNotifications();
  notifications = new NotificationUtils({ service });
});

/**
 * Reads `service` at each call, so it sees the one made for the current test; posts under the
 * result id are left out.
 */
const progressPosts = () => service.posted.filter((n) => n.id === syncProgressNotificationId).map((n) => n.title);

describe('NotificationUtils', () => {
  it('posts a repeated progress title once and never the 100 % state; the stop button keeps the notification', async () => {
    await notifications.showSyncFieldsNotification('Sync', 0, 'Finish', { isStartSync: true });
    await notifications.showSyncFieldsNotification('Sync', 0, 'Finish');
    // Progress 100 returns before the title is stored or posted, so the list still holds only the
    // first title.
    await notifications.showSyncFieldsNotification('Sync (100 %)', 100, 'Finish');
    expect(progressPosts()).toEqual(['Sync']);
    expect(service.posted[0]).toMatchObject({
      channelId: 'sync_service_notification',
      color: 'FF2F85F5',
      locked: true,
      alert: true,
      progress: 0,
    });
    expect(service.posted[0]!.buttons).toEqual([
      { id: 'STOP_SYNC', label: 'Finish', keepsNotification: true, inBackground: true },
    ]);
  });

  it("shows the next run's start even when its title equals the last progress title of the run before", async () => {
    // A run of one field shows only its start (its 100 % is skipped), so both runs end on the same title.
    for (const run of [1, 2]) {
      // In the second run this title would be dropped as a repeat, had the dismissal not emptied
      // `currentTitle`.
      await notifications.showSyncFieldsNotification('Sync', 0, 'Finish', { isStartSync: true });
      await notifications.showSyncFieldsNotification('Sync (100 %)', 100, 'Finish');
      await notifications.dismissSyncFieldsNotification();
      expect(progressPosts()).toHaveLength(run);
    }
    // The dismissal returns an already settled promise while the removal may still be queued; a
    // timer turn lets the queued steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(service.showing.has(syncProgressNotificationId)).toBe(false);
  });

  it('removes the progress even when its removal is asked for while the last progress is still being posted', async () => {
    // Posting takes longer than removing, as when the platform first registers the stop button.
    const slow = new (class extends MemoryLocalNotifications {
      /**
       * Only the post is delayed. Without the queue the removal would run at once, and the post
       * landing 30 ms later would leave the notification showing.
       */
      override async show(...args: Parameters<MemoryLocalNotifications['show']>): Promise<void> {
        await new Promise((r) => setTimeout(r, 30));
        await super.show(...args);
      }
    })();
    notifications = new NotificationUtils({ service: slow });
    const shown = notifications.showSyncFieldsNotification('Sync', 0, 'Finish', { isStartSync: true });
    await notifications.dismissSyncFieldsNotification();
    await shown;
    // Awaiting the dismissal did not wait for the removal itself; this does.
    await notifications.whenDismissed();
    expect(slow.showing.has(syncProgressNotificationId)).toBe(false);
  });

  it("lets a field save replace the last run's result on id 3, and removes it after", async () => {
    await notifications.showSyncResultNotification('Done');
    await notifications.showSyncFieldNotification('Synchronizing North field');
    // The result was cancelled and its id posted again with the default layout, so a field save
    // has no lock and no stop button.
    expect(service.showing.get(syncResultNotificationId)).toMatchObject({
      title: 'Synchronizing North field',
      locked: false,
      buttons: [],
    });
    await notifications.dismissSyncFieldNotification();
    expect(service.showing.size).toBe(0);
  });

  // Only the number before the first dot counts: "13.7" gives 13, which shows the start alone, and
  // "14.4.2" gives 14, which shows every call.
  it.each([
    ['13.7', false, false],
    ['13.7', true, true],
    ['14', false, true],
    ['14.4.2', false, true],
    ['16.1', false, true],
  ])('on iOS %s a progress call (start %s) shows: %s', (version, isStart, shows) => {
    expect(showsProgressOnIos(version, isStart)).toBe(shows);
  });

  it('gives the four texts back unchanged from their JSON, keys in order', () => {
    // The quotes inside the second text have to survive escaping in the JSON.
    const texts = new SyncNotificationStrings('Synchronizing, please wait', 'Done "ok"', 'Fehler', 'Finish');
    const json = JSON.stringify(texts.toJson());
    expect(Object.keys(JSON.parse(json) as object)).toEqual([
      'syncFieldsTitle',
      'successFieldsSyncTitle',
      'failedFieldsSyncTitle',
      'stopTitle',
    ]);
    expect(SyncNotificationStrings.fromJson(JSON.parse(json))).toEqual(texts);
    // With only the first key present, the error must name the next one missing.
    expect(() => SyncNotificationStrings.fromJson({ syncFieldsTitle: 'x' })).toThrow('successFieldsSyncTitle');
  });
});
