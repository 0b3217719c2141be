// What the platform implementations of the social sign-out fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.

/** Ending the Google and Facebook sessions of the device (part of the full sign-out). */
export interface SocialSignOut {
  /** Signs the standard Google sign-in client (no extra scopes) out; nothing without one. */
  googleSignOut(): Promise<void>;
  /** Logs Facebook out; nothing where there is no Facebook session. */
  facebookLogOut(): Promise<void>;
}
