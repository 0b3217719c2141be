/*
 * Shows the app's notifications through expo-notifications and hands taps back to the app. The
 * payload travels in the notification's data from show to the response listener, which passes it
 * to the handler given to initialize. On Android a notification names its channel, so
 * createAndroidChannel has to run before show uses that channel.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';
import type { LocalNotifications, NotificationTapHandler } from './local_notifications_types';

/** Android's importance scale (1 ... 5) on the library's own. */
function importanceOf(value: number): Notifications.AndroidImportance {
  const { AndroidImportance } = Notifications;
  // Values beyond the scale fall to its ends: 7 gives MAX and 0 gives MIN.
  if (value >= 5) return AndroidImportance.MAX;
  if (value === 4) return AndroidImportance.HIGH;
  if (value === 3) return AndroidImportance.DEFAULT;
  if (value === 2) return AndroidImportance.LOW;
  return AndroidImportance.MIN;
}

/** The payload of a notification the app showed (kept in its data under "payload"). */
function payloadOf(response: Notifications.NotificationResponse): string | undefined {
  const payload = (response.notification.request.content.data as Record<string, unknown> | null)
    ?.payload;
  // Data without a string payload gives undefined; the tap handler still runs, only without a
  // payload.
  return typeof payload === 'string' ? payload : undefined;
}

function create(): LocalNotifications {
  let onTap: NotificationTapHandler | undefined;
  let subscription: { remove(): void } | undefined;
  return {
    async initialize(settings, handler) {
      onTap = handler;
      // Decides how a notification that arrives while the app is in the foreground is presented. A
      // later initialize replaces it, and with it the settings it reads.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: settings.ios.alert,
          shouldShowList: settings.ios.alert,
          shouldPlaySound: settings.ios.sound,
          shouldSetBadge: settings.ios.badge,
        }),
      });
      // Subscribed once: a later initialize only swaps onTap, which the listener reads at the time
      // of the tap. A second subscription would run the handler twice for one tap.
      subscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
        onTap?.(payloadOf(response));
      });
      if (Platform.OS === 'ios') {
        try {
          await Notifications.requestPermissionsAsync({
            ios: {
              allowAlert: settings.ios.alert,
              allowSound: settings.ios.sound,
              allowBadge: settings.ios.badge,
            },
          });
        } catch (e) {
          // A failed request is only logged, so initialize still resolves.
          logger.log('Notification permission request failed:', e);
        }
      }
    },
    async createAndroidChannel(channel) {
      if (Platform.OS !== 'android') return;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importanceOf(channel.importance),
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        showBadge: channel.showBadge,
      });
    },
    async show({ id, title, body, details, payload }) {
      // Neither trigger holds a time, so the notification is shown at once; the Android one only
      // names the channel. Without a payload the data stays empty, which payloadOf reads back as
      // undefined.
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title: title ?? null,
          body: body ?? null,
          data: payload === undefined ? {} : { payload },
        },
        trigger: Platform.OS === 'android' ? { channelId: details.channelId } : null,
      });
    },
  };
}

export const deviceLocalNotifications: LocalNotifications | undefined = create();
