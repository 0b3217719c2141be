/** Small rules the customer lists share. */
import { getLocales } from 'expo-localization';

/** The phone's own locale (long dates follow it, not the app's language). */
export function phoneLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag ?? undefined;
  } catch {
    return undefined;
  }
}

/** A status name as it is sent: trimmed; null when nothing is left. */
export function statusNameToSend(name: string): string | null {
  const trimmed = name.trim();
  return trimmed === '' ? null : trimmed;
}
