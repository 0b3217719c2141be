import type { SocialSignOut } from './social_sign_out';

/** The web build has neither SDK. */
export const deviceSocialSignOut: SocialSignOut | undefined = undefined;
