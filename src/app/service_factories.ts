/**
 * How the root builds its local database and its back-end client. The database is opened
 * lazily: nothing touches the file before its first query.
 */
import type { MyDatabase } from '../db/database';
import { secureStore } from '../platform/secure_store';
import { ApiProvider } from '../remote/api_provider';
import { SimInfo } from '../sim_info';
import { Common } from './common';
import { createDefaultScreenPlatform, type ScreenPlatform } from './screen_platform';
import { takeStartDatabase } from './start_store';

/** The root's local database. */
export type AppDatabase = MyDatabase;

export interface ApiProviderHooks {
  /** The app's current language code. */
  getLocale(): string;
  /** The full sign-out, started when the back-end refuses the stored token. */
  logout(): Promise<void>;
}

export interface ServiceFactories {
  createDatabase(): AppDatabase;
  createApiProvider(db: AppDatabase, hooks: ApiProviderHooks): ApiProvider;
  /** The sign-out the back-end client starts on a refused token. */
  logout(): Promise<void>;
  /** The platform services of the screens. */
  createPlatform(): ScreenPlatform;
}

export const defaultServiceFactories: ServiceFactories = {
  createDatabase: () => takeStartDatabase(),
  createApiProvider: (db, hooks) =>
    new ApiProvider({
      db,
      secureStore,
      getLocale: hooks.getLocale,
      logout: hooks.logout,
      // Created customers carry the SIM's country code.
      simCountryCode: () => SimInfo.getCountryCode(),
    }),
  logout: () => Common.logout(),
  createPlatform: () => createDefaultScreenPlatform(),
};
