/**
 * The platform services the screens go through, in one object the root holds (tests fill it
 * with stand-ins): the app's version, the address opener, the preferences, and the services of
 * home, the social sign-in and the sign-out.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import type { HomePlatform } from '../home_startup';
import { logger } from '@/lib/logger';
import { crashReporting } from '../platform/crash_reporting';
import { localNotifications } from '../platform/local_notifications';
import { preferences, type Preferences } from '../platform/preferences';
import { pushMessaging } from '../platform/push_messaging';
import { ProFeatures } from '../pro_features';
import { ZendeskChat } from '../support_chat/zendesk_chat';
import {
  defaultSocialSignInPlatform,
  type SocialSignInPlatform,
} from '../ui/login/social_sign_in_platform';
import { defaultLogoutPlatform, type LogoutPlatform } from './common';
import { dragController } from './drag_controller';
import { Sharing } from './sharing';

export interface ScreenPlatform {
  /** The app's version name (not its build number); null when the platform has none. */
  readonly appVersion: () => string | null;
  readonly canOpenUrl: (url: string) => Promise<boolean>;
  /** Hands an address to the system (the browser, the dialer, another app). */
  readonly openUrl: (url: string) => Promise<unknown>;
  /** Looks the preferences store up. */
  readonly preferences: () => Promise<Preferences>;
  /** A new e-mail to these addresses (the first as recipient). */
  readonly email: (addresses: readonly string[]) => Promise<void>;
  readonly home: HomePlatform;
  readonly socialSignIn: SocialSignInPlatform;
  readonly signOut: LogoutPlatform;
}

/** The device's (or the browser's) services. */
export function createDefaultScreenPlatform(): ScreenPlatform {
  return {
    // The browser has no installed app: the version of the app's configuration stands in.
    appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
    canOpenUrl: (url) => Linking.canOpenURL(url),
    openUrl: (url) => Linking.openURL(url),
    preferences: async () => preferences,
    email: (addresses) => Sharing.email(addresses),
    home: {
      pushMessaging,
      localNotifications,
      chat: ZendeskChat,
      dragController,
      crashReporting,
      proFeatures: new ProFeatures(),
    },
    socialSignIn: defaultSocialSignInPlatform,
    signOut: defaultLogoutPlatform,
  };
}

/** Hands an address to the platform; the outcome is not looked at. */
export function openAddress(platform: Pick<ScreenPlatform, 'openUrl'>, url: string): void {
  if (!url) return;
  Promise.resolve()
    .then(() => platform.openUrl(url))
    .catch((e: unknown) => logger.log('Opening an address failed:', e));
}
