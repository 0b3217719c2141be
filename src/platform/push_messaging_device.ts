import type { PushMessaging } from './push_messaging_types';

/** The web build has no push messaging: the stand-in serves. */
export const devicePushMessaging: PushMessaging | undefined = undefined;
