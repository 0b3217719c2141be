import type { SocialSignOut } from './social_sign_out_types';

/** The web build has neither SDK. */
export const deviceSocialSignOut: SocialSignOut | undefined = undefined;
