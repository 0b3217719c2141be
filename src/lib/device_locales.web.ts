/**
 * The browser's locales, in its order of preference. Read from the navigator itself: the
 * platform's full locale records format numbers in each locale to find their separators,
 * work that only the language tags are wanted for here.
 */
export interface DeviceLocaleTag {
  readonly languageTag: string;
  readonly languageCode: string | null;
}

export function deviceLocaleTags(): DeviceLocaleTag[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map((languageTag) => ({
    languageTag,
    languageCode: languageTag.split(/[-_]/)[0] || null,
  }));
}
