// What the platform implementations of Google sign-in fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.
import type { SignInOutcome } from './sign_in_outcome';

/** The chosen Google account with its authentication. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  /** The account's photo address; null when it has none. */
  readonly photo: string | null;
  readonly idToken: string | null;
  readonly accessToken: string | null;
  /** The one-time code the back-end exchanges for its own access (offline access). */
  readonly serverAuthCode: string | null;
}

/** The app's one Google sign-in client (scope "email"); the sign-out ends its session. */
export interface GoogleSignIn {
  /** Lets the user choose an account and gives it with its tokens. */
  signIn(): Promise<SignInOutcome<GoogleAccount>>;
  /** Ends the client's session, so the next sign-in asks for an account again. */
  signOut(): Promise<void>;
}
