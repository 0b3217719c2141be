/*
 * Turns the native push module's loosely typed answers and events into the app's PushMessaging.
 * Raw messages pass through toMessage before they reach a listener set or the background handler.
 * The module is looked up at each use; without it, calls do nothing or give null, while handlers
 * and listeners are still kept. Native subscriptions are made once, by the first registration that
 * finds the module.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { logger } from '@/lib/logger';
import { ListenerSet } from './listener_set';
import {
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessaging,
  type PushNotification,
} from './push_messaging_types';

/**
 * The push service of the native project, reached through the native module of this name.
 * A build without it (e.g. a development client) runs without push messages.
 *
 * Events of the module: "backgroundMessage", "message" (foreground) and "messageOpenedApp"
 * with a message {messageId, data, notification}, and "tokenRefresh" with {token}.
 */
export const PUSH_MESSAGING_MODULE = 'LumiveraPushMessaging';

interface NativePushModule {
  initialize(): Promise<void>;
  /**
   * A module may lack the optional methods: the callers then act as if it had given no answer.
   * initialize is required, so a module without it makes the app's initialize reject.
   */
  getInitialMessage?(): Promise<unknown>;
  getToken?(): Promise<string | null>;
  requestPermission?(request: Record<string, boolean>): Promise<unknown>;
  setForegroundNotificationPresentationOptions?(options: Record<string, boolean>): Promise<void>;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

function nativeModule(): NativePushModule | undefined {
  return (NativeModules as Record<string, NativePushModule | undefined>)[PUSH_MESSAGING_MODULE];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function toNotification(raw: unknown): PushNotification | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const value = raw as { title?: unknown; body?: unknown; android?: unknown };
  const android =
    value.android && typeof value.android === 'object'
      ? { smallIcon: text((value.android as { smallIcon?: unknown }).smallIcon) }
      : undefined;
  return { title: text(value.title), body: text(value.body), android };
}

function toMessage(raw: unknown): PushMessage {
  const value = (raw ?? {}) as { messageId?: unknown; data?: unknown; notification?: unknown };
  const data: Record<string, string> = {};
  if (value.data && typeof value.data === 'object') {
    // Values of another type are turned into text, since the app's data map holds strings only: 5
    // becomes "5", null becomes "null".
    for (const [k, v] of Object.entries(value.data as Record<string, unknown>)) data[k] = String(v);
  }
  return {
    messageId: text(value.messageId),
    data,
    notification: toNotification(value.notification),
  };
}

function create(): PushMessaging {
  let handler: BackgroundMessageHandler | undefined;
  let subscribed = false;
  const opened = new ListenerSet<PushMessage>();
  const foreground = new ListenerSet<PushMessage>();
  const tokens = new ListenerSet<string>();
  let eventsWired = false;

  // One native subscription per event for the app's life; listeners come and go on our side.
  const wireEvents = () => {
    const module = nativeModule();
    // Without a module the flag stays false, so a later registration tries again. Once it is set,
    // this return prevents a second subscription, which would emit each message twice.
    if (!module || eventsWired) return;
    eventsWired = true;
    const emitter = new NativeEventEmitter(module);
    emitter.addListener('message', (raw: unknown) => foreground.emit(toMessage(raw)));
    emitter.addListener('messageOpenedApp', (raw: unknown) => opened.emit(toMessage(raw)));
    emitter.addListener('tokenRefresh', (raw: unknown) => {
      const token = text((raw as { token?: unknown } | null)?.token);
      // An event whose token is missing, empty or not a string is dropped.
      if (token) tokens.emit(token);
    });
  };

  return {
    async initialize() {
      await nativeModule()?.initialize();
    },
    setBackgroundMessageHandler(next) {
      // Stored before the module check and read when an event arrives, so a later call replaces
      // the handler without subscribing again.
      handler = next;
      const module = nativeModule();
      if (!module || subscribed) return;
      subscribed = true;
      new NativeEventEmitter(module).addListener('backgroundMessage', (raw: unknown) => {
        // Nothing awaits the handler here, so its rejection is logged instead of being left
        // unhandled.
        handler?.(toMessage(raw)).catch((e: unknown) =>
          logger.log('Background message failed:', e),
        );
      });
    },
    async getInitialMessage() {
      const raw = await nativeModule()?.getInitialMessage?.();
      // Checked before converting, because toMessage(null) gives a message with empty data, which
      // would look like a real opening message.
      return raw ? toMessage(raw) : null;
    },
    onMessageOpenedApp(listener) {
      wireEvents();
      return opened.add(listener);
    },
    onMessage(listener) {
      wireEvents();
      return foreground.add(listener);
    },
    async getToken() {
      return (await nativeModule()?.getToken?.()) ?? null;
    },
    onTokenRefresh(listener) {
      wireEvents();
      return tokens.add(listener);
    },
    async requestPermission(request) {
      // The spread gives a plain object type that fits Record<string, boolean>, which the
      // interface type does not. The module's answer is dropped.
      await nativeModule()?.requestPermission?.({ ...request });
    },
    async setForegroundNotificationPresentationOptions(options) {
      await nativeModule()?.setForegroundNotificationPresentationOptions?.({ ...options });
    },
  };
}

export const devicePushMessaging: PushMessaging | undefined = create();
