import { deviceSocialSignOut } from './social_sign_out_device';
import type { SocialSignOut } from './social_sign_out_types';

export * from './social_sign_out_types';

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
