import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain key-value preferences for flags and counters (all of them cleared at sign-out). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The text storage under the preferences; swapping it moves every preference elsewhere. */
export interface PreferencesBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

const integer = /^[+-]?\d+$/;

/** Typed preferences over a text storage; a value of another type reads as absent. */
export function createPreferences(backend: PreferencesBackend): Preferences {
  return {
    getString: (key) => backend.getItem(key),
    async getInt(key) {
      const text = await backend.getItem(key);
      return text != null && integer.test(text) ? Number(text) : null;
    },
    async getBool(key) {
      const text = await backend.getItem(key);
      if (text === 'true') return true;
      if (text === 'false') return false;
      return null;
    },
    setString: (key, value) => backend.setItem(key, value),
    async setInt(key, value) {
      if (!Number.isInteger(value))
        throw new Error(`preference ${key}: ${value} is not an integer`);
      await backend.setItem(key, String(value));
    },
    setBool: (key, value) => backend.setItem(key, value ? 'true' : 'false'),
    remove: (key) => backend.removeItem(key),
    clear: () => backend.clear(),
  };
}

/** Preferences held in memory, for tests. */
export function createMemoryPreferences(initial: Record<string, string> = {}): Preferences {
  const values = new Map<string, string>(Object.entries(initial));
  return createPreferences({
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
    async clear() {
      values.clear();
    },
  });
}

/** The app's preferences (AsyncStorage for now). */
export const preferences: Preferences = createPreferences({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
});
