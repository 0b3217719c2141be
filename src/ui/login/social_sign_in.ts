// The Google and Apple sign-in flows of the login page: the platform sign-in, the back-end's
// social login, the additional-information question and the page that follows.
import { t } from 'i18next';

import { logger } from '@/lib/logger';
import type { SignInOutcome } from '@/platform/sign_in_outcome';
import type { AdditionalInfoAnswer, SocialSource } from '@/remote/api/account';
import type { ApiProvider } from '@/remote/api_provider';
import type { SocialSignInPlatform } from './social_sign_in_platform';
import {
  afterAdditionalInfo,
  appleBody,
  appleButtonShown,
  googleBody,
  type AfterSignIn,
} from './social_sign_in_rules';

/** Whether this device offers Sign in with Apple. */
export function appleSignInOffered(platform: Pick<SocialSignInPlatform, 'deviceOs'>): boolean {
  const { os, version } = platform.deviceOs();
  return appleButtonShown(os, version);
}

export type SocialSignInApi = Pick<ApiProvider, 'authLogin' | 'hasAdditionalInfo' | 'getUser'>;

/** How a flow ended: the page left (or is being left), or the page stays as it was. */
export type SocialSignInEnd = 'left' | 'stayed';

const REASONS: Record<SocialSource, string> = {
  google: 'Google sign-in error',
  apple: 'Apple sign-in error',
};

/** A failure of the platform sign-in; a cancel by the user is none. */
class PlatformFailure extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
  }
}

async function bodyFor(
  source: SocialSource,
  p: SocialSignInPlatform,
): Promise<{ body: Record<string, unknown>; username: string } | 'cancelled'> {
  let outcome: SignInOutcome<{ body: Record<string, unknown>; username: string }>;
  if (source === 'google') {
    const google = await p.google.signIn();
    outcome =
      google.status === 'success'
        ? {
            status: 'success',
            value: { body: googleBody(google.value, p.client()), username: google.value.email },
          }
        : google;
  } else {
    const digest = await p.sha256Hex(p.generateNonce());
    const apple = await p.apple.signIn(digest);
    outcome =
      apple.status === 'success'
        ? { status: 'success', value: { body: appleBody(apple.value, p.client()), username: '' } }
        : apple;
  }
  if (outcome.status === 'cancelled') return 'cancelled';
  if (outcome.status === 'failed') throw new PlatformFailure(outcome.error);
  return outcome.value;
}

/** The additional-information question; a throw counts as a failed question. */
async function ask(api: SocialSignInApi): Promise<AfterSignIn> {
  let answer: AdditionalInfoAnswer;
  try {
    answer = await api.hasAdditionalInfo();
  } catch (e) {
    logger.log('The additional-information question failed:', e);
    return 'home';
  }
  return afterAdditionalInfo(answer);
}

/**
 * One Google or Apple sign-in, under the loading overlay from the platform sign-in through
 * the additional-information question. A cancel by the user ends it quietly; a failure of the
 * platform sign-in is recorded (non-fatal) and shown as "login_error"; an error reply of the
 * social login is shown as it is. After a sign-in, only a "no" opens the wizard.
 */
export async function runSocialSignIn(
  source: SocialSource,
  api: SocialSignInApi,
  p: SocialSignInPlatform,
): Promise<SocialSignInEnd> {
  p.toast.showLoading();
  let signedIn = false;
  try {
    const request = await bodyFor(source, p);
    if (request === 'cancelled') {
      p.toast.closeAllLoading();
      return 'stayed';
    }
    const result = await api.authLogin(source, request.body, request.username);
    if (result.errorMessage) {
      p.toast.closeAllLoading();
      p.showError(result.errorMessage);
      return 'stayed';
    }
    signedIn = true;
    const next = await ask(api);
    p.toast.closeAllLoading();
    return await go(next, api, p);
  } catch (e) {
    p.toast.closeAllLoading();
    if (signedIn) {
      // The account is signed in: home opens on the stored data; the next start asks again.
      logger.log('After the social sign-in:', e);
      return go('home', api, p).catch((err: unknown) => {
        logger.log('Opening home failed:', err);
        return 'stayed' as const;
      });
    }
    const error = e instanceof PlatformFailure ? e.original : e;
    logger.log(`${REASONS[source]}:`, error);
    p.crashReporting.recordError(error, REASONS[source]);
    p.showError(t('login_error'));
    return 'stayed';
  }
}

/** Opens the page that follows; a refused session stays for the sign-out to replace. */
async function go(
  next: AfterSignIn,
  api: SocialSignInApi,
  p: SocialSignInPlatform,
): Promise<SocialSignInEnd> {
  if (next === 'none') return 'stayed';
  if (next === 'wizard') {
    p.openWizard();
    return 'left';
  }
  try {
    // The fresh user record is stored by the call; its result is not looked at.
    await api.getUser();
  } catch (e) {
    logger.log('Fetching the user failed:', e);
  }
  p.openHome();
  return 'left';
}
