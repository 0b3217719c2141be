/** The phone's own locale: the shown dates follow it, not the app's language. */
import { getLocales } from 'expo-localization';

/** The phone's first locale tag; undefined when it cannot be read (the runtime's is used). */
export function phoneLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag ?? undefined;
  } catch {
    return undefined;
  }
}
