import type { GoogleSignIn } from './google_sign_in_types';

/** The web build has no Google SDK: the stand-in serves. */
export const deviceGoogleSignIn: GoogleSignIn | undefined = undefined;
