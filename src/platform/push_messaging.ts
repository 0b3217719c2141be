import { ListenerSet } from './listener_set';
import { devicePushMessaging } from './push_messaging_device';
import type {
  PushMessage,
  BackgroundMessageHandler,
  PushPermissionRequest,
  ForegroundPresentationOptions,
  PushMessaging,
} from './push_messaging_types';

export * from './push_messaging_types';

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
    // Waits for the handler, so a test that awaits this sees its work finished and receives its
    // rejection. With no handler set, the message is dropped.
    async deliverBackgroundMessage(message) {
      await handler?.(message);
    },
    async getInitialMessage() {
      const message = initial;
      // Cleared on reading, so a second call gives null until another message is set.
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
      // Keeps the latest 20 requests: the 21st call drops the first. The array is changed in place
      // because the returned object exposes this same array.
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
      // Listeners take a string, so setToken(null, true) changes what getToken gives but notifies
      // nobody.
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
