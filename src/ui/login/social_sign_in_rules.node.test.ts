/*
 * Runs the pure sign-in rules on tables of inputs and compares what they return, with nothing
 * rendered and no platform service faked. The rows fix the edges: which versions show the button,
 * where each answer leads, and which locale reads English.
 */
import { afterAdditionalInfo, appleButtonShown, consentParts } from './social_sign_in_rules';
import type { AdditionalInfoAnswer } from '@/remote/api/account';

describe('the Apple button', () => {
  it.each([
    ['ios', '12.5', false],
    ['ios', '13.0', true],
    ['ios', '17', true],
    ['ios', 'abc.1', false],
    ['ios', '', false],
    ['ios', null, false],
    ['android', '14', false],
    ['web', '18.0', false],
  ])('on %s %p shows: %p', (os, version, shown) => {
    expect(appleButtonShown(os, version)).toBe(shown);
  });
});

describe('where a signed-in user goes', () => {
  it.each<[AdditionalInfoAnswer, string]>([
    ['yes', 'home'],
    ['no', 'wizard'],
    ['failed', 'home'],
    ['refused', 'none'],
  ])('after %p, to %p', (answer, page) => {
    expect(afterAdditionalInfo(answer)).toBe(page);
  });
});

describe('the consent line', () => {
  // Flattens the parts to one string, a link as [text→target], so a single comparison covers
  // wording, order and targets.
  const text = (locale: string) =>
    consentParts(locale)
      .map((p) => ('link' in p ? `[${p.text}→${p.link}]` : p.text))
      .join('');

  it.each([
    [
      'en',
      "By continuing, you agree to LUMIVERA's [Terms of Service→terms] and [Privacy Policy→legalNotice]",
    ],
    [
      'fr',
      'En continuant, vous acceptez les [Conditions générales d\u2019utilisation→terms] et la [Politique de confidentialité→legalNotice] de LUMIVERA',
    ],
  ])('reads, for %s: %s', (locale, expected) => {
    expect(text(locale)).toBe(expected);
  });

  // The locale is matched whole and case-sensitively, so "en-GB" and "EN" read French just as "de"
  // does.
  it.each(['en-GB', 'de', 'EN', ''])('is French for the locale %p', (locale) => {
    expect(text(locale)).toBe(text('fr'));
  });
});
