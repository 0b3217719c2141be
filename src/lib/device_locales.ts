/** The device's locales, in its order of preference. */
import { getLocales } from 'expo-localization';

export interface DeviceLocaleTag {
  readonly languageTag: string;
  readonly languageCode: string | null;
}

export function deviceLocaleTags(): DeviceLocaleTag[] {
  return getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}
