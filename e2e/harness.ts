import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startBackend, type RunningBackend } from '../dev-backend/server';
import { SEED_EMAIL, SEED_PASSWORD } from '../dev-backend/state';
import { serveWeb } from '../scripts/serve_web';

/** The back-end port the e2e web build was exported against (see e2e/run.ts). */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist-e2e');
export const SHOTS_DIR = path.resolve(__dirname, '..', 'e2e-shots');

/** How long a step waits for the page: the first load of the web build can be slow. */
export const WAIT = { timeout: 30000 };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Headless Chromium without the background traffic that would blur timings and requests. */
export function launchChromium(): Promise<Browser> {
  // launch() gives every run a fresh, temporary profile of its own.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppSession {
  readonly backend: RunningBackend;
  readonly page: Page;
  readonly webUrl: string;
  readonly errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts the stand-in back-end, serves the web build and opens it in headless Chromium. */
export interface OpenAppOptions {
  /** The browser's language (the app follows it); the browser's own default when absent. */
  readonly locale?: string;
  readonly viewport?: { readonly width: number; readonly height: number };
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const backend = await startBackend(E2E_BACKEND_PORT);
  const web = await serveWeb(WEB_DIR, 0);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await web.close();
    await backend.close();
    throw e;
  }
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 870 },
    ...(options.locale ? { locale: options.locale } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(web.url);
  return {
    backend,
    page,
    webUrl: web.url,
    errors,
    async screenshot(name) {
      fs.mkdirSync(SHOTS_DIR, { recursive: true });
      const file = path.join(SHOTS_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await web.close();
      await backend.close();
    },
  };
}

/** Signs in from the landing page through the login form and waits for the home page. */
export async function signIn(
  page: Page,
  email: string = SEED_EMAIL,
  password: string = SEED_PASSWORD,
): Promise<void> {
  await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('page-home').waitFor(WAIT);
}
