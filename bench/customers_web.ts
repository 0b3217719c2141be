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
import type { Page } from 'playwright-core';

import {
  backHome as leaveForHome,
  BENCH_WAIT as WAIT,
  benchRuns,
  listTimes,
  manyCustomers,
  median,
  rowsAtTheEnd,
  runWebBench,
  signInAndRefresh,
  statusesFetched,
  timeUntil,
} from './support/web_bench';

const CUSTOMERS = 10_000;
const RUNS = benchRuns(7);
const FIRST_ROWS_TARGET_MS = 300;
const MOUNTED_TARGET = 300;
const ROW = '[data-testid^="customer-row-"]:not([data-testid$="-selected"])';

/** Taps home's customers cell and measures, in the page, until the first rows are there. */
function timeOpening(page: Page): Promise<number> {
  return timeUntil(
    page,
    ROW,
    `() => document.querySelector('[data-testid="home-cell-/ui.customers"]').click()`,
  );
}

const backHome = (page: Page): Promise<void> => leaveForHome(page, ROW, WAIT);

async function measure(page: Page): Promise<void> {
  // Home's refresh fills the store: customers, then statuses.
  await signInAndRefresh(page);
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
  const ids = await rowsAtTheEnd(page, 'customers-alphabetical', ROW);
  const end = { rows: ids.length, lastId: ids[ids.length - 1] ?? null };
  const first = median(times);
  console.log(`customers: ${CUSTOMERS}`);
  console.log(
    `first rows after opening the page: median ${first.toFixed(0)} ms (${listTimes(times)}; target at most ${FIRST_ROWS_TARGET_MS} ms)`,
  );
  console.log(
    `rows mounted at the end of the list: ${end.rows} (last ${end.lastId}; target fewer than ${MOUNTED_TARGET})`,
  );
  if (first > FIRST_ROWS_TARGET_MS || end.rows >= MOUNTED_TARGET) process.exitCode = 1;
}

runWebBench({
  reuse: process.env.CUSTOMERS_WEB_DIR,
  seed: (state) => {
    state.customers = manyCustomers(state.customers[0]!, CUSTOMERS);
  },
  run: measure,
});
