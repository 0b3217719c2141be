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
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { seedLargePlanning } from '../dev-backend/planning_seed';
import { proState } from '../dev-backend/pro_state';
import { startBackend } from '../dev-backend/server';
import { SEED_EMAIL, SEED_PASSWORD } from '../dev-backend/state';
import { launchChromium } from '../e2e/harness';
import { serveWeb } from '../scripts/serve_web';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.E2E_BACKEND_PORT ?? 18797);
const FIRST_SCHEDULE_TARGET_MS = 300;
const CHANGE_TARGET_MS = 50;
const WAIT = { timeout: 60000 };
const EVENT = '[data-testid^="schedule-event-"]';

function exportWeb(): string {
  const given = process.env.PLANNING_WEB_DIR;
  if (given) return given;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'planning-web-'));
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

/** Clicks `target` in the page and resolves the time until `selector` shows, plus a frame. */
async function timeTap(page: Page, target: string, selector: string): Promise<number> {
  const handle = await page.locator(target).elementHandle();
  if (!handle) throw new Error(`Nothing to tap at ${target}`);
  // Written as text: the page must not see the helpers the TypeScript runner adds to functions.
  const measure = `([target, selector]) => new Promise((resolve) => {
    const start = performance.now();
    let observer;
    const check = () => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    };
    observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    target.click();
    check();
  })`;
  return page.evaluate(([source, args]) => (0, eval)(source as string)(args) as Promise<number>, [
    measure,
    [handle, selector],
  ] as const);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayId = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function main(): Promise<void> {
  const webDir = exportWeb();
  const backend = await startBackend(PORT);
  seedLargePlanning(backend.state, proState(backend.state), 3_000, 12);
  const web = await serveWeb(webDir, 0);
  const browser = await launchChromium();
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 412, height: 870 } })
    ).newPage();
    await page.goto(web.url);
    await page.getByTestId('login-mode-NORMAL').waitFor(WAIT);
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-email').fill(SEED_EMAIL);
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('page-home').waitFor(WAIT);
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
        `${name}: median ${m.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; target at most ${target} ms) ${m <= target ? 'OK' : 'ABOVE TARGET'}`,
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
