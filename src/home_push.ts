/**
 * Home's push handling: routing the message that opened the app and those opened later,
 * local notifications for foreground messages, the support chat's notifications, and the
 * push token given to the chat and the back-end. Every listener belongs to one home and is
 * removed with it, so a second home never routes, shows or registers twice.
 */
import { logger } from '@/lib/logger';
import type { Unsubscribe } from './platform/listener_set';
import type {
  AndroidNotificationChannel,
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationSettings,
} from './platform/local_notifications';
import type {
  ForegroundPresentationOptions,
  PushMessage,
  PushMessaging,
  PushNotification,
  PushPermissionRequest,
} from './platform/push_messaging';
import type { BroadcastStream, ChatMap } from './support_chat/zendesk_chat';

/** The sections a push message can open. */
export type PushRoute = '/ui.inbox' | '/ui.planning';

/** The support chat as push handling uses it. */
export interface PushChat {
  startChat(): void;
  registerPushToken(token: string): void;
  processPushNotification(messageData: Readonly<Record<string, unknown>>): void;
  readonly onForegroundPushNotifications: BroadcastStream<ChatMap>;
}

export interface HomePushDeps {
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly chat: PushChat;
  readonly addPushToken: (token: string) => Promise<unknown>;
  /** Pushes a section on top of the root stack. */
  readonly navigate: (route: PushRoute) => void;
  readonly t: (key: string) => string;
  /** The platform ("android", "ios", "web"). */
  readonly os: string;
}

export const HIGH_IMPORTANCE_CHANNEL_ID = 'high_importance_channel';

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidIcon: 'launcher_icon',
  ios: { alert: true, sound: true, badge: true },
};

export const PUSH_PERMISSION: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  carPlay: false,
};

export const FOREGROUND_PRESENTATION: ForegroundPresentationOptions = {
  alert: true,
  badge: true,
  sound: true,
};

/** The route of a message type; compared exactly. */
export function routeOfType(type: unknown): PushRoute | undefined {
  if (type === 'inbox') return '/ui.inbox';
  if (type === 'appointment') return '/ui.planning';
  return undefined;
}

/** A whole number derived from a notification (the same notification gives the same id). */
export function notificationId(notification: PushNotification): number {
  const text = JSON.stringify([
    notification.title ?? null,
    notification.body ?? null,
    notification.android ?? null,
  ]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class HomePush {
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;
  readonly channel: AndroidNotificationChannel;

  constructor(private readonly deps: HomePushDeps) {
    this.channel = {
      id: HIGH_IMPORTANCE_CHANNEL_ID,
      name: deps.t('high_importance_channel_title'),
      description: deps.t('high_importance_channel_desc'),
      importance: 5,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** "inbox" opens the inbox, "appointment" the planning; any other value nothing. */
  handleMessage(type: unknown): void {
    if (this.disposed) return;
    const route = routeOfType(type);
    if (route) this.deps.navigate(route);
  }

  /** Routes the message that opened the app, then listens for messages opened later. */
  async setupInteractedMessage(): Promise<void> {
    let initial: PushMessage | null = null;
    try {
      initial = await this.deps.pushMessaging.getInitialMessage();
    } catch (e) {
      logger.log('Reading the opening message failed:', e);
    }
    if (this.disposed) return;
    if (initial && 'type' in initial.data) this.handleMessage(initial.data.type);
    this.keep(
      this.deps.pushMessaging.onMessageOpenedApp((message) => {
        if ('type' in message.data) this.handleMessage(message.data.type);
      }),
    );
  }

  /** The tap on a local notification. */
  selectNotification = (payload: string | undefined): void => {
    if (this.disposed) return;
    logger.log(`payload is: ${payload}`);
    if (payload == null) {
      this.deps.chat.startChat();
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (isMap(decoded)) this.handleMessage(decoded.type);
  };

  /** A message that arrives in the foreground. */
  onForegroundMessage = (message: PushMessage): void => {
    if (this.disposed) return;
    logger.log('Got a message whilst in the foreground!');
    logger.log(`Message data: ${JSON.stringify(message.data)}`);
    const notification = message.notification;
    if (notification?.android) {
      const details: LocalNotificationDetails = {
        channelId: this.channel.id,
        channelName: this.channel.name,
        channelDescription: this.channel.description,
        icon: notification.android.smallIcon,
        importance: 3,
        priority: 'default',
      };
      this.deps.localNotifications
        .show({
          id: notificationId(notification),
          title: notification.title,
          body: notification.body,
          details,
          payload: JSON.stringify(message.data),
        })
        .catch((e: unknown) => logger.log('Showing a notification failed:', e));
    }
    this.deps.chat.processPushNotification(message.data);
  };

  /** A map of the chat bridge's foreground notifications. */
  onChatNotification = (map: ChatMap): void => {
    if (this.disposed) return;
    if ('data' in map) {
      const data = map.data;
      if (isMap(data) && data.type === 'zd.chat.msg') this.deps.chat.startChat();
      return;
    }
    if (routeOfType(map.type)) this.handleMessage(map.type);
  };

  /** Gives a token to the chat, then to the back-end; a missing token registers nothing. */
  registerToken = (token: string | null | undefined): void => {
    if (this.disposed || !token) return;
    this.deps.chat.registerPushToken(token);
    this.deps
      .addPushToken(token)
      .catch((e: unknown) => logger.log('Registering the push token failed:', e));
  };

  /** Start-up step 8. */
  async initLocalNotifications(): Promise<void> {
    await this.deps.localNotifications.initialize(
      LOCAL_NOTIFICATION_SETTINGS,
      this.selectNotification,
    );
  }

  /** Start-up step 9: the channel exists on Android only. */
  async createChannel(): Promise<void> {
    if (this.deps.os !== 'android') return;
    await this.deps.localNotifications.createAndroidChannel(this.channel);
  }

  /** Start-up step 10: the token, its refreshes, foreground messages and chat notifications. */
  listen(): void {
    if (this.disposed) return;
    this.deps.pushMessaging
      .getToken()
      .then(this.registerToken)
      .catch((e: unknown) => logger.log('Reading the push token failed:', e));
    this.keep(this.deps.pushMessaging.onTokenRefresh(this.registerToken));
    this.keep(this.deps.pushMessaging.onMessage(this.onForegroundMessage));
    const chat = this.deps.chat.onForegroundPushNotifications.listen(this.onChatNotification);
    this.keep(() => chat.cancel());
  }

  /** Identity step 5: the permission, then how foreground messages are presented. */
  async askPermission(): Promise<void> {
    await this.deps.pushMessaging.requestPermission(PUSH_PERMISSION);
    await this.deps.pushMessaging.setForegroundNotificationPresentationOptions(
      FOREGROUND_PRESENTATION,
    );
  }

  /** Removes every listener of this home. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private keep(unsubscribe: Unsubscribe): void {
    if (this.disposed) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }
}
