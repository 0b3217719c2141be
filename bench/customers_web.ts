/**
 * The customer list in Chromium against the web build, with 10,000 customers served by the
 * stand-in back-end. Once the store holds them (a first visit has fetched them), prints:
 * - the median time from the tap on home's customers cell to the first customer rows on
 *   screen (target: at most 300 ms);
 * - the number of customer rows mounted while the list is scrolled to its end (target: fewer
 *   than 300).
 *
 * Run with `npm run bench` (or `npx tsx bench/customers_web.ts`). It exports the web build into
 * a temporary folder first, against the back-end port E2E_BACKEND_PORT (default 18787), with
 * Metro's cache cleared (the cache would keep an earlier build's back-end address);
 * CUSTOMERS_WEB_DIR reuses an export made against that port instead. RUNS (default 7) sets the
 * number of timed openings.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startBackend } from '../dev-backend/server';
import { SEED_EMAIL, SEED_PASSWORD, type JsonMap } from '../dev-backend/state';
import { findChromium } from '../e2e/harness';
import { serveWeb } from '../scripts/serve_web';

const ROOT = path.resolve(__dirname, '..');
const CUSTOMERS = 10_000;
const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
const FIRST_ROWS_TARGET_MS = 300;
const MOUNTED_TARGET = 300;
const WAIT = { timeout: 60000 };
const ROW = '[data-testid^="customer-row-"]:not([data-testid$="-selected"])';

const FIRST = ['Anna', 'bob', 'Émile', 'chloé', 'David', 'élodie', 'Lucas', 'marc', 'Zoé', 'Inès'];
const LAST = ['Martin', 'Durand', 'Petit', 'Roux', 'Fabre', 'Morel', 'Girard', 'Lefèvre'];

function exportWeb(): string {
  const given = process.env.CUSTOMERS_WEB_DIR;
  if (given) return given;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'customers-web-'));
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', dir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${PORT}/`,
      },
    },
  );
  return dir;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Taps home's customers cell and measures, in the page, until the first rows are there. */
async function timeOpening(page: Page): Promise<number> {
  const cell = await page.getByTestId('home-cell-/ui.customers').elementHandle();
  if (!cell) throw new Error('No customers cell on home');
  // Written as text: the page must not see the helpers the TypeScript runner adds to functions.
  const measure = `(target) => new Promise((resolve) => {
    const start = performance.now();
    let observer;
    const check = () => {
      if (!document.querySelector(${JSON.stringify(ROW)})) return;
      observer.disconnect();
      resolve(performance.now() - start);
    };
    observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    target.click();
    check();
  })`;
  return page.evaluate(
    ([source, target]) => (0, eval)(source as string)(target) as Promise<number>,
    [measure, cell] as const,
  );
}

/** Resolves once the statuses are fetched: the customers' refresh before it has been stored. */
function statusesFetched(page: Page): Promise<unknown> {
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/rest/status', {
    timeout: 120000,
  });
  // A run that fails before awaiting it reports its own error, not this one's.
  fetched.catch(() => undefined);
  return fetched;
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('page-home').waitFor(WAIT);
  await page.locator(ROW).first().waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

/** Scrolls the list to its end (until its height stops growing) and counts its mounted rows. */
async function rowsAtTheEnd(page: Page): Promise<{ rows: number; lastId: string | null }> {
  const list = page.getByTestId('customers-alphabetical');
  for (let i = 0; i < 40; i++) {
    const atEnd = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(150);
    if (atEnd && i > 2) break;
  }
  await page.waitForTimeout(800);
  const ids = await list
    .locator(ROW)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  return { rows: ids.length, lastId: ids[ids.length - 1] ?? null };
}

async function main(): Promise<void> {
  const webDir = exportWeb();
  const backend = await startBackend(PORT);
  const template = backend.state.customers[0]!;
  const customers: JsonMap[] = [];
  for (let i = 1; i <= CUSTOMERS; i++) {
    customers.push({
      ...template,
      id: 100000 + i,
      first_name: i % 97 === 0 ? '' : FIRST[i % FIRST.length]!,
      last_name: `${LAST[i % LAST.length]}-${i}`,
      phone_number: `06${String(i).padStart(8, '0')}`,
      created_at: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    });
  }
  backend.state.customers = customers;
  const web = await serveWeb(webDir, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 412, height: 870 } })
    ).newPage();
    await page.goto(web.url);
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-email').fill(SEED_EMAIL);
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    const refreshed = statusesFetched(page);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('page-home').waitFor(WAIT);

    // Home's refresh fills the store: customers, then statuses.
    await refreshed;
    // The first visit: the tip goes, and the list's own refresh writes the customers again.
    let listRefreshed = statusesFetched(page);
    await page.getByTestId('home-cell-/ui.customers').click();
    await page.getByTestId('first-use-tip-ok').click(WAIT);
    await page.locator(ROW).first().waitFor(WAIT);
    await listRefreshed;
    await backHome(page);

    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      listRefreshed = statusesFetched(page);
      times.push(await timeOpening(page));
      // The store is busy writing the fetched customers until the statuses are asked for.
      await listRefreshed;
      if (run < RUNS - 1) await backHome(page);
    }
    const end = await rowsAtTheEnd(page);
    const first = median(times);
    console.log(`customers: ${CUSTOMERS}`);
    console.log(
      `first rows after opening the page: median ${first.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; target at most ${FIRST_ROWS_TARGET_MS} ms)`,
    );
    console.log(
      `rows mounted at the end of the list: ${end.rows} (last ${end.lastId}; target fewer than ${MOUNTED_TARGET})`,
    );
    if (first > FIRST_ROWS_TARGET_MS || end.rows >= MOUNTED_TARGET) process.exitCode = 1;
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
