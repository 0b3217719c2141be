import { NativeModules } from 'react-native';

import type { NativePreferencesModule } from './call_watcher_preferences_types';

/** The native module of that name, or undefined when the build has none. */
export function openNativePreferencesModule(
  moduleName: string,
): NativePreferencesModule | undefined {
  const module = (NativeModules as Record<string, NativePreferencesModule | undefined>)[moduleName];
  return module ?? undefined;
}
