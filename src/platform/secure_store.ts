import { deviceSecureStore } from './secure_store_device';
import type { SecureStore } from './secure_store_types';

export * from './secure_store_types';

/** A secure store held in memory: the web build's store and the tests'. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
}

/** The store of this platform: the device keychain/keystore natively, memory on web. */
export const secureStore: SecureStore = deviceSecureStore ?? createMemorySecureStore();
