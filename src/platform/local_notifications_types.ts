// What the platform implementations of local notifications fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.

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
