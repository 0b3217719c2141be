import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];
type Queries = NonNullable<Manifest['manifest']['queries']>[number];
type QueryIntent = NonNullable<Queries['intent']>[number];

const VIEW = 'android.intent.action.VIEW';

function viewIntent(scheme: string): QueryIntent {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function declaredSchemes(manifest: Manifest): Set<string> {
  const schemes = new Set<string>();
  for (const queries of manifest.manifest.queries ?? []) {
    for (const intent of queries.intent ?? []) {
      const isView = intent.action?.some((a) => a.$['android:name'] === VIEW) ?? false;
      if (!isView) continue;
      for (const data of intent.data ?? []) {
        const scheme = data.$['android:scheme'];
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** Adds a VIEW <queries> entry to the manifest for each scheme that has none yet. */
export function addLinkQueries(manifest: Manifest, schemes: readonly string[]): Manifest {
  const present = declaredSchemes(manifest);
  const missing = schemes.filter((s) => !present.has(s));
  if (missing.length === 0) return manifest;
  const queries = manifest.manifest.queries ?? [];
  const first: Queries = queries[0] ?? {};
  first.intent = [...(first.intent ?? []), ...missing.map(viewIntent)];
  manifest.manifest.queries = [first, ...queries.slice(1)];
  return manifest;
}

/**
 * Declares the address schemes the app asks about: without a <queries> entry Android 11 and
 * later answer `Linking.canOpenURL` with false for them, whatever is installed.
 */
export const withLinkQueries: ConfigPlugin<{ schemes: readonly string[] }> = (
  config,
  { schemes },
) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });
