/** What the web benchmarks share: the export, the seeded customers, the sign-in and a median. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_EMAIL, SEED_PASSWORD, type JsonMap } from '../../dev-backend/state';

const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const BENCH_WAIT = { timeout: 60000 };

/**
 * Exports the web build into a temporary folder against the back-end port, with Metro's cache
 * cleared (the cache would keep an earlier build's back-end address); `reuse` names an export
 * made against that port instead. `env` adds build variables.
 */
export function exportWeb(reuse: string | undefined, env: Record<string, string> = {}): string {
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
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${BENCH_PORT}/`,
      },
    },
  );
  return dir;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const FIRST = ['Anna', 'bob', 'Émile', 'chloé', 'David', 'élodie', 'Lucas', 'marc', 'Zoé', 'Inès'];
const LAST = ['Martin', 'Durand', 'Petit', 'Roux', 'Fabre', 'Morel', 'Girard', 'Lefèvre'];

/** `count` customers made from a template customer of the stand-in back-end. */
export function manyCustomers(template: JsonMap, count: number): JsonMap[] {
  const customers: JsonMap[] = [];
  for (let i = 1; i <= count; i++) {
    customers.push({
      ...template,
      id: 100000 + i,
      first_name: i % 97 === 0 ? '' : FIRST[i % FIRST.length]!,
      last_name: `${LAST[i % LAST.length]}-${i}`,
      phone_number: `06${String(i).padStart(8, '0')}`,
      created_at: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    });
  }
  return customers;
}

/** Resolves once the statuses are fetched: the customers' refresh before it has been stored. */
export function statusesFetched(page: Page): Promise<unknown> {
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/rest/status', {
    timeout: 120000,
  });
  // A run that fails before awaiting it reports its own error, not this one's.
  fetched.catch(() => undefined);
  return fetched;
}

/** Signs in on the landing page and waits until home's refresh has stored the customers. */
export async function signInAndRefresh(page: Page): Promise<void> {
  await page.getByTestId('login-mode-NORMAL').waitFor(BENCH_WAIT);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(SEED_EMAIL);
  await page.getByTestId('login-password').fill(SEED_PASSWORD);
  const refreshed = statusesFetched(page);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('page-home').waitFor(BENCH_WAIT);
  await refreshed;
}

/**
 * Runs `start` in the page and resolves with the milliseconds until `selector` matches, timed
 * in the page. Written as text: the page must not see the helpers the TypeScript runner adds
 * to functions.
 */
export function timeUntil(page: Page, selector: string, start: string): Promise<number> {
  const measure = `() => new Promise((resolve) => {
    const begin = performance.now();
    let observer;
    const check = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      resolve(performance.now() - begin);
    };
    observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    (${start})();
    check();
  })`;
  return page.evaluate((source) => (0, eval)(source as string)() as Promise<number>, measure);
}

/** Scrolls a list to its end (until its height stops growing); the ids of its mounted rows. */
export async function rowsAtTheEnd(page: Page, listTestID: string, row: string): Promise<string[]> {
  const list = page.getByTestId(listTestID);
  for (let i = 0; i < 40; i++) {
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
