/**
 * The planning in Chromium against the web build, with 3,000 appointments over 12 resources
 * and a year served by the stand-in back-end. Prints the median time:
 * - from the tap on home's planning cell to the first appointment of the schedule on screen
 *   (target: at most 300 ms);
 * - from a tap on the calendar's next or previous arrow to the other month drawn (target: at
 *   most 50 ms);
 * - from a tap on a day to that day selected and its schedule drawn (target: at most 50 ms).
 * Each time ends at the next animation frame after the page shows the change (the day's
 * selection mark and its schedule are drawn together).
 *
 * Run with `npm run bench` (or `npx tsx bench/planning_web.ts`). It exports the web build into
 * a temporary folder first, against the back-end port E2E_BACKEND_PORT (default 18797);
 * PLANNING_WEB_DIR reuses an export made against that port instead. RUNS (default 7) sets the
 * number of timed taps of each kind.
 */
import type { Page } from 'playwright-core';

import { seedLargePlanning } from '../dev-backend/planning_seed';
import { proState } from '../dev-backend/pro_state';
import {
  BENCH_WAIT as WAIT,
  benchPort,
  benchRuns,
  listTimes,
  median,
  runWebBench,
  shows,
  signIn,
  timeTap as timeUntilShown,
} from './support/web_bench';

const RUNS = benchRuns(7);
const FIRST_SCHEDULE_TARGET_MS = 300;
const CHANGE_TARGET_MS = 50;
const EVENT = '[data-testid^="schedule-event-"]';

/** Clicks `target` in the page and resolves the time until `selector` shows, plus a frame. */
const timeTap = (page: Page, target: string, selector: string): Promise<number> =>
  timeUntilShown(page.locator(target), shows(selector), {
    attributes: true,
    frame: true,
    checkAtStart: true,
  });

const pad = (n: number) => String(n).padStart(2, '0');
const dayId = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function measure(page: Page): Promise<void> {
  await signIn(page);
  await page.waitForTimeout(1500);

  const openings: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    openings.push(await timeTap(page, '[data-testid="home-cell-/ui.planning"]', EVENT));
    await page.locator(EVENT).first().waitFor(WAIT);
    await page.waitForTimeout(500);
    if (run < RUNS - 1) {
      await page.goBack();
      await page.getByTestId('page-home').waitFor(WAIT);
      await page.waitForTimeout(500);
    }
  }

  // Months: forth and back, each waiting for the first day of the month it goes to.
  const months: number[] = [];
  const today = new Date();
  for (let run = 0; run < RUNS; run++) {
    const forth = run % 2 === 0;
    const month = new Date(today.getFullYear(), today.getMonth() + (forth ? 1 : 0), 1);
    const arrow = forth ? 'calendar-next' : 'calendar-previous';
    months.push(
      await timeTap(
        page,
        `[data-testid="${arrow}"]`,
        `[data-testid="calendar-day-${dayId(month)}"]`,
      ),
    );
    await page.waitForTimeout(300);
  }

  if (RUNS % 2 === 1) {
    await page.getByTestId('calendar-previous').click();
    await page.waitForTimeout(300);
  }

  // Days of this month: each tap waits for that day to be the selected one.
  const days: number[] = [];
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  for (let run = 0; run < RUNS; run++) {
    const day = new Date(today.getFullYear(), today.getMonth(), 1 + ((run * 3) % last));
    const cell = `calendar-day-${dayId(day)}`;
    days.push(await timeTap(page, `[data-testid="${cell}"]`, `[data-testid="${cell}-selected"]`));
    await page.waitForTimeout(400);
  }

  const line = (name: string, times: number[], target: number) => {
    const m = median(times);
    console.log(
      `${name}: median ${m.toFixed(0)} ms (${listTimes(times)}; target at most ${target} ms) ${m <= target ? 'OK' : 'ABOVE TARGET'}`,
    );
    return m <= target;
  };
  console.log('planning-web: 3000 appointments, 12 resources');
  const ok = [
    line('first schedule after opening the page', openings, FIRST_SCHEDULE_TARGET_MS),
    line('change of month drawn', months, CHANGE_TARGET_MS),
    line('change of day drawn', days, CHANGE_TARGET_MS),
  ];
  if (ok.includes(false)) process.exitCode = 1;
}

runWebBench({
  reuse: process.env.PLANNING_WEB_DIR,
  port: benchPort(18797),
  seed: (state) => seedLargePlanning(state, proState(state), 3_000, 12),
  run: measure,
});
