// What the platform implementations of Sign in with Apple fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.
import type { SignInOutcome } from './sign_in_outcome';

/** The parts of an Apple ID credential that the back-end's sign-in takes. */
export interface AppleCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string | null;
}

export interface AppleSignIn {
  /** Asks for an Apple ID credential with the e-mail and full-name scopes and this nonce. */
  signIn(nonce: string): Promise<SignInOutcome<AppleCredential>>;
}
