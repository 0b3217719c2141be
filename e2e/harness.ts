import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';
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

export interface OpenAppOptions {
  /** The window's size (a phone's, 412 by 870, when absent). */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The browser's locale (the app's language follows it). */
  readonly locale?: string;
  /** Runs in the page before the app's own scripts (stand-ins of the phone's services). */
  readonly initScript?: { readonly content: string };
}

/** Starts the stand-in back-end, serves the web build and opens it in headless Chromium. */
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
    locale: options.locale,
  });
  const page = await context.newPage();
  if (options.initScript) await page.addInitScript(options.initScript);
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

/** The rule engine's script, added to a page before its first check. */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The rules every page is held to: WCAG 2.0 and 2.1, A and AA, and the best practices. */
export const ACCESSIBILITY_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The findings that fail a page. */
const BLOCKING = new Set(['serious', 'critical']);

function describeNode(node: NodeResult): string {
  const summary = (node.failureSummary ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^Fix (any|all) of the following:$/.test(line))
    .join('; ');
  return `    at ${node.target.join(' ')}\n      ${node.html.slice(0, 160)}\n      ${summary}`;
}

function describeFinding(finding: Result): string {
  const nodes = finding.nodes.map(describeNode).join('\n');
  return `  [${finding.impact ?? 'unknown'}] ${finding.id}: ${finding.help} (${finding.helpUrl})\n${nodes}`;
}

/**
 * Waits until nothing on the page moves any more (a slide, a fade: the animations write the
 * elements' inline styles), at most 3 seconds: a text caught half faded in reads too light.
 */
async function settled(page: Page): Promise<void> {
  // No named functions in here: the test runner's compiler would wrap them in a helper that the
  // page doesn't have.
  await page.evaluate(async () => {
    const end = Date.now() + 3000;
    let last = '';
    for (;;) {
      const now = Array.from(document.querySelectorAll('[style]'), (e) =>
        e.getAttribute('style'),
      ).join('|');
      if (now === last || Date.now() > end) return;
      last = now;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  });
}

/**
 * Runs the accessibility rules over the page as it shows now (colour contrast included) and
 * fails with a readable list of every serious or critical finding. Every e2e test calls it on
 * each page it visits, once the page has settled: `await expectAccessible(page, 'home')`.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const options: RunOptions = {
    runOnly: { type: 'tag', values: ACCESSIBILITY_TAGS },
    resultTypes: ['violations'],
  };
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(c: Document, o: RunOptions): Promise<AxeResults> } }).axe
        .run(document, runOptions)
        .then(({ violations }) => ({ violations })),
    options,
  );
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  if (blocking.length > 0)
    assert.fail(
      `${String(blocking.length)} accessibility finding(s) on "${where}" (${page.url()}):\n` +
        blocking.map(describeFinding).join('\n'),
    );
}
