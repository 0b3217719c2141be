import { deviceLocalNotifications } from './local_notifications_device';
import type {
  AndroidNotificationChannel,
  LocalNotificationSettings,
  ShownNotification,
  NotificationTapHandler,
  LocalNotifications,
} from './local_notifications_types';

export * from './local_notifications_types';

/** The web build's and the tests' notifications: kept in memory; a test plays the taps. */
export interface LocalNotificationsStandIn extends LocalNotifications {
  readonly shown: ShownNotification[];
  readonly channels: AndroidNotificationChannel[];
  readonly settings: LocalNotificationSettings[];
  /** A tap on a notification with this payload (or none). */
  tap(payload?: string): void;
}

export function createLocalNotificationsStandIn(): LocalNotificationsStandIn {
  const shown: ShownNotification[] = [];
  const channels: AndroidNotificationChannel[] = [];
  const settings: LocalNotificationSettings[] = [];
  let onTap: NotificationTapHandler | undefined;
  // Keeps the latest 50 entries: the 51st first pushes out the oldest. The array is changed in
  // place, so the lists returned below stay current.
  const bounded = <T>(list: T[], item: T) => {
    if (list.length >= 50) list.shift();
    list.push(item);
  };
  return {
    shown,
    channels,
    settings,
    async initialize(next, handler) {
      bounded(settings, next);
      onTap = handler;
    },
    async createAndroidChannel(channel) {
      bounded(channels, channel);
    },
    async show(notification) {
      bounded(shown, notification);
    },
    tap(payload) {
      // A tap before initialize has no handler yet and does nothing.
      onTap?.(payload);
    },
  };
}

export const localNotifications: LocalNotifications =
  deviceLocalNotifications ?? createLocalNotificationsStandIn();
