/**
 * An ApiProvider wired to a loopback server, an in-memory secure store and a counting sign-out,
 * with the app's translations loaded; and the setup a file of such tests shares. For Node tests
 * (`*.node.test.ts`).
 */
/* eslint-disable import/no-named-as-default-member */
import i18n from 'i18next';

import en from '../../assets/translations/en.json';
import fr from '../../assets/translations/fr.json';
import { type LogLevel, setLogSinks } from '@/lib/logger';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import type { MyDatabase } from '../../src/db/database';
import { openTestDatabase } from '../../src/db/testing';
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
  options: Pick<ApiProviderDeps, 'timeouts'> = {},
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
    timeouts: options.timeouts,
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

/** A loopback server that a file of tests starts once: the scripted server or the stand-in back-end. */
export interface LoopbackServer {
  readonly url: string;
  /** Back to the state it started in. */
  reset(): void;
  close(): Promise<void>;
}

export interface ApiSuite<S extends LoopbackServer> {
  readonly server: S;
  readonly db: MyDatabase;
  readonly fx: ApiFixture;
}

/**
 * The setup every file of API tests shares: one server for the whole file and, before each
 * test, that server back to its start, a fresh in-memory store and a fresh fixture whose secure
 * store holds `initialSecrets`. `bind` receives the three before each test; the file's own
 * `beforeEach` hooks, registered after this call, run after it and can seed the store.
 */
export function setUpApiSuite<S extends LoopbackServer>(
  start: () => Promise<S>,
  bind: (suite: ApiSuite<S>) => void,
  initialSecrets: Record<string, string> = {},
): void {
  let server: S | undefined;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    if (!server) throw new Error('The loopback server did not start');
    server.reset();
    const db = openTestDatabase();
    bind({ server, db, fx: await createApiFixture(server.url, db, initialSecrets) });
  });
}

/** Captures the log with each line's level, until `restore()`. */
export function captureLevels(): { lines: [LogLevel, string][]; restore: () => void } {
  const lines: [LogLevel, string][] = [];
  const restore = setLogSinks([{ write: (level, line) => lines.push([level, line]) }]);
  return { lines, restore };
}
