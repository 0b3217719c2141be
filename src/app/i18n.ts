import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLocaleTags } from '@/lib/device_locales';

import en from '../../assets/translations/en.json';
import fr from '../../assets/translations/fr.json';

/** The supported languages, in order; the first is the fallback. */
export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: Language = 'en';

/** A device locale as the platform lists it. */
export interface DeviceLocale {
  readonly languageCode?: string | null;
  readonly languageTag?: string | null;
}

function languageOf(locale: DeviceLocale | undefined): string {
  const code = locale?.languageCode ?? locale?.languageTag?.split(/[-_]/)[0] ?? '';
  return code.toLowerCase();
}

/**
 * The app's language: the first supported language equal to the language of the device's
 * locale (only the language code counts), else English.
 */
export function chooseLanguage(deviceLocales: readonly DeviceLocale[]): Language {
  const device = languageOf(deviceLocales[0]);
  return SUPPORTED_LANGUAGES.find((lang) => lang === device) ?? FALLBACK_LANGUAGE;
}

/** The translation layer; screens read texts through `useTranslation()` or this instance. */
export const i18n: I18n = i18next;

function deviceLocales(): readonly DeviceLocale[] {
  try {
    return deviceLocaleTags();
  } catch {
    return [];
  }
}

/** Initialises the translations in the device's language (a second call changes nothing). */
export async function initTranslations(
  locales: readonly DeviceLocale[] = deviceLocales(),
): Promise<void> {
  if (i18n.isInitialized) return;
  await i18n.use(initReactI18next).init({
    resources: { en: { translation: en }, fr: { translation: fr } },
    lng: chooseLanguage(locales),
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
}
