/** A notification channel (Android; other platforms ignore it). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A button of a notification; pressing it delivers `id` on the action stream. */
export interface NotificationButton {
  readonly id: string;
  readonly label: string;
  /** Pressing the button leaves the notification in place. */
  readonly keepsNotification: boolean;
  /** The action is delivered without bringing the app to the front. */
  readonly inBackground: boolean;
}

export interface NotificationRequest {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  /** A line under the title; absent for none. */
  readonly body?: string;
  /** ARGB, "FF2F85F5". */
  readonly color: string;
  /** A progress bar at this percentage; absent for the default layout. */
  readonly progress?: number;
  /** The user cannot swipe it away. */
  readonly locked: boolean;
  /** Sound and heads-up only when true. */
  readonly alert: boolean;
  readonly buttons: readonly NotificationButton[];
}

/**
 * The platform's local notifications. Operations complete when the platform has taken the
 * request; a failure of the platform fails them.
 */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel, defaultIcon: string): Promise<void>;
  show(notification: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  isPermissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Pressed buttons, by their id; answers the function that stops listening. */
  onAction(listener: (actionId: string) => void): () => void;
}
