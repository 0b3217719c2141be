// The platform services of the Google and Apple sign-in flows, and the device's.

import { replaceNamed } from '@/app/navigation';
import { buildSettings } from '@/lib/build_settings';
import { generateNonce, sha256Hex } from '@/lib/nonce';
import { appleSignIn, type AppleSignIn } from '@/platform/apple_sign_in';
import { crashReporting, type CrashReporting } from '@/platform/crash_reporting';
import { deviceOs } from '@/platform/device_os';
import { googleSignIn, type GoogleSignIn } from '@/platform/google_sign_in';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { Toast } from '@/ui/widgets/toast';
import type { OAuthClient } from './social_sign_in_rules';

/** The platform services the flows go through (the app's screen platform holds them). */
export interface SocialSignInPlatform {
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly crashReporting: Pick<CrashReporting, 'recordError'>;
  readonly generateNonce: () => string;
  readonly sha256Hex: (text: string) => Promise<string>;
  readonly client: () => OAuthClient;
  readonly toast: { showLoading(): void; closeAllLoading(): void };
  readonly showError: (message: string) => void;
  readonly openHome: () => void;
  readonly openWizard: () => void;
  /** The operating system and its version, for the Apple button. */
  readonly deviceOs: () => { readonly os: string; readonly version: string | null };
}

export const defaultSocialSignInPlatform: SocialSignInPlatform = {
  google: googleSignIn,
  apple: appleSignIn,
  crashReporting,
  generateNonce: () => generateNonce(),
  sha256Hex,
  client: () => buildSettings(),
  toast: Toast,
  showError: (message) => void ErrorDialog.show({ message }),
  openHome: () => {
    replaceNamed('/home');
  },
  openWizard: () => {
    replaceNamed('RegisterFormPage', { noTransition: true });
  },
  deviceOs,
};
