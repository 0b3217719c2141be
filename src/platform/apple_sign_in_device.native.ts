/*
 * Asks the platform for an Apple ID credential through Expo and turns each ending into a sign-in
 * outcome, so callers get a value rather than a rejection.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignIn } from './apple_sign_in_types';
import { signedIn, signInCancelled, signInFailed } from './sign_in_outcome';

/** The code with which the platform reports that the user closed the Apple sheet. */
export const APPLE_CANCELLED_CODE = 'ERR_REQUEST_CANCELED';

/**
 * A thrown value can be anything, so it must prove to be a non-null object before its code is
 * read.
 */
function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === APPLE_CANCELLED_CODE
  );
}

export const deviceAppleSignIn: AppleSignIn | undefined = {
  async signIn(nonce) {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        nonce,
      });
      // Either token may be null here and is passed on as it is.
      return signedIn({
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
      });
    } catch (error) {
      return isCancel(error) ? signInCancelled() : signInFailed(error);
    }
  },
};
