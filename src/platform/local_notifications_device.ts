import type { LocalNotifications } from './local_notifications_types';

/** The web build shows no system notifications: the stand-in serves. */
export const deviceLocalNotifications: LocalNotifications | undefined = undefined;
