import type { SecureStore } from './secure_store_types';

/** The web build has no secure storage of its own: the store falls back to memory. */
export const deviceSecureStore: SecureStore | undefined = undefined;
