import { createAppleSignInStandIn, TEST_APPLE_CREDENTIAL } from './apple_sign_in';
import {
  createGoogleSignInStandIn,
  googleSignIn,
  type GoogleSignInStandIn,
  TEST_GOOGLE_ACCOUNT,
} from './google_sign_in';
import { socialSignOut } from './social_sign_out';
import { TEST_IDENTITY_TOKENS } from '../../dev-backend/state';

describe('the sign-in stand-ins', () => {
  it.each(['success', 'cancelled', 'failed'] as const)('can give %s', async (status) => {
    const google = createGoogleSignInStandIn();
    const apple = createAppleSignInStandIn();
    google.setNextOutcome(status);
    apple.setNextOutcome(status);
    expect((await google.signIn()).status).toBe(status);
    expect((await apple.signIn('digest')).status).toBe(status);
    // Only a success opens a session.
    expect(google.signedIn).toBe(status === 'success');
  });

  it('give identities that the stand-in back-end accepts', () => {
    expect(TEST_GOOGLE_ACCOUNT.idToken).toBe(TEST_IDENTITY_TOKENS.google);
    expect(TEST_APPLE_CREDENTIAL.identityToken).toBe(TEST_IDENTITY_TOKENS.apple);
  });
});

describe("the sign-out's Google step", () => {
  it("ends the session of the app's own Google client", async () => {
    // In Node the app's client is the stand-in; on devices the same wiring holds the SDK.
    const client = googleSignIn as GoogleSignInStandIn;
    await client.signIn();
    expect(client.signedIn).toBe(true);
    await socialSignOut.googleSignOut();
    expect(client.signedIn).toBe(false);
    // The client is shared within the module, so only the last two calls are compared; earlier
    // ones do not matter.
    expect(client.calls.slice(-2)).toEqual(['signIn', 'signOut']);
  });
});
