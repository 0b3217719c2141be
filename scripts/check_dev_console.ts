// `npm run check:dev`: the dev server (`npm start`'s) in Chromium: signs in and opens each lazily
// loaded page, and fails when the browser console reports an error on the way.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startBackend } from '../dev-backend/server';
import { launchChromium, signIn, WAIT } from '../e2e/harness';

/**
 * Starts the back-end first, because its URL goes into the environment of the Expo process, then
 * waits for the web server and walks through the pages in a browser. The two page listeners fill
 * one shared error list, which is read only after the browser, Expo and the back-end have been
 * shut down. That list decides the exit code: 1 if it holds anything, otherwise 0.
 */
const PAGES = ['/ui.business_card', '/ui.services', '/ui.customers'];

async function waitForServer(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      // A refused connection rejects and a non-2xx answer falls through; both lead to the
      // one-second pause and another try until the deadline.
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error(`The dev server did not answer at ${url}`);
}

async function run(): Promise<number> {
  const backendPort = Number(process.env.BACKEND_PORT ?? 18797);
  const webPort = Number(process.env.WEB_PORT ?? 18798);
  const backend = await startBackend(backendPort);
  const expo = spawn(
    path.join(__dirname, '..', 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--offline', '--port', String(webPort)],
    {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: backend.url, BROWSER: 'none', CI: '1' },
    },
  );
  const errors: string[] = [];
  try {
    const url = `http://localhost:${webPort}/`;
    await waitForServer(url, 120_000);
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 870 } });
      // Both listeners must be attached before the first goto, or errors raised while the start
      // page loads would be missed.
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text().split('\n')[0] ?? '');
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(url);
      await signIn(page);
      for (const route of PAGES) {
        await page.getByTestId(`home-cell-${route}`).click();
        // The page's code arrives from the dev server; give it time to run.
        await page.waitForTimeout(3000);
        await page.goBack();
        await page.getByTestId('page-home').waitFor(WAIT);
      }
    } finally {
      await browser.close();
    }
  } finally {
    // The negative id signals the whole process group, which exists because Expo was spawned
    // detached; this way its child processes stop too.
    if (expo.pid) process.kill(-expo.pid, 'SIGINT');
    await backend.close();
  }
  for (const line of errors) console.error(`console error: ${line}`);
  console.log(errors.length ? `${errors.length} console error(s)` : 'No console errors');
  return errors.length ? 1 : 0;
}

run().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
