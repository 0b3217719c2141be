/**
 * The app's language and its translation file: the rules that choose the language, and the
 * load of its file (one per language, fetched ahead as the start begins).
 */
import { deviceLocaleTags } from '@/lib/device_locales';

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

export function deviceLocales(): readonly DeviceLocale[] {
  try {
    return deviceLocaleTags();
  } catch {
    return [];
  }
}

type Texts = Record<string, string>;

/** One file per language, loaded when it is the app's language (the app never switches). */
const LANGUAGE_FILES: Record<Language, () => Promise<Texts | { default: Texts }>> = {
  en: () => import('../../assets/translations/en.json'),
  fr: () => import('../../assets/translations/fr.json'),
};

const loadedTexts = new Map<Language, Promise<Texts>>();

export function textsOf(language: Language): Promise<Texts> {
  let texts = loadedTexts.get(language);
  if (!texts) {
    // The bundler hands a data file over as its module's default, the test runner as itself.
    texts = LANGUAGE_FILES[language]().then((file) =>
      typeof file.default === 'object' ? (file.default as Texts) : (file as Texts),
    );
    // A failed load is tried again by the next caller.
    texts.catch(() => loadedTexts.delete(language));
    loadedTexts.set(language, texts);
  }
  return texts;
}

/** Starts loading the device language's texts while the rest of the start runs. */
export function preloadTranslations(locales: readonly DeviceLocale[] = deviceLocales()): void {
  textsOf(chooseLanguage(locales)).catch(() => undefined);
}

