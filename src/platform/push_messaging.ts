import { ListenerSet, type Unsubscribe } from './listener_set';
import { devicePushMessaging } from './push_messaging_device';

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

/** The push stand-in: receives nothing by itself; a test plays messages and tokens. */
export interface PushMessagingStandIn extends PushMessaging {
  deliverBackgroundMessage(message: PushMessage): Promise<void>;
  /** A message that arrives while the app is in the foreground. */
  deliverForegroundMessage(message: PushMessage): void;
  /** A notification opened while the app runs. */
  openMessage(message: PushMessage): void;
  /** The message that the next `getInitialMessage` gives (once). */
  setInitialMessage(message: PushMessage | null): void;
  /** Sets the token; `refresh` also tells the refresh listeners. */
  setToken(token: string | null, refresh?: boolean): void;
  readonly permissionRequests: PushPermissionRequest[];
  readonly presentationOptions: ForegroundPresentationOptions[];
  /** How many listeners of each kind are registered. */
  listenerCounts(): { opened: number; foreground: number; token: number };
}

export function createPushMessagingStandIn(
  options: { token?: string | null } = {},
): PushMessagingStandIn {
  let handler: BackgroundMessageHandler | undefined;
  let initial: PushMessage | null = null;
  let token = options.token ?? null;
  const opened = new ListenerSet<PushMessage>();
  const foreground = new ListenerSet<PushMessage>();
  const tokens = new ListenerSet<string>();
  const permissionRequests: PushPermissionRequest[] = [];
  const presentationOptions: ForegroundPresentationOptions[] = [];
  return {
    permissionRequests,
    presentationOptions,
    async initialize() {},
    setBackgroundMessageHandler(next) {
      handler = next;
    },
    async deliverBackgroundMessage(message) {
      await handler?.(message);
    },
    async getInitialMessage() {
      const message = initial;
      initial = null;
      return message;
    },
    onMessageOpenedApp: (listener) => opened.add(listener),
    onMessage: (listener) => foreground.add(listener),
    async getToken() {
      return token;
    },
    onTokenRefresh: (listener) => tokens.add(listener),
    async requestPermission(request) {
      if (permissionRequests.length >= 20) permissionRequests.shift();
      permissionRequests.push(request);
    },
    async setForegroundNotificationPresentationOptions(next) {
      if (presentationOptions.length >= 20) presentationOptions.shift();
      presentationOptions.push(next);
    },
    deliverForegroundMessage: (message) => foreground.emit(message),
    openMessage: (message) => opened.emit(message),
    setInitialMessage(message) {
      initial = message;
    },
    setToken(next, refresh = false) {
      token = next;
      if (refresh && next) tokens.emit(next);
    },
    listenerCounts: () => ({
      opened: opened.size,
      foreground: foreground.size,
      token: tokens.size,
    }),
  };
}

export const pushMessaging: PushMessaging = devicePushMessaging ?? createPushMessagingStandIn();
