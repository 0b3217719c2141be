/*
 * Pins down how the stored preferences and the in-memory secure store read, write and delete
 * values. The memory-backed tests build their own instance, seeded with raw strings where needed,
 * while one test uses the app's shared instance and clears it again.
 */
import { createMemoryPreferences, preferences } from './preferences';
import { createMemorySecureStore } from './secure_store';

describe('preferences', () => {
  test('read back what was written, each in its own type', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setBool('show_chat_bubble', false);
    await prefs.setInt('home_inbox_badge_count', 3);
    await prefs.setInt('pro_version_sim_selected', -1);
    // Digits written as a string have to come back as the string '42', not as a number.
    await prefs.setString('note', '42');
    expect(await prefs.getBool('show_chat_bubble')).toBe(false);
    expect(await prefs.getInt('home_inbox_badge_count')).toBe(3);
    expect(await prefs.getInt('pro_version_sim_selected')).toBe(-1);
    expect(await prefs.getString('note')).toBe('42');
  });

  // The seeds are raw strings: 'true' is no integer and '2' is no boolean, so the typed getter
  // gives null, as for a missing key, and neither converts nor throws.
  test.each([
    ['getInt', 'flag'],
    ['getBool', 'count'],
    ['getInt', 'absent'],
    ['getBool', 'absent'],
    ['getString', 'absent'],
  ] as const)('%s of %p reads as absent', async (getter, key) => {
    const prefs = createMemoryPreferences({ flag: 'true', count: '2' });
    expect(await prefs[getter](key)).toBeNull();
  });

  test('an integer preference refuses a fraction', async () => {
    // The refusal arrives as a rejected promise, so the expectation has to be awaited to count.
    await expect(createMemoryPreferences().setInt('n', 1.5)).rejects.toThrow('not an integer');
  });

  test('remove and clear', async () => {
    const prefs = createMemoryPreferences({ a: '1', b: '2' });
    await prefs.remove('a');
    expect(await prefs.getString('a')).toBeNull();
    // One key is still left at this point, so its absence afterwards is the work of clear and not
    // of remove.
    await prefs.clear();
    expect(await prefs.getString('b')).toBeNull();
  });

  test('the app instance keeps its values in AsyncStorage', async () => {
    await preferences.setBool('is_logged_in', true);
    expect(await preferences.getBool('is_logged_in')).toBe(true);
    // Checks clear and also tidies up: this instance is shared, so the value would otherwise
    // remain for tests that run after it in this file.
    await preferences.clear();
    expect(await preferences.getBool('is_logged_in')).toBeNull();
  });
});

describe('memory secure store', () => {
  test('keeps, replaces and deletes values', async () => {
    const store = createMemorySecureStore({ access_token: 'a' });
    expect(await store.getItem('access_token')).toBe('a');
    await store.setItem('access_token', 'b');
    expect(await store.getItem('access_token')).toBe('b');
    await store.deleteItem('access_token');
    expect(await store.getItem('access_token')).toBeNull();
    // A key that was never written reads as null, just like a deleted one.
    expect(await store.getItem('never')).toBeNull();
  });
});
