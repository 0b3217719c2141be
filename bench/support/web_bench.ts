/**
 * What the web benchmarks share: the export, the back-end, page and browser they run against,
 * the seeded customers, the sign-in, the timings taken in the page and a median.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { startBackend } from '../../dev-backend/server';
import { SEED_EMAIL, SEED_PASSWORD, type JsonMap } from '../../dev-backend/state';
import { launchChromium } from '../../e2e/harness';
import { serveWeb } from '../../scripts/serve_web';

const ROOT = path.resolve(__dirname, '..', '..');
/** The stand-in back-end's state a bench seeds. */
export type BenchState = Awaited<ReturnType<typeof startBackend>>['state'];
/** The back-end port: E2E_BACKEND_PORT, else `fallback`. */
export const benchPort = (fallback = 18787): number =>
  Number(process.env.E2E_BACKEND_PORT ?? fallback);
export const BENCH_PORT = benchPort();
export const BENCH_WAIT = { timeout: 60000 };
/** The number of timed runs: RUNS, else `fallback`. */
export const benchRuns = (fallback: number): number => Number(process.env.RUNS ?? fallback);

/**
 * Exports the web build into a temporary folder against the back-end port, with Metro's cache
 * cleared (the cache would keep an earlier build's back-end address); `reuse` names an export
 * made against that port instead. `env` adds build variables.
 */
export function exportWeb(
  reuse: string | undefined,
  env: Record<string, string> = {},
  port = BENCH_PORT,
): string {
  if (reuse) return reuse;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', dir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/`,
      },
    },
  );
  return dir;
}

export interface WebBench {
  /** An export made against `port` to reuse, from the bench's own variable. */
  reuse: string | undefined;
  /** Build variables added to the export. */
  env?: Record<string, string>;
  port?: number;
  /** Fills the stand-in back-end before the page opens. */
  seed?: (state: BenchState) => void;
  /** A script the page runs before its own. */
  initScript?: string;
  /** The measures, on the web build's first page. */
  run: (page: Page) => Promise<void>;
}

/**
 * Exports (or reuses) the web build, starts the back-end, serves the build and opens it in a
 * phone-sized Chromium page, runs `bench.run` there and closes everything; a failure is
 * printed and exits with 1.
 */
export function runWebBench(bench: WebBench): void {
  const main = async () => {
    const port = bench.port ?? BENCH_PORT;
    const webDir = exportWeb(bench.reuse, bench.env, port);
    const backend = await startBackend(port);
    bench.seed?.(backend.state);
    const web = await serveWeb(webDir, 0);
    const browser = await launchChromium();
    try {
      const page = await (
        await browser.newContext({ viewport: { width: 412, height: 870 } })
      ).newPage();
      if (bench.initScript) await page.addInitScript({ content: bench.initScript });
      await page.goto(web.url);
      await bench.run(page);
    } finally {
      await browser.close();
      await web.close();
      await backend.close();
    }
  };
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Times in whole milliseconds, comma-separated. */
export const listTimes = (xs: readonly number[]): string => xs.map((t) => t.toFixed(0)).join(', ');

const FIRST = ['Anna', 'bob', 'Émile', 'chloé', 'David', 'élodie', 'Lucas', 'marc', 'Zoé', 'Inès'];
const LAST = ['Martin', 'Durand', 'Petit', 'Roux', 'Fabre', 'Morel', 'Girard', 'Lefèvre'];

/** The names and phone number of the i-th seeded customer (a few without a first name). */
export function seededPerson(i: number): { first: string; last: string; phone: string } {
  return {
    first: i % 97 === 0 ? '' : FIRST[i % FIRST.length]!,
    last: `${LAST[i % LAST.length]}-${i}`,
    phone: `06${String(i).padStart(8, '0')}`,
  };
}

/** `count` customers made from a template customer of the stand-in back-end. */
export function manyCustomers(template: JsonMap, count: number): JsonMap[] {
  const customers: JsonMap[] = [];
  for (let i = 1; i <= count; i++) {
    const person = seededPerson(i);
    customers.push({
      ...template,
      id: 100000 + i,
      first_name: person.first,
      last_name: person.last,
      phone_number: person.phone,
      created_at: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    });
  }
  return customers;
}

/** Resolves once `pathname` has answered; a failure is left to the caller's await. */
export function responseFrom(page: Page, pathname: string): Promise<unknown> {
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === pathname, {
    timeout: 120000,
  });
  // A run that fails before awaiting it reports its own error, not this one's.
  fetched.catch(() => undefined);
  return fetched;
}

