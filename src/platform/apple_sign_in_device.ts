import type { AppleSignIn } from './apple_sign_in_types';

/** The web build has no Sign in with Apple: the stand-in serves. */
export const deviceAppleSignIn: AppleSignIn | undefined = undefined;
