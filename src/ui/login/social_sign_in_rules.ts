// The social sign-in's pure rules: the bodies sent to the back-end, when the Apple button
// shows, where a sign-in leads after the additional-information question, the consent line.
import type { AppleCredential } from '@/platform/apple_sign_in_types';
import type { GoogleAccount } from '@/platform/google_sign_in_types';
import type { AdditionalInfoAnswer } from '@/remote/api/account';

/** The OAuth2 client the app signs in as (build settings). */
export interface OAuthClient {
  readonly oauthClientId: string;
  readonly oauthClientSecret: string;
}

/** The body of a Google sign-in, keys in the back-end's order. */
export function googleBody(account: GoogleAccount, client: OAuthClient): Record<string, unknown> {
  return {
    idToken: account.idToken,
    accessToken: account.accessToken,
    id: account.id,
    email: account.email,
    name: account.name,
    image_url: account.photo || null,
    source: 'google',
    grant_type: 'authorization_code',
    client_id: client.oauthClientId,
    client_secret: client.oauthClientSecret,
    response_type: 'code',
    code: account.serverAuthCode,
  };
}

/** The body of an Apple sign-in, keys in the back-end's order; the raw nonce is not sent. */
export function appleBody(
  credential: AppleCredential,
  client: OAuthClient,
): Record<string, unknown> {
  return {
    idToken: credential.identityToken,
    source: 'apple',
    grant_type: 'authorization_code',
    client_id: client.oauthClientId,
    client_secret: client.oauthClientSecret,
    response_type: 'code',
    code: credential.authorizationCode,
  };
}

/** Sign in with Apple is offered on iOS from version 13 on. */
export function appleButtonShown(os: string, osVersion: string | null | undefined): boolean {
  if (os !== 'ios' || !osVersion) return false;
  const head = osVersion.split('.')[0] ?? '';
  if (!/^\d+$/.test(head)) return false;
  return Number(head) > 12;
}

/** Where a signed-in user goes: home, the registration wizard, or nowhere (signing out). */
export type AfterSignIn = 'home' | 'wizard' | 'none';

/**
 * The answer to the additional-information question decides: a yes goes home; only a real
 * "no" opens the wizard, whose save overwrites the card's name and contacts; a refused session
 * is already being signed out; any other failure goes home on the stored data.
 */
export function afterAdditionalInfo(answer: AdditionalInfoAnswer): AfterSignIn {
  switch (answer) {
    case 'no':
      return 'wizard';
    case 'refused':
      return 'none';
    default:
      return 'home';
  }
}

/** One piece of the consent line: plain text, or a link to one of the two legal pages. */
export type ConsentPart =
  { readonly text: string } | { readonly text: string; readonly link: 'terms' | 'legalNotice' };

/** The consent line: English for the locale "en" exactly, French for every other. */
export function consentParts(locale: string): readonly ConsentPart[] {
  if (locale === 'en') {
    return [
      { text: "By continuing, you agree to LUMIVERA's " },
      { text: 'Terms of Service', link: 'terms' },
      { text: ' and ' },
      { text: 'Privacy Policy', link: 'legalNotice' },
    ];
  }
  return [
    { text: 'En continuant, vous acceptez les ' },
    { text: 'Conditions générales d\u2019utilisation', link: 'terms' },
    { text: ' et la ' },
    { text: 'Politique de confidentialité', link: 'legalNotice' },
    { text: ' de LUMIVERA' },
  ];
}