/** Resolves once the statuses are fetched: the customers' refresh before it has been stored. */
export const statusesFetched = (page: Page): Promise<unknown> => responseFrom(page, '/rest/status');

/**
 * Signs in on the landing page and waits for home; `fetched`, started before the submit,
 * names the answer home's refresh waits for as well.
 */
export async function signIn(
  page: Page,
  fetched?: (page: Page) => Promise<unknown>,
  wait = BENCH_WAIT,
): Promise<void> {
  await page.getByTestId('login-mode-NORMAL').waitFor(wait);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(SEED_EMAIL);
  await page.getByTestId('login-password').fill(SEED_PASSWORD);
  const refreshed = fetched?.(page);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('page-home').waitFor(wait);
  await refreshed;
}

/** Signs in on the landing page and waits until home's refresh has stored the customers. */
export const signInAndRefresh = (page: Page): Promise<void> => signIn(page, statusesFetched);

/** Goes back to home and waits until the page's `row`s are gone. */
export async function backHome(page: Page, row: string, wait = BENCH_WAIT): Promise<void> {
  await page.goBack();
  await page.getByTestId('page-home').waitFor(wait);
  await page.locator(row).first().waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

/** What a timing in the page watches besides added and removed nodes, and how it ends. */
export interface Watch {
  /** Attribute changes count as changes too. */
  attributes?: boolean;
  /** The time ends at the next animation frame after `done` holds. */
  frame?: boolean;
  /** `done` is checked right after the start as well, not only on changes. */
  checkAtStart?: boolean;
}

/**
 * Runs `start` (a function's source, given `target`) in the page and resolves with the
 * milliseconds until `done` (a function's source, to a boolean) holds, timed in the page.
 * Written as text: the page must not see the helpers the TypeScript runner adds to functions.
 */
function timeInPage(
  page: Page,
  start: string,
  done: string,
  target: unknown,
  watch: Watch,
): Promise<number> {
  const measure = `(target) => new Promise((resolve) => {
    const done = ${done};
    const begin = performance.now();
    let observer;
    const check = () => {
      if (!done()) return;
      observer.disconnect();
      ${watch.frame ? 'requestAnimationFrame(() => resolve(performance.now() - begin));' : 'resolve(performance.now() - begin);'}
    };
    observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true${watch.attributes ? ', attributes: true' : ''} });
    (${start})(target);
    ${watch.checkAtStart ? 'check();' : ''}
  })`;
  return page.evaluate(([source, el]) => (0, eval)(source as string)(el) as Promise<number>, [
    measure,
    target,
  ] as const);
}

/** The source of a page check: something matches `selector`. */
export const shows = (selector: string): string =>
  `() => document.querySelector(${JSON.stringify(selector)}) !== null`;

/**
 * Runs `start` in the page and resolves with the milliseconds until `selector` matches, timed
 * in the page.
 */
export function timeUntil(page: Page, selector: string, start: string): Promise<number> {
  return timeInPage(page, start, shows(selector), null, { checkAtStart: true });
}

/** Clicks `target` in the page and resolves with the milliseconds until `done` holds. */
export async function timeTap(target: Locator, done: string, watch: Watch = {}): Promise<number> {
  const handle = await target.elementHandle();
  if (!handle) throw new Error(`Nothing to tap at ${String(target)}`);
  return timeInPage(target.page(), '(target) => target.click()', done, handle, watch);
}

/** Scrolls a list to its end (until its height stops growing); the ids of its mounted rows. */
export async function rowsAtTheEnd(
  page: Page,
  listTestID: string,
  row: string,
  tries = 40,
): Promise<string[]> {
  const list = page.getByTestId(listTestID);
  for (let i = 0; i < tries; i++) {
    const atEnd = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(150);
    if (atEnd && i > 2) break;
  }
  await page.waitForTimeout(800);
  return list
    .locator(row)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
}
