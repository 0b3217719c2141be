/** The web build has no Facebook SDK. */
export const deviceFacebookLogOut: (() => Promise<void>) | undefined = undefined;
