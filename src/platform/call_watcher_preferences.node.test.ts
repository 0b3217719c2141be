/*
 * Checks the call watcher's preferences against a recording native module and against the
 * in-memory app store used when there is no module. The recorded calls show which typed method,
 * store and key each write uses, and reading back shows what was kept. The last group checks that
 * one clear empties both places.
 */
import {
  CALL_WATCHER_STORE,
  clearingBothStores,
  createCallWatcherPreferences,
  type NativePreferencesModule,
} from './call_watcher_preferences';
import { createMemoryPreferences } from './preferences';

/** A native module that records each call with its arguments' types. */
function recordingModule() {
  const calls: unknown[][] = [];
  // Keyed by preference name alone; the store name shows only in the recorded calls.
  const values = new Map<string, unknown>();
  const module: NativePreferencesModule = {
    async putInt(store, key, value) {
      calls.push(['putInt', store, key, value]);
      values.set(key, value);
    },
    async putBoolean(store, key, value) {
      calls.push(['putBoolean', store, key, value]);
      values.set(key, value);
    },
    async getInt(store, key) {
      calls.push(['getInt', store, key]);
      return (values.get(key) as number | undefined) ?? null;
    },
    async getBoolean(store, key) {
      calls.push(['getBoolean', store, key]);
      // Only an absent key gives null; a stored false comes back as false.
      return (values.get(key) as boolean | undefined) ?? null;
    },
    async clear(store) {
      calls.push(['clear', store]);
      values.clear();
    },
  };
  return { module, calls };
}

describe('the call watcher preferences on a device', () => {
  // The rows sit on both sides of the 32-bit limits: 2147483647 is kept, while 2147483648 is one
  // too large and becomes -1.
  test.each([
    ['a 32-bit id', 12, 12],
    ['a negative id', -7, -7],
    ['the largest int', 2147483647, 2147483647],
    ['above 32 bits', 2147483648, -1],
    ['below 32 bits', -2147483649, -1],
    ['a fraction', 1.5, -1],
  ])('the SIM: %s is written with putInt as %p', async (_, given, stored) => {
    const { module, calls } = recordingModule();
    const prefs = createCallWatcherPreferences(module, createMemoryPreferences());
    await prefs.setSimSelected(given);
    // Compared before the read below, which would add a getInt entry to the same array.
    expect(calls).toEqual([['putInt', CALL_WATCHER_STORE, 'pro_version_sim_selected', stored]]);
    expect(await prefs.getSimSelected()).toBe(stored);
  });

  test('the exclude flag is a boolean of its own name', async () => {
    const { module, calls } = recordingModule();
    const prefs = createCallWatcherPreferences(module, createMemoryPreferences());
    await prefs.setExcludeContacts(true);
    expect(await prefs.getExcludeContacts()).toBe(true);
    expect(calls).toEqual([
      ['putBoolean', CALL_WATCHER_STORE, 'pro_version_exclude_contacts', true],
      ['getBoolean', CALL_WATCHER_STORE, 'pro_version_exclude_contacts'],
    ]);
  });

  test('nothing is read as a default before it is written', async () => {
    const { module } = recordingModule();
    const prefs = createCallWatcherPreferences(module, createMemoryPreferences());
    expect(await prefs.getSimSelected()).toBeNull();
    expect(await prefs.getExcludeContacts()).toBeNull();
  });
});

describe('the sign-out clears both stores', () => {
  test('the app preferences and the native store', async () => {
    const { module, calls } = recordingModule();
    const app = createMemoryPreferences({ show_chat_bubble: 'true' });
    const watcher = createCallWatcherPreferences(module, app);
    await watcher.setSimSelected(3);
    await clearingBothStores(app, watcher).clear();
    // The earlier putInt is in the list too, so only the presence of the clear is checked.
    expect(calls).toContainEqual(['clear', CALL_WATCHER_STORE]);
    expect(await app.getBool('show_chat_bubble')).toBeNull();
    expect(await watcher.getSimSelected()).toBeNull();
  });

  test('without the native module both keys live in the app store and go with it', async () => {
    const app = createMemoryPreferences();
    const watcher = createCallWatcherPreferences(undefined, app);
    // Five billion exceeds 2147483647, so the app store receives -1 as well: the range rule holds
    // with or without the module.
    await watcher.setSimSelected(5_000_000_000);
    await watcher.setExcludeContacts(false);
    expect(await app.getInt('pro_version_sim_selected')).toBe(-1);
    // A stored false differs from the null expected after the clear, so the two states can't be
    // confused.
    expect(await app.getBool('pro_version_exclude_contacts')).toBe(false);
    await clearingBothStores(app, watcher).clear();
    expect(await watcher.getSimSelected()).toBeNull();
    expect(await watcher.getExcludeContacts()).toBeNull();
  });
});
