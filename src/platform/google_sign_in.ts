import { deviceGoogleSignIn } from './google_sign_in_device';
import type { GoogleAccount, GoogleSignIn } from './google_sign_in_types';
import { signedIn, signInCancelled, signInFailed, type StandInOutcome } from './sign_in_outcome';

export * from './google_sign_in_types';

/** The test identity the stand-in gives; the stand-in back-end accepts its id token. */
export const TEST_GOOGLE_ACCOUNT: GoogleAccount = {
  id: 'google-test-user',
  email: 'google-user@lumivera.test',
  name: 'Google Test User',
  photo: null,
  idToken: 'test-google-id-token',
  accessToken: 'test-google-access-token',
  serverAuthCode: 'test-google-server-code',
};

export interface GoogleSignInStandIn extends GoogleSignIn {
  /** What the following sign-ins give (success when never set). */
  setNextOutcome(outcome: StandInOutcome, account?: GoogleAccount): void;
  /** Whether a session is open: a successful sign-in opens it, the sign-out ends it. */
  readonly signedIn: boolean;
  /** "signIn" and "signOut", in the order they were asked. */
  readonly calls: readonly string[];
}

/** A Google client without the SDK (web build, tests): gives a test identity. */
export function createGoogleSignInStandIn(): GoogleSignInStandIn {
  let outcome: StandInOutcome = 'success';
  let account = TEST_GOOGLE_ACCOUNT;
  let open = false;
  const calls: string[] = [];
  return {
    calls,
    get signedIn() {
      return open;
    },
    setNextOutcome(next, given) {
      outcome = next;
      if (given) account = given;
    },
    async signIn() {
      calls.push('signIn');
      if (outcome === 'cancelled') return signInCancelled();
      if (outcome === 'failed') return signInFailed(new Error('Google sign-in failed'));
      open = true;
      return signedIn(account);
    },
    async signOut() {
      calls.push('signOut');
      open = false;
    },
  };
}

/** The Google client of this platform: the SDK on devices, the stand-in on web. */
export const googleSignIn: GoogleSignIn = deviceGoogleSignIn ?? createGoogleSignInStandIn();
