import { deviceAppleSignIn } from './apple_sign_in_device';
import type { AppleCredential, AppleSignIn } from './apple_sign_in_types';
import { signedIn, signInCancelled, signInFailed, type StandInOutcome } from './sign_in_outcome';

export * from './apple_sign_in_types';

/** The test credential the stand-in gives; the stand-in back-end accepts its identity token. */
export const TEST_APPLE_CREDENTIAL: AppleCredential = {
  identityToken: 'test-apple-identity-token',
  authorizationCode: 'test-apple-authorization-code',
};

export interface AppleSignInStandIn extends AppleSignIn {
  /** What the following sign-ins give (success when never set). */
  setNextOutcome(outcome: StandInOutcome): void;
  /** The nonce of each request, in order. */
  readonly nonces: readonly string[];
}

/** Sign in with Apple without the platform (web build, tests): gives a test credential. */
export function createAppleSignInStandIn(): AppleSignInStandIn {
  let outcome: StandInOutcome = 'success';
  const nonces: string[] = [];
  return {
    nonces,
    setNextOutcome(next) {
      outcome = next;
    },
    async signIn(nonce) {
      nonces.push(nonce);
      if (outcome === 'cancelled') return signInCancelled();
      if (outcome === 'failed') return signInFailed(new Error('Apple sign-in failed'));
      return signedIn(TEST_APPLE_CREDENTIAL);
    },
  };
}

/** Sign in with Apple of this platform (the login page offers it on iOS only). */
export const appleSignIn: AppleSignIn = deviceAppleSignIn ?? createAppleSignInStandIn();
