import { deviceLocalNotifications } from './local_notifications_device';

/** An Android notification channel; importance on Android's scale (1 min ... 5 max). */
export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

export interface LocalNotificationSettings {
  /** The default small icon on Android (a drawable of the native project). */
  readonly androidIcon: string;
  /** What iOS asks the user for at initialisation, and presents by default. */
  readonly ios: { readonly alert: boolean; readonly sound: boolean; readonly badge: boolean };
}

/** How one notification is shown on Android. */
export interface LocalNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon?: string;
  /** Android's scale (3 = default). */
  readonly importance: number;
  readonly priority: 'default' | 'high' | 'low';
}

export interface ShownNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly details: LocalNotificationDetails;
  readonly payload?: string;
}

/** A tap on a shown notification hands over its payload (none for a notification without). */
export type NotificationTapHandler = (payload: string | undefined) => void;

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Sets the tap action (a later call replaces it) and, on iOS, asks for the permissions. */
  initialize(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void>;
  /** Creates or updates the channel; nothing on platforms without channels. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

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
      onTap?.(payload);
    },
  };
}

export const localNotifications: LocalNotifications =
  deviceLocalNotifications ?? createLocalNotificationsStandIn();
