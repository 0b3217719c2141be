import { openNativePreferencesModule } from './call_watcher_preferences_device';
import {
  CALL_WATCHER_PREFERENCES_MODULE,
  CALL_WATCHER_STORE,
  EXCLUDE_CONTACTS_KEY,
  NO_SIM_ID,
  SIM_SELECTED_KEY,
  type NativePreferencesModule,
} from './call_watcher_preferences_types';
import { preferences as appPreferences, type Preferences } from './preferences';

export * from './call_watcher_preferences_types';

/** The two preferences the native call watcher reads, with their native types. */
export interface CallWatcherPreferences {
  /** The chosen SIM's subscription id; null when never chosen. */
  getSimSelected(): Promise<number | null>;
  /** Stores a 32-bit integer; any other value stores -1. */
  setSimSelected(subscriptionId: number): Promise<void>;
  getExcludeContacts(): Promise<boolean | null>;
  setExcludeContacts(exclude: boolean): Promise<void>;
  clear(): Promise<void>;
}

function int32OrNone(value: number): number {
  return Number.isInteger(value) && value >= -2147483648 && value <= 2147483647 ? value : NO_SIM_ID;
}

/**
 * The native store when the module is there (devices), else the app's own preferences (web,
 * tests), whose integers and booleans the native side never reads.
 */
export function createCallWatcherPreferences(
  module: NativePreferencesModule | undefined,
  fallback: Preferences,
): CallWatcherPreferences {
  if (!module) {
    return {
      getSimSelected: () => fallback.getInt(SIM_SELECTED_KEY),
      setSimSelected: (id) => fallback.setInt(SIM_SELECTED_KEY, int32OrNone(id)),
      getExcludeContacts: () => fallback.getBool(EXCLUDE_CONTACTS_KEY),
      setExcludeContacts: (exclude) => fallback.setBool(EXCLUDE_CONTACTS_KEY, exclude),
      async clear() {
        await fallback.remove(SIM_SELECTED_KEY);
        await fallback.remove(EXCLUDE_CONTACTS_KEY);
      },
    };
  }
  return {
    getSimSelected: () => module.getInt(CALL_WATCHER_STORE, SIM_SELECTED_KEY),
    setSimSelected: (id) => module.putInt(CALL_WATCHER_STORE, SIM_SELECTED_KEY, int32OrNone(id)),
    getExcludeContacts: () => module.getBoolean(CALL_WATCHER_STORE, EXCLUDE_CONTACTS_KEY),
    setExcludeContacts: (exclude) =>
      module.putBoolean(CALL_WATCHER_STORE, EXCLUDE_CONTACTS_KEY, exclude),
    clear: () => module.clear(CALL_WATCHER_STORE),
  };
}

/** The app's preferences whose `clear` also clears the call watcher's store (the sign-out's). */
export function clearingBothStores(
  prefs: Preferences,
  watcher: CallWatcherPreferences,
): Preferences {
  return {
    ...prefs,
    async clear() {
      const results = await Promise.allSettled([prefs.clear(), watcher.clear()]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
}

/** The app's call watcher preferences. */
export const callWatcherPreferences: CallWatcherPreferences = createCallWatcherPreferences(
  openNativePreferencesModule(CALL_WATCHER_PREFERENCES_MODULE),
  appPreferences,
);

/** The preferences the sign-out clears: the app's and the call watcher's. */
export const signOutPreferences: Preferences = clearingBothStores(
  appPreferences,
  callWatcherPreferences,
);
