import type { NativePreferencesModule } from './call_watcher_preferences_types';

/** The web build has no native preferences: the app's own store serves. */
export function openNativePreferencesModule(
  moduleName: string,
): NativePreferencesModule | undefined {
  void moduleName;
  return undefined;
}
