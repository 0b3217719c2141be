import { NativeEventEmitter, NativeModules } from 'react-native';

import { logger } from '../app/logger';
import type { BackgroundMessageHandler, PushMessage, PushMessaging } from './push_messaging';

/**
 * The push service of the native project, reached through the native module of this name.
 * A build without it (e.g. a development client) runs without push messages.
 */
export const PUSH_MESSAGING_MODULE = 'LumiveraPushMessaging';

interface NativePushModule {
  initialize(): Promise<void>;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

function nativeModule(): NativePushModule | undefined {
  return (NativeModules as Record<string, NativePushModule | undefined>)[PUSH_MESSAGING_MODULE];
}

function toMessage(raw: unknown): PushMessage {
  const value = (raw ?? {}) as { messageId?: unknown; data?: unknown };
  const data: Record<string, string> = {};
  if (value.data && typeof value.data === 'object') {
    for (const [k, v] of Object.entries(value.data as Record<string, unknown>)) data[k] = String(v);
  }
  return { messageId: typeof value.messageId === 'string' ? value.messageId : undefined, data };
}

function create(): PushMessaging {
  let handler: BackgroundMessageHandler | undefined;
  let subscribed = false;
  return {
    async initialize() {
      await nativeModule()?.initialize();
    },
    setBackgroundMessageHandler(next) {
      handler = next;
      const module = nativeModule();
      if (!module || subscribed) return;
      subscribed = true;
      new NativeEventEmitter(module).addListener('backgroundMessage', (raw: unknown) => {
        handler?.(toMessage(raw)).catch((e: unknown) => logger.log('Background message failed:', e));
      });
    },
  };
}

export const devicePushMessaging: PushMessaging | undefined = create();
