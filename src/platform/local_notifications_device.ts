import type { LocalNotifications } from './local_notifications';

/** The web build shows no system notifications: the stand-in serves. */
export const deviceLocalNotifications: LocalNotifications | undefined = undefined;
