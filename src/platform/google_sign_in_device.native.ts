import { Platform } from 'react-native';

import { buildSettings } from '@/lib/build_settings';
import type { GoogleAccount, GoogleSignIn } from './google_sign_in_types';
import { signedIn, signInCancelled, signInFailed, type SignInOutcome } from './sign_in_outcome';

type Sdk = typeof import('@react-native-google-signin/google-signin');

/** A Google client id of the build; undefined when the build has none. */
function setting(key: 'googleWebClientId' | 'googleIosClientId'): string | undefined {
  return buildSettings()[key] || undefined;
}

let sdk: Promise<Sdk> | undefined;

/**
 * The SDK, loaded and configured at its first use: a build whose native side lacks it fails
 * the sign-in instead of the app's start. The back-end's web client id with offline access
 * makes the id token and the server code come back.
 */
function loadSdk(): Promise<Sdk> {
  sdk ??= import('@react-native-google-signin/google-signin').then((module) => {
    const webClientId = setting('googleWebClientId');
    module.GoogleSignin.configure({
      scopes: ['email'],
      webClientId,
      iosClientId: setting('googleIosClientId'),
      offlineAccess: webClientId !== undefined,
    });
    return module;
  });
  sdk.catch(() => {
    sdk = undefined;
  });
  return sdk;
}

function isCancel(module: Sdk, error: unknown): boolean {
  return module.isErrorWithCode(error) && error.code === module.statusCodes.SIGN_IN_CANCELLED;
}

export const deviceGoogleSignIn: GoogleSignIn | undefined = {
  async signIn(): Promise<SignInOutcome<GoogleAccount>> {
    let module: Sdk;
    try {
      module = await loadSdk();
    } catch (error) {
      return signInFailed(error);
    }
    try {
      if (Platform.OS === 'android') {
        await module.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      }
      const response = await module.GoogleSignin.signIn();
      if (module.isCancelledResponse(response)) return signInCancelled();
      const tokens = await module.GoogleSignin.getTokens();
      const { user, idToken, serverAuthCode } = response.data;
      return signedIn({
        id: user.id,
        email: user.email,
        name: user.name,
        photo: user.photo,
        idToken: idToken ?? tokens.idToken,
        accessToken: tokens.accessToken,
        serverAuthCode,
      });
    } catch (error) {
      return isCancel(module, error) ? signInCancelled() : signInFailed(error);
    }
  },
  async signOut() {
    const module = await loadSdk();
    await module.GoogleSignin.signOut();
  },
};
