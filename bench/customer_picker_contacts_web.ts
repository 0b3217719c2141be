/**
 * The customer picker and the contacts import in Chromium against a web build exported for the
 * benchmarks (EXPO_PUBLIC_BENCH_HOOKS=1: the page can call the picker's opener). Prints:
 * - with 10,000 stored customers, the median time from the opener's call to the picker's first
 *   rows (target: at most 300 ms) and the rows mounted at the end of its list (target: fewer
 *   than 300); the first opening, which reads the customers from the store, apart;
 * - with 2,000 contacts given to the contacts stand-in, the time from the tap on "allow" to the
 *   first contact rows, and the median time from opening the import page with the permission
 *   already granted (status read included) to its first rows (target: at most 300 ms).
 * The keystroke search over those contacts is measured by bench/contacts_search.ts.
 *
 * Run with `npm run bench` (or `npx tsx bench/customer_picker_contacts_web.ts`). Against the
 * back-end port E2E_BACKEND_PORT (default 18787); PICKER_WEB_DIR reuses an export made for it
 * (with EXPO_PUBLIC_BENCH_HOOKS=1) against that port; RUNS (default 7) timed openings.
 */
import type { Page } from 'playwright-core';

import { benchContacts } from './support/bench_contacts';
import {
  BENCH_WAIT,
  benchRuns,
  listTimes,
  manyCustomers,
  median,
  rowsAtTheEnd,
  runWebBench,
  signInAndRefresh,
  timeUntil,
} from './support/web_bench';

const CUSTOMERS = 10_000;
const CONTACTS = 2_000;
const RUNS = benchRuns(7);
const FIRST_ROWS_TARGET_MS = 300;
const MOUNTED_TARGET = 300;
const ROW = '[data-testid^="customer-row-"]:not([data-testid$="-selected"])';
const PICKER_ROW = `[data-testid="customer-selection-list"] ${ROW}`;
const CONTACT_ROW = '[data-testid^="contact-row-"]';
const OPEN_PICKER =
  '() => globalThis.__lumiveraBench.openCustomerSelection({ chosenClients: [], multiple: true })';

async function closePicker(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('customer-selection').waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

async function pickerRuns(page: Page): Promise<void> {
  const cold = await timeUntil(page, PICKER_ROW, OPEN_PICKER);
  await closePicker(page);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(await timeUntil(page, PICKER_ROW, OPEN_PICKER));
    if (run < RUNS - 1) await closePicker(page);
  }
  const rows = await rowsAtTheEnd(page, 'customer-selection-list', ROW);
  await closePicker(page);
  const first = median(times);
  console.log(`picker, ${CUSTOMERS} stored customers:`);
  console.log(`  first opening (reads the store): ${cold.toFixed(0)} ms`);
  console.log(
    `  first rows after the opener's call: median ${first.toFixed(0)} ms (${listTimes(times)}; target at most ${FIRST_ROWS_TARGET_MS} ms)`,
  );
  console.log(
    `  rows mounted at the end of the list: ${rows.length} (last ${rows[rows.length - 1] ?? 'none'}; target fewer than ${MOUNTED_TARGET})`,
  );
  if (first > FIRST_ROWS_TARGET_MS || rows.length >= MOUNTED_TARGET) process.exitCode = 1;
}

async function importRuns(page: Page): Promise<void> {
  await page.getByTestId('home-cell-/ui.customers').click();
  await page.getByTestId('first-use-tip-ok').click(BENCH_WAIT);
  await page.getByTestId('section-tab-add').click();
  await page.getByTestId('import-from-contacts').click();
  await page.getByTestId('contacts-allow').waitFor(BENCH_WAIT);
  const allowed = await timeUntil(
    page,
    CONTACT_ROW,
    `() => document.querySelector('[data-testid="contacts-allow"]').click()`,
  );
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByTestId('title-back').click();
    await page.getByTestId('customers-import-list').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    times.push(
      await timeUntil(
        page,
        CONTACT_ROW,
        `() => document.querySelector('[data-testid="import-from-contacts"]').click()`,
      ),
    );
  }
  const opened = median(times);
  console.log(`contacts import, ${CONTACTS} contacts:`);
  console.log(`  first rows after "allow": ${allowed.toFixed(0)} ms (target at most 300 ms)`);
  console.log(
    `  first rows after opening the page, permission granted: median ${opened.toFixed(0)} ms (${listTimes(times)}; target at most ${FIRST_ROWS_TARGET_MS} ms)`,
  );
  if (allowed > FIRST_ROWS_TARGET_MS || opened > FIRST_ROWS_TARGET_MS) process.exitCode = 1;
}

runWebBench({
  reuse: process.env.PICKER_WEB_DIR,
  env: { EXPO_PUBLIC_BENCH_HOOKS: '1' },
  seed: (state) => {
    state.customers = manyCustomers(state.customers[0]!, CUSTOMERS);
  },
  initScript: `globalThis.__lumiveraDeviceContacts = ${JSON.stringify({ contacts: benchContacts(CONTACTS) })};`,
  run: async (page) => {
    await signInAndRefresh(page);
    await pickerRuns(page);
    await importRuns(page);
  },
});
