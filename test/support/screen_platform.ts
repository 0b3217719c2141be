/**
 * The screens' platform services as tests give them to the root: stand-ins that record, keep
 * in memory or do nothing, each member replaceable.
 */
import type { LogoutPlatform } from '../../src/app/common';
import type { ScreenPlatform } from '../../src/app/screen_platform';
import type { HomePlatform } from '../../src/home_startup';
import { createAppleSignInStandIn } from '../../src/platform/apple_sign_in';
import { createCrashReportingStandIn } from '../../src/platform/crash_reporting';
import { createGoogleSignInStandIn } from '../../src/platform/google_sign_in';
import { createLocalNotificationsStandIn } from '../../src/platform/local_notifications';
import { createMemoryPreferences } from '../../src/platform/preferences';
import { createPushMessagingStandIn } from '../../src/platform/push_messaging';
import { ZendeskChat } from '../../src/support_chat/zendesk_chat';
import {
  defaultSocialSignInPlatform,
  type SocialSignInPlatform,
} from '../../src/ui/login/social_sign_in_platform';
import { standInSignOut } from './sign_out_platform';

/**
 * The three groups leave the flat `Partial` and come back as partials of their own, so a test can
 * give `{ home: { chat } }` without the rest of `home`.
 */
export type ScreenPlatformChanges = Partial<
  Omit<ScreenPlatform, 'home' | 'socialSignIn' | 'signOut'>
> & {
  readonly home?: Partial<HomePlatform>;
  readonly socialSignIn?: Partial<SocialSignInPlatform>;
  readonly signOut?: Partial<LogoutPlatform>;
};

/**
 * Defaults come first and changes are spread over them, so a given member wins, even one given as
 * `undefined`. Groups merge one level deep: a given `home.proFeatures` replaces that whole object.
 */
export function standInScreenPlatform(changes: ScreenPlatformChanges = {}): ScreenPlatform {
  // Made once per call, outside the arrow below, so repeated `preferences()` calls share one
  // store. The sign-out group has its own store; a test that checks both must pass the same one to
  // `signOut`.
  const preferences = createMemoryPreferences();
  const { home, socialSignIn, signOut, ...own } = changes;
  return {
    appVersion: () => '1.0.0',
    canOpenUrl: async () => false,
    openUrl: async () => undefined,
    preferences: async () => preferences,
    email: async () => undefined,
    ...own,
    home: {
      pushMessaging: createPushMessagingStandIn(),
      localNotifications: createLocalNotificationsStandIn(),
      chat: ZendeskChat,
      dragController: { show: () => undefined },
      crashReporting: createCrashReportingStandIn(),
      proFeatures: { requestPermission: async () => undefined },
      ...home,
    },
    socialSignIn: {
      ...defaultSocialSignInPlatform,
      google: createGoogleSignInStandIn(),
      apple: createAppleSignInStandIn(),
      crashReporting: createCrashReportingStandIn(),
      // Set after the default platform's spread, so it replaces any `deviceOs` there; a test of
      // another system passes its own through `socialSignIn`.
      deviceOs: () => ({ os: 'web', version: null }),
      ...socialSignIn,
    },
    signOut: { ...standInSignOut().platform, ...signOut },
  };
}
