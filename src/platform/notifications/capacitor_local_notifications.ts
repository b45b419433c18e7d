/*
 * Turns notification requests into calls on the Capacitor plugin, on a phone or in a browser.
 * `createChannel` stores the icon that later `show` calls pass along, so it has to run first for
 * notifications to carry it. `show` gives up early in a browser without permission, registers the
 * buttons as an action type where needed, then schedules the notification under that type. Presses
 * come back through `onAction` by button id.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel, NotificationRequest } from './local_notifications';

/**
 * Built from the buttons themselves, so requests with the same ids and labels in the same order
 * share one registration: a button `stop` labelled `Stop` gives `buttons:stop=Stop`.
 */
const actionTypeOf = (notification: NotificationRequest): string | undefined =>
  notification.buttons.length === 0
    ? undefined
    : `buttons:${notification.buttons.map((b) => `${b.id}=${b.label}`).join(',')}`;

/**
 * The `typeof` test comes first because reading an undeclared `Notification` would throw.
 */
const browserMayNotify = (): boolean => typeof Notification !== 'undefined' && Notification.permission === 'granted';

/**
 * Notifications through the Capacitor plugin. The plugin has no progress-bar layout, so the
 * percentage, which the title already carries, goes along as extra data for the host.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly registeredActionTypes = new Set<string>();
  private smallIcon: string | undefined;
  // A browser's notifications have no buttons, and its plugin refuses to register any.
  private readonly hasButtons = Capacitor.isNativePlatform();

  async createChannel(channel: NotificationChannel, defaultIcon: string): Promise<void> {
    this.smallIcon = defaultIcon;
    await Plugin.createChannel({ id: channel.id, name: channel.name, description: channel.description });
  }

  async show(notification: NotificationRequest): Promise<void> {
    // A browser shows nothing without the user's permission, and the plugin's own check for
    // support costs the page's thread milliseconds at each progress step of a run.
    if (!Capacitor.isNativePlatform() && !browserMayNotify()) return;
    const actionTypeId = this.hasButtons ? actionTypeOf(notification) : undefined;
    if (actionTypeId !== undefined && !this.registeredActionTypes.has(actionTypeId)) {
      await Plugin.registerActionTypes({
        types: [
          {
            id: actionTypeId,
            actions: notification.buttons.map((b) => ({
              id: b.id,
              title: b.label,
              foreground: !b.inBackground,
              destructive: false,
            })),
          },
        ],
      });
      // Recorded only after the plugin accepted it, so a failed registration is tried again at the
      // next `show`.
      this.registeredActionTypes.add(actionTypeId);
    }
    // The colour loses its two leading alpha digits on the way: `FF2F85F5` becomes `#2F85F5`.
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body ?? '',
          channelId: notification.channelId,
          iconColor: `#${notification.color.slice(2)}`,
          smallIcon: this.smallIcon,
          ongoing: notification.locked,
          autoCancel: !notification.locked,
          silent: !notification.alert,
          actionTypeId,
          extra: notification.progress === undefined ? undefined : { progress: notification.progress },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
    // Takes away a notification already delivered; the plugin's type demands a title and body,
    // hence the blanks.
    await Plugin.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  async cancelAll(): Promise<void> {
    const pending = await Plugin.getPending();
    if (pending.notifications.length > 0)
      await Plugin.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    await Plugin.removeAllDeliveredNotifications();
  }

  async isPermissionGranted(): Promise<boolean> {
    return (await Plugin.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await Plugin.requestPermissions()).display === 'granted';
  }

  onAction(listener: (actionId: string) => void): () => void {
    const handle = Plugin.addListener('localNotificationActionPerformed', (action) => listener(action.actionId));
    // The plugin hands over its listener handle through a promise, so a press can still arrive
    // just after stopping.
    return () => void handle.then((h) => h.remove());
  }
}
