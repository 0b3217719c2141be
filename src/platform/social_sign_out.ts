import { googleSignIn } from './google_sign_in';
import type { GoogleSignIn } from './google_sign_in_types';
import { deviceFacebookLogOut } from './social_sign_out_device';
import type { SocialSignOut } from './social_sign_out_types';

export * from './social_sign_out_types';

/** A platform without either SDK (tests): both calls only count. */
export function createSocialSignOutStandIn(): SocialSignOut & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async googleSignOut() {
      calls.push('googleSignOut');
    },
    async facebookLogOut() {
      calls.push('facebookLogOut');
    },
  };
}

/**
 * The sign-out's social steps: Google signs out the very client the login page signs in with,
 * so the next Google sign-in on a shared phone asks for an account again.
 */
export function createSocialSignOut(
  google: Pick<GoogleSignIn, 'signOut'>,
  facebookLogOut: () => Promise<void> = async () => undefined,
): SocialSignOut {
  return {
    googleSignOut: () => google.signOut(),
    facebookLogOut,
  };
}

export const socialSignOut: SocialSignOut = createSocialSignOut(googleSignIn, deviceFacebookLogOut);
