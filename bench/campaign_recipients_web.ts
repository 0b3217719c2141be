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
import type { Page } from 'playwright-core';

import { type JsonMap } from '../dev-backend/state';
import {
  type BenchState,
  BENCH_WAIT as WAIT,
  benchRuns,
  listTimes as list,
  median,
  runWebBench,
  seededPerson,
  signInAndRefresh,
  statusesFetched,
  timeTap as timeUntilDone,
} from './support/web_bench';

const CUSTOMERS = 10_000;
const STATUSES = 30;
const FIRST_ID = 100_000;
const RUNS = benchRuns(9);
const FIRST_ROWS_TARGET_MS = 300;
const FILTER_TARGET_MS = 50;
const ROW =
  '[data-testid="campaign-customers"] [data-testid^="customer-row-"]:not([data-testid$="-selected"])';

/** The status of the i-th customer (1 to 30). */
const statusOf = (i: number) => (i % STATUSES) + 1;

/**
 * Taps `testID` and measures, in the page, until rows are on screen and every one of them has
 * an id that `accept` (a function's source, from the row's id to a boolean) takes.
 */
function timeTap(page: Page, testID: string, accept: string): Promise<number> {
  const done = `(() => {
    const accept = ${accept};
    return () => {
      const rows = document.querySelectorAll(${JSON.stringify(ROW)});
      if (rows.length === 0) return false;
      for (const row of rows) {
        if (!accept(Number(row.getAttribute('data-testid').slice('customer-row-'.length)))) return false;
      }
      return true;
    };
  })()`;
  return timeUntilDone(page.getByTestId(testID), done, { attributes: true });
}

function seed(state: BenchState): void {
  state.statuses = Array.from({ length: STATUSES }, (_, k) => ({
    id: k + 1,
    name: `Status ${k + 1}`,
    color: ['#d31246', '#2255aa', '#34b448', '#d58312', '#bb2de5'][k % 5]!,
    owner_id: state.statuses[0]?.owner_id ?? null,
  }));
  const customers: JsonMap[] = [];
  for (let i = 1; i <= CUSTOMERS; i++) {
    const person = seededPerson(i);
    customers.push(
      state.customer(FIRST_ID + i, person.first, person.last, person.phone, [statusOf(i)]),
    );
  }
  state.customers = customers;
}

async function measure(page: Page): Promise<void> {
  await signInAndRefresh(page);

  // The screen refreshes the customers and statuses as it opens, the campaign list again.
  let refreshed = statusesFetched(page);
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
  console.log(`customers: ${CUSTOMERS} in ${STATUSES} statuses`);
  console.log(
    `first recipient rows after showing the new campaign: median ${first.toFixed(0)} ms (${list(showings)}; target at most ${FIRST_ROWS_TARGET_MS} ms)`,
  );
  console.log(
    `rows of one status after a tap on its bubble: median ${filter.toFixed(1)} ms (${list(filters)}; target at most ${FILTER_TARGET_MS} ms)`,
  );
  if (first > FIRST_ROWS_TARGET_MS || filter > FILTER_TARGET_MS) process.exitCode = 1;
}

runWebBench({ reuse: process.env.CAMPAIGN_WEB_DIR, seed, run: measure });
