/*
 * Checks how a device's locale list becomes one of the supported languages, then that
 * initialisation applies that choice to the shared i18n instance.
 */
import { chooseLanguage, i18n, initTranslations } from './i18n';

describe('the app language', () => {
  test.each([
    [[{ languageCode: 'fr', languageTag: 'fr-CA' }], 'fr'],
    [[{ languageCode: 'fr', languageTag: 'fr-FR' }], 'fr'],
    [[{ languageCode: 'en', languageTag: 'en-GB' }], 'en'],
    [[{ languageCode: 'de', languageTag: 'de-DE' }], 'en'],
    // Only the device's first locale counts.
    [[{ languageCode: 'de' }, { languageCode: 'fr' }], 'en'],
    [[{ languageCode: null, languageTag: 'fr-BE' }], 'fr'],
    [[{ languageCode: 'FR' }], 'fr'],
    [[], 'en'],
  ])('device locales %j give %p', (locales, language) => {
    // A null language code falls back to the tag's first part, so "fr-BE" gives "fr"; an empty
    // list ends at English.
    expect(chooseLanguage(locales)).toBe(language);
  });

  test('a device in Canadian French starts in French, with English behind it', async () => {
    await initTranslations([{ languageCode: 'fr', languageTag: 'fr-CA' }]);
    expect(i18n.language).toBe('fr');
    expect(i18n.t('back')).toBe('Retour');
    // A key found in no translation comes back as its own text.
    expect(i18n.t('no_such_key_anywhere')).toBe('no_such_key_anywhere');
    // A second initialisation keeps the language chosen at start.
    await initTranslations([{ languageCode: 'de' }]);
    // The second call returns early because the shared instance is already initialised, so German
    // never reaches the language choice.
    expect(i18n.language).toBe('fr');
  });
});
