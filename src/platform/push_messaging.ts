import { devicePushMessaging } from './push_messaging_device';

/** A push message as the app sees it: its id and its data map. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging service, as far as start-up uses it. */
export interface PushMessaging {
  /** Prepares the platform service; resolves at once where there is none. */
  initialize(): Promise<void>;
  /** The handler run for each message received while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** A push service that receives nothing (web build, tests); a test can play a message. */
export function createPushMessagingStandIn(): PushMessaging & {
  deliverBackgroundMessage(message: PushMessage): Promise<void>;
} {
  let handler: BackgroundMessageHandler | undefined;
  return {
    async initialize() {},
    setBackgroundMessageHandler(next) {
      handler = next;
    },
    async deliverBackgroundMessage(message) {
      await handler?.(message);
    },
  };
}

export const pushMessaging: PushMessaging = devicePushMessaging ?? createPushMessagingStandIn();
