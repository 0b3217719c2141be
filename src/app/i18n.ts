import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import {
  chooseLanguage,
  deviceLocales,
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGES,
  textsOf,
  type DeviceLocale,
} from './translation_files';

export {
  chooseLanguage,
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGES,
  type DeviceLocale,
  preloadTranslations,
  type Language,
} from './translation_files';

/** The translation layer; screens read texts through `useTranslation()` or this instance. */
export const i18n: I18n = i18next;

/** Initialises the translations in the device's language (a second call changes nothing). */
export async function initTranslations(
  locales: readonly DeviceLocale[] = deviceLocales(),
): Promise<void> {
  if (i18n.isInitialized) return;
  const language = chooseLanguage(locales);
  const texts = await textsOf(language);
  if (i18n.isInitialized) return;
  await i18n.use(initReactI18next).init({
    resources: { [language]: { translation: texts } },
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
}
