/**
 * An ApiProvider wired to a loopback server, an in-memory secure store and a counting sign-out,
 * with the app's translations loaded. For Node tests (`*.node.test.ts`).
 */
/* eslint-disable import/no-named-as-default-member */
import i18n from 'i18next';

import en from '../../assets/translations/en.json';
import fr from '../../assets/translations/fr.json';
import { setLogSinks } from '../../src/app/logger';
import { setBuildSettingsForTest } from '../../src/build_settings';
import { createMemorySecureStore, type SecureStore } from '../../src/platform/secure_store';
import { ApiProvider, type ApiProviderDeps } from '../../src/remote/api_provider';

export const TEST_CLIENT_ID = 'lumivera-app';
export const TEST_CLIENT_SECRET = 'lumivera-dev-secret';

export async function loadTranslations(lng = 'en'): Promise<void> {
  if (!i18n.isInitialized) {
    await i18n.init({
      lng,
      fallbackLng: 'en',
      resources: { en: { translation: en }, fr: { translation: fr } },
      interpolation: { escapeValue: false },
    });
  } else {
    await i18n.changeLanguage(lng);
  }
}

export interface ApiFixture {
  readonly api: ApiProvider;
  readonly secureStore: SecureStore;
  /** How many sign-outs the refused-token rule started. */
  logouts(): number;
  /** Let the sign-out take this long (the default one clears the secure store at once). */
  setLogout(run: () => Promise<void>): void;
  locale: string;
}

export async function createApiFixture(
  baseUrl: string,
  db: ApiProviderDeps['db'],
  initialSecrets: Record<string, string> = {},
): Promise<ApiFixture> {
  await loadTranslations();
  setLogSinks([]); // quiet by default; tests that read the log use captureLog()
  setBuildSettingsForTest({
    apiBaseUrl: baseUrl,
    oauthClientId: TEST_CLIENT_ID,
    oauthClientSecret: TEST_CLIENT_SECRET,
  });
  const secureStore = createMemorySecureStore(initialSecrets);
  let count = 0;
  let run = async () => {
    await secureStore.deleteItem('access_token');
    await secureStore.deleteItem('refresh_token');
    await secureStore.deleteItem('login_username');
  };
  const fixture = {
    api: undefined as unknown as ApiProvider,
    secureStore,
    logouts: () => count,
    setLogout: (next: () => Promise<void>) => {
      run = next;
    },
    locale: 'en',
  };
  fixture.api = new ApiProvider({
    db,
    secureStore,
    getLocale: () => fixture.locale,
    logout: async () => {
      count += 1;
      await run();
    },
  });
  return fixture;
}

/** Waits for pending sign-outs and other promise chains to settle. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
