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

import { startBackend } from '../dev-backend/server';
import { launchChromium } from '../e2e/harness';
import { serveWeb } from '../scripts/serve_web';
import { benchContacts } from './support/bench_contacts';
import {
  BENCH_PORT,
  BENCH_WAIT,
  exportWeb,
  manyCustomers,
  median,
  rowsAtTheEnd,
  signInAndRefresh,
  timeUntil,
} from './support/web_bench';

const CUSTOMERS = 10_000;
const CONTACTS = 2_000;
const RUNS = Number(process.env.RUNS ?? 7);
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
    `  first rows after the opener's call: median ${first.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; target at most ${FIRST_ROWS_TARGET_MS} ms)`,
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
    `  first rows after opening the page, permission granted: median ${opened.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; target at most ${FIRST_ROWS_TARGET_MS} ms)`,
  );
  if (allowed > FIRST_ROWS_TARGET_MS || opened > FIRST_ROWS_TARGET_MS) process.exitCode = 1;
}

async function main(): Promise<void> {
  const webDir = exportWeb(process.env.PICKER_WEB_DIR, { EXPO_PUBLIC_BENCH_HOOKS: '1' });
  const backend = await startBackend(BENCH_PORT);
  backend.state.customers = manyCustomers(backend.state.customers[0]!, CUSTOMERS);
  const web = await serveWeb(webDir, 0);
  const browser = await launchChromium();
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 412, height: 870 } })
    ).newPage();
    const contacts = { contacts: benchContacts(CONTACTS) };
    await page.addInitScript({
      content: `globalThis.__lumiveraDeviceContacts = ${JSON.stringify(contacts)};`,
    });
    await page.goto(web.url);
    await signInAndRefresh(page);
    await pickerRuns(page);
    await importRuns(page);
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
