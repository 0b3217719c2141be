/**
 * What the app keeps for the phone's native call watcher, which sends the automatic texts after
 * calls. The watcher is native code outside this repository; everything it reads is named here,
 * and these names, types and values are fixed.
 *
 * 1. The local database file `DATABASE_FILE` ("dbn.sqlite", `src/db/drivers/expo_driver.ts`) in
 *    the platform's databases directory, table `distribution`: at most one row, the back-end's
 *    last successful settings reply unchanged:
 *      - `id`, `incoming_call`, `outgoing_call`, `missed_call`, `unique_sent`, `call`: integers;
 *        the five switches are 1 for on, 0 for off;
 *      - `incoming_call_message`, `outgoing_call_message`, `missed_call_message`,
 *        `unique_sent_message`: texts.
 *    The row is replaced at each successful settings fetch (home's start, the automatic tab's
 *    first load, after each successful save). `distribution_history` is never read or written.
 * 2. Two preferences in the store `CALL_WATCHER_STORE` of the native module
 *    `CALL_WATCHER_PREFERENCES_MODULE` (Android: the shared preferences file of that name;
 *    iOS: the `UserDefaults` suite of that name):
 *      - `SIM_SELECTED_KEY` ("pro_version_sim_selected"), a 32-bit integer (Android `putInt`,
 *        iOS integer): the subscription id of the SIM chosen to send, -1 when the chosen SIM's
 *        id is not a whole number within 32 bits; absent until the user first picks a SIM;
 *      - `EXCLUDE_CONTACTS_KEY` ("pro_version_exclude_contacts"), a boolean (Android
 *        `putBoolean`, iOS bool): whether stored contacts are left out; written after each
 *        successful save of the settings only; absent until then.
 *    No default is ever written.
 * 3. Sign-out empties the `distribution` table and clears both preferences.
 */

import { EXCLUDE_CONTACTS_PREF, SIM_SELECTED_PREF } from '@/lib/preference_keys';

/** The registered name of the native module that writes the call watcher's preferences. */
export const CALL_WATCHER_PREFERENCES_MODULE = 'LumiveraCallWatcherPreferences';

/** The native preferences store the call watcher reads (Android file, iOS suite). */
export const CALL_WATCHER_STORE = 'lumivera_call_watcher';

export const SIM_SELECTED_KEY = SIM_SELECTED_PREF;
export const EXCLUDE_CONTACTS_KEY = EXCLUDE_CONTACTS_PREF;

/** The stored SIM when the chosen SIM's id is not a 32-bit whole number. */
export const NO_SIM_ID = -1;

/** The native module, as its Android and iOS forms implement it. */
export interface NativePreferencesModule {
  putInt(store: string, key: string, value: number): Promise<void>;
  putBoolean(store: string, key: string, value: boolean): Promise<void>;
  /** Null when absent. */
  getInt(store: string, key: string): Promise<number | null>;
  /** Null when absent. */
  getBoolean(store: string, key: string): Promise<boolean | null>;
  clear(store: string): Promise<void>;
}
