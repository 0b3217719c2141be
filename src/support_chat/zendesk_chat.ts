import { logger } from '@/lib/logger';
import {
  MethodNotImplementedError,
  supportChatChannel,
  type MethodCall,
  type SupportChatChannel,
} from '../platform/support_chat_channel';

/** A map of any keys and values, as the native side sends it. */
export type ChatMap = Record<string, unknown>;

type StreamListener<T> = (event: T) => void;

/** A stream that hands each event to the listeners of the moment and keeps no past event. */
export class BroadcastStream<T> {
  private listeners = new Set<StreamListener<T>>();

  listen(listener: StreamListener<T>): { cancel(): void } {
    // A wrapper per subscription, so one function may listen twice.
    const entry: StreamListener<T> = (event) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        logger.log('A listener of the stream failed:', e);
      }
    }
  }
}

function isMap(value: unknown): value is ChatMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app's end of the bridge to the customer-support chat SDK. */
export class ZendeskChat {
  private static channel: SupportChatChannel = supportChatChannel;
  private static foreground: BroadcastStream<ChatMap> | undefined;

  /** Replaces the channel (tests use the recording stand-in). */
  static useChannel(channel: SupportChatChannel): void {
    ZendeskChat.channel = channel;
  }

  /** The chat notifications that arrive while the app is in the foreground. */
  static get onForegroundPushNotifications(): BroadcastStream<ChatMap> {
    ZendeskChat.foreground ??= new BroadcastStream<ChatMap>();
    return ZendeskChat.foreground;
  }

  /** Installs the handler of the native side's calls. */
  static setMethodCallHandler(): void {
    ZendeskChat.channel.setMethodCallHandler(ZendeskChat.myUtilsHandler);
  }

  static async myUtilsHandler(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'pushClicked':
        logger.log('pushClicked is called!');
        ZendeskChat.startChat();
        return true;
      case 'handleForegroundNotification':
        try {
          if (!isMap(call.arguments))
            throw new TypeError('handleForegroundNotification expects a map');
          ZendeskChat.onForegroundPushNotifications.add(call.arguments);
        } catch (e) {
          logger.log(e instanceof Error ? (e.stack ?? e.message) : String(e));
        }
        return true;
      default:
        throw new MethodNotImplementedError('notImplemented');
    }
  }

  static initChat(department: string, name: string, email: string, phone: string): void {
    ZendeskChat.send('initChat', { department, name, email, phone });
  }

  static startChat(): void {
    ZendeskChat.send('startChat', { botName: 'LUMIVERA' });
  }

  static registerPushToken(token: string): void {
    ZendeskChat.send('registerPushToken', { token });
  }

  static unregisterPushToken(): void {
    ZendeskChat.send('unregisterPushToken');
  }

  static resetIdentity(): void {
    ZendeskChat.send('resetIdentity');
  }

  static processPushNotification(messageData: Readonly<Record<string, unknown>>): void {
    ZendeskChat.send('processPushNotification', { messageData });
  }

  /** Sends without waiting; the answer and any failure of the native side are not looked at. */
  private static send(method: string, args?: ChatMap): void {
    try {
      void ZendeskChat.channel.invokeMethod(method, args).catch(() => undefined);
    } catch {
      // A channel that fails at once is ignored the same way.
    }
  }
}
