/**
 * The full sign-out's platform services as stand-ins (no push token, a memory secure store and
 * preferences, a counting Google/Facebook sign-out, a silent chat), for screen tests that sign
 * out through the app's own `Common.logout`: give `platform` to the root as its `signOut`.
 */
import type { LogoutPlatform } from '../../src/app/common';
import { createMemoryPreferences, type Preferences } from '../../src/platform/preferences';
import { createMemorySecureStore } from '../../src/platform/secure_store';
import { createSocialSignOutStandIn } from '../../src/platform/social_sign_out';
import { Toast } from '../../src/ui/widgets/toast';

export interface SignOutStandIns {
  readonly preferences: Preferences;
  readonly social: ReturnType<typeof createSocialSignOutStandIn>;
  /** How often the sign-out opened the login page itself (no finishing step given). */
  loginPagesOpened(): number;
  readonly platform: LogoutPlatform;
}

export function standInSignOut(initialPreferences: Record<string, string> = {}): SignOutStandIns {
  const preferences = createMemoryPreferences(initialPreferences);
  const social = createSocialSignOutStandIn();
  let opened = 0;
  const platform: LogoutPlatform = {
    pushMessaging: { getToken: async () => null },
    secureStore: createMemorySecureStore({ access_token: 'access-1' }),
    socialSignOut: social,
    preferences: async () => preferences,
    chat: { unregisterPushToken: () => undefined, resetIdentity: () => undefined },
    toast: Toast,
    openLoginPage: () => {
      opened += 1;
    },
  };
  return { preferences, social, loginPagesOpened: () => opened, platform };
}
