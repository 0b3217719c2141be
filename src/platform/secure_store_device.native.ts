/*
 * Adapts Expo's secure storage to the app's SecureStore by passing each call on, so a failure
 * there rejects the caller's promise.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store_types';

/** The device keychain (iOS) or keystore-backed storage (Android). */
export const deviceSecureStore: SecureStore | undefined = {
  async getItem(key) {
    return (await ExpoSecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key, value) {
    await ExpoSecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    await ExpoSecureStore.deleteItemAsync(key);
  },
};
