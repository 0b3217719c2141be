import { NativeModules } from 'react-native';

import type { SocialSignOut } from './social_sign_out_types';

/** The native modules of the Google sign-in and Facebook SDKs; a build without one skips it. */
export const GOOGLE_SIGN_IN_MODULE = 'LumiveraGoogleSignIn';
export const FACEBOOK_LOGIN_MODULE = 'LumiveraFacebookLogin';

interface GoogleModule {
  signOut(): Promise<void>;
}
interface FacebookModule {
  logOut(): Promise<void> | void;
}

function module<T>(name: string): T | undefined {
  return (NativeModules as Record<string, T | undefined>)[name];
}

export const deviceSocialSignOut: SocialSignOut | undefined = {
  async googleSignOut() {
    await module<GoogleModule>(GOOGLE_SIGN_IN_MODULE)?.signOut();
  },
  async facebookLogOut() {
    await module<FacebookModule>(FACEBOOK_LOGIN_MODULE)?.logOut();
  },
};
