// What the platform implementations of push messaging fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.

import type { Unsubscribe } from './listener_set';

export type { Unsubscribe } from './listener_set';

/** The visible part of a push message, when it has one. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present when the message carries an Android notification; its small icon's name. */
  readonly android?: { readonly smallIcon?: string };
}

/** A push message as the app sees it: its id, its data map and its notification, if any. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotification;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** What the app asks the user to allow. */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly criticalAlert: boolean;
  readonly carPlay: boolean;
}

/** How messages that arrive in the foreground are presented by the system (iOS). */
export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The push-messaging service. */
export interface PushMessaging {
  /** Prepares the platform service; resolves at once where there is none. */
  initialize(): Promise<void>;
  /** The handler run for each message received while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The message whose notification opened the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification is opened while the app runs in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The device's push token; null where there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  requestPermission(request: PushPermissionRequest): Promise<void>;
  setForegroundNotificationPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<void>;
}
