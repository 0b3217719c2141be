/**
 * The campaign's recipients in Chromium against the web build, with 10,000 customers in 30
 * statuses served by the stand-in back-end. Once the store holds them, prints:
 * - the median time from showing the new-campaign page to its first customer rows (target: at
 *   most 300 ms);
 * - the median time from a tap on a status bubble to rows of that status alone on screen
 *   (target: at most 50 ms).
 *
 * Run with `npm run bench` (or `npx tsx bench/campaign_recipients_web.ts`). It exports the web
 * build into a temporary folder first, against the back-end port E2E_BACKEND_PORT (default
 * 18787), with Metro's cache cleared; CAMPAIGN_WEB_DIR reuses an export made against that port
 * instead. RUNS (default 9) sets the number of timed showings and filter changes.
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
const STATUSES = 30;
const FIRST_ID = 100_000;
const RUNS = Number(process.env.RUNS ?? 9);
const PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
const FIRST_ROWS_TARGET_MS = 300;
const FILTER_TARGET_MS = 50;
const WAIT = { timeout: 60000 };
const ROW =
  '[data-testid="campaign-customers"] [data-testid^="customer-row-"]:not([data-testid$="-selected"])';

const FIRST = ['Anna', 'bob', 'Émile', 'chloé', 'David', 'élodie', 'Lucas', 'marc', 'Zoé', 'Inès'];
const LAST = ['Martin', 'Durand', 'Petit', 'Roux', 'Fabre', 'Morel', 'Girard', 'Lefèvre'];

/** The status of the i-th customer (1 to 30). */
const statusOf = (i: number) => (i % STATUSES) + 1;

function exportWeb(): string {
  const given = process.env.CAMPAIGN_WEB_DIR;
  if (given) return given;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'campaign-web-'));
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

/**
 * Taps `testID` and measures, in the page, until rows are on screen and every one of them has
 * an id that `accept` (a function's source, from the row's id to a boolean) takes.
 */
async function timeTap(page: Page, testID: string, accept: string): Promise<number> {
  const target = await page.getByTestId(testID).elementHandle();
  if (!target) throw new Error(`No ${testID} on the page`);
  // Written as text: the page must not see the helpers the TypeScript runner adds to functions.
  const measure = `(target) => new Promise((resolve) => {
    const accept = ${accept};
    const start = performance.now();
    let observer;
    const check = () => {
      const rows = document.querySelectorAll(${JSON.stringify(ROW)});
      if (rows.length === 0) return;
      for (const row of rows) {
        if (!accept(Number(row.getAttribute('data-testid').slice('customer-row-'.length)))) return;
      }
      observer.disconnect();
      resolve(performance.now() - start);
    };
    observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    target.click();
  })`;
  return page.evaluate(
    ([source, element]) => (0, eval)(source as string)(element) as Promise<number>,
    [measure, target] as const,
  );
}

/** Resolves once the statuses are fetched: the customers' refresh before it has been stored. */
function statusesFetched(page: Page): Promise<unknown> {
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/rest/status', {
    timeout: 120000,
  });
  fetched.catch(() => undefined);
  return fetched;
}

async function main(): Promise<void> {
  const webDir = exportWeb();
  const backend = await startBackend(PORT);
  const state = backend.state;
  state.statuses = Array.from({ length: STATUSES }, (_, k) => ({
    id: k + 1,
    name: `Status ${k + 1}`,
    color: ['#d31246', '#2255aa', '#34b448', '#d58312', '#bb2de5'][k % 5]!,
    owner_id: state.statuses[0]?.owner_id ?? null,
  }));
  const customers: JsonMap[] = [];
  for (let i = 1; i <= CUSTOMERS; i++) {
    customers.push(
      state.customer(
        FIRST_ID + i,
        i % 97 === 0 ? '' : FIRST[i % FIRST.length]!,
        `${LAST[i % LAST.length]}-${i}`,
        `06${String(i).padStart(8, '0')}`,
        [statusOf(i)],
      ),
    );
  }
  state.customers = customers;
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
    let refreshed = statusesFetched(page);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('page-home').waitFor(WAIT);
    await refreshed;

    // The screen refreshes the customers and statuses as it opens, the campaign list again.
    refreshed = statusesFetched(page);
    await page.getByTestId('home-cell-/ui.distribution').click();
    await page.getByTestId('page-distribution').waitFor(WAIT);
    await refreshed;
    refreshed = statusesFetched(page);
    await page.getByTestId('section-tab-campaign').click();
    await page.locator(ROW).first().waitFor(WAIT);
    await refreshed;

    const showings: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByTestId('campaign-tab-history').click();
      await page.locator(ROW).first().waitFor({ state: 'detached', timeout: 30000 });
      refreshed = statusesFetched(page);
      showings.push(await timeTap(page, 'campaign-tab-new', '() => true'));
      // The new page's refresh rewrites the store: measure the filter once it is done.
      await refreshed;
      await page.waitForTimeout(300);
    }

    const filters: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const status = (run % STATUSES) + 1;
      const ofStatus = `(id) => ((id - ${FIRST_ID}) % ${STATUSES}) + 1 === ${status}`;
      filters.push(await timeTap(page, `campaign-status-${status}`, ofStatus));
      await page.waitForTimeout(200);
    }

    const first = median(showings);
    const filter = median(filters);
    const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
    console.log(`customers: ${CUSTOMERS} in ${STATUSES} statuses`);
    console.log(
      `first recipient rows after showing the new campaign: median ${first.toFixed(0)} ms (${list(showings)}; target at most ${FIRST_ROWS_TARGET_MS} ms)`,
    );
    console.log(
      `rows of one status after a tap on its bubble: median ${filter.toFixed(1)} ms (${list(filters)}; target at most ${FILTER_TARGET_MS} ms)`,
    );
    if (first > FIRST_ROWS_TARGET_MS || filter > FILTER_TARGET_MS) process.exitCode = 1;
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
