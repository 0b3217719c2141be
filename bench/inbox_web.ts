/**
 * The inbox in Chromium against the web build, with 5,000 messages and 20,000 answers served
 * by the stand-in back-end. Once the store holds them (a first visit has fetched them), prints:
 * - the median time from the tap on home's inbox cell to the first message rows on screen
 *   (target: at most 300 ms);
 * - the number of message rows mounted while the list is scrolled to its end (target: fewer
 *   than 300);
 * - the median time from the tap on the chooser's "Answer by e-mail" to the first bubbles of a
 *   conversation of 500 answers (target: at most 300 ms).
 *
 * Run with `npm run bench` (or `npx tsx bench/inbox_web.ts`). It exports the web build into a
 * temporary folder first, against the back-end port E2E_BACKEND_PORT (default 18787), with
 * Metro's cache cleared; INBOX_WEB_DIR reuses an export made against that port instead. RUNS
 * (default 7) sets the number of timed openings.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { proState } from '../dev-backend/pro_state';
import { startBackend } from '../dev-backend/server';
import { SEED_EMAIL, SEED_PASSWORD, type JsonMap } from '../dev-backend/state';
import { launchChromium } from '../e2e/harness';
import { serveWeb } from '../scripts/serve_web';

const ROOT = path.resolve(__dirname, '..');
const MESSAGES = 5_000;
const ANSWERS_EACH = 4;
const LONG_CONVERSATION = 500;
const LONG_ID = 990_001;
const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
const TARGET_MS = 300;
const MOUNTED_TARGET = 300;
const WAIT = { timeout: 120000 };
const ROW = '[data-testid^="inbox-row-"]';
const BUBBLE = '[data-testid^="bubble-answer-"]';

function exportWeb(): string {
  const given = process.env.INBOX_WEB_DIR;
  if (given) return given;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'inbox-web-'));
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

const pad = (n: number) => String(n).padStart(2, '0');
const at = (i: number) =>
  `2024-${pad((i % 12) + 1)}-${pad((i % 28) + 1)} ${pad(i % 24)}:${pad(i % 60)}:00`;

function answers(messageId: number, count: number, from: number): JsonMap[] {
  return Array.from({ length: count }, (_, k) => ({
    sent_at: at(from + k),
    id: messageId * 1000 + k,
    recipient_id: null,
    sender_id: k % 2 === 0 ? 7 : null,
    content: `Answer ${k + 1} to message ${messageId}: thanks, we will call you back soon.`,
    preset: null,
    type: 'mail',
    contact_message_id: messageId,
  }));
}

function messages(): JsonMap[] {
  const list: JsonMap[] = [];
  for (let i = 1; i <= MESSAGES; i++) {
    const id = 900_000 + i;
    list.push({
      id,
      card_id: 11,
      full_name: i % 101 === 0 ? '' : `Visitor ${i} Example`,
      phone_number: `+3361${String(i).padStart(7, '0')}`,
      message: `Message ${i}: do you have time for a small repair next week?`,
      email: `visitor${i}@example.org`,
      created_at: at(i),
      status: i % 7 === 0 ? 'unread' : 'read',
      answers: answers(id, ANSWERS_EACH, i),
    });
  }
  list.push({
    id: LONG_ID,
    card_id: 11,
    full_name: 'Long Conversation',
    phone_number: '+33600000000',
    message: 'The first message of a long conversation.',
    email: 'long@example.org',
    created_at: '2030-01-01 10:00:00',
    status: 'unread',
    answers: answers(LONG_ID, LONG_CONVERSATION, 0),
  });
  return list;
}

/** Clicks `target` and measures, in the page, until `selector` matches. */
async function timeUntil(page: Page, target: string, selector: string): Promise<number> {
  const handle = await page.locator(target).first().elementHandle();
  if (!handle) throw new Error(`Nothing to tap at ${target}`);
  // Written as text: the page must not see the helpers the TypeScript runner adds to functions.
  const measure = `(target) => new Promise((resolve) => {
    const start = performance.now();
    let observer;
    const check = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      resolve(performance.now() - start);
    };
    observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    target.click();
    check();
  })`;
  return page.evaluate(([source, el]) => (0, eval)(source as string)(el) as Promise<number>, [
    measure,
    handle,
  ] as const);
}

/** Resolves once the inbox has been fetched (and, a moment later, stored). */
function inboxFetched(page: Page): Promise<unknown> {
  const fetched = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/rest/contact-messages',
    WAIT,
  );
  fetched.catch(() => undefined);
  return fetched;
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('page-home').waitFor(WAIT);
  await page.locator(ROW).first().waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

async function rowsAtTheEnd(page: Page): Promise<{ rows: number; lastId: string | null }> {
  const list = page.getByTestId('inbox-rows');
  for (let i = 0; i < 60; i++) {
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
  proState(backend.state).inbox = messages();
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
    const homeFetch = inboxFetched(page);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('page-home').waitFor(WAIT);
    await homeFetch;
    await settle(page);

    // The first visit: the list's own refresh writes the messages again.
    let refreshed = inboxFetched(page);
    await page.getByTestId('home-cell-/ui.inbox').click();
    await page.locator(ROW).first().waitFor(WAIT);
    await refreshed;
    await settle(page);
    await backHome(page);

    const openings: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      refreshed = inboxFetched(page);
      openings.push(await timeUntil(page, '[data-testid="home-cell-/ui.inbox"]', ROW));
      await refreshed;
      await settle(page);
      if (run < RUNS - 1) await backHome(page);
    }
    const end = await rowsAtTheEnd(page);

    // The long conversation, first in the list (unread, newest).
    await page.getByTestId('inbox-rows').evaluate((el) => (el.scrollTop = 0));
    const conversations: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByTestId(`inbox-row-${LONG_ID}`).click();
      await page.getByText('Answer by e-mail').waitFor(WAIT);
      conversations.push(await timeUntil(page, 'text=Answer by e-mail', BUBBLE));
      await page.getByTestId('title-back').click();
      await page.getByTestId('inbox-details').waitFor({ state: 'detached', timeout: 30000 });
      await page.waitForTimeout(300);
    }

    const first = median(openings);
    const conversation = median(conversations);
    const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `messages: ${MESSAGES + 1}, answers: ${MESSAGES * ANSWERS_EACH + LONG_CONVERSATION}`,
    );
    console.log(
      `first rows after opening the inbox: median ${first.toFixed(0)} ms (${list(openings)}; target at most ${TARGET_MS} ms)`,
    );
    console.log(
      `rows mounted at the end of the list: ${end.rows} (last ${end.lastId}; target fewer than ${MOUNTED_TARGET})`,
    );
    console.log(
      `a conversation of ${LONG_CONVERSATION} answers drawn after the tap: median ${conversation.toFixed(0)} ms (${list(conversations)}; target at most ${TARGET_MS} ms)`,
    );
    if (first > TARGET_MS || end.rows >= MOUNTED_TARGET || conversation > TARGET_MS)
      process.exitCode = 1;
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
