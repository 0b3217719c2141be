import { deviceSocialSignOut } from './social_sign_out_device';

/** Ending the Google and Facebook sessions of the device (part of the full sign-out). */
export interface SocialSignOut {
  /** Signs the standard Google sign-in client (no extra scopes) out; nothing without one. */
  googleSignOut(): Promise<void>;
  /** Logs Facebook out; nothing where there is no Facebook session. */
  facebookLogOut(): Promise<void>;
}

/** A platform without either SDK (web build, tests): both calls do nothing. */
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

export const socialSignOut: SocialSignOut = deviceSocialSignOut ?? {
  async googleSignOut() {},
  async facebookLogOut() {},
};
