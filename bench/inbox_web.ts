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
import type { Page } from 'playwright-core';

import { proState } from '../dev-backend/pro_state';
import { type JsonMap } from '../dev-backend/state';
import {
  backHome as leaveForHome,
  benchRuns,
  listTimes as list,
  median,
  responseFrom,
  rowsAtTheEnd,
  runWebBench,
  shows,
  signIn,
  timeTap,
} from './support/web_bench';

const MESSAGES = 5_000;
const ANSWERS_EACH = 4;
const LONG_CONVERSATION = 500;
const LONG_ID = 990_001;
const RUNS = benchRuns(7);
const TARGET_MS = 300;
const MOUNTED_TARGET = 300;
const WAIT = { timeout: 120000 };
const ROW = '[data-testid^="inbox-row-"]';
const BUBBLE = '[data-testid^="bubble-answer-"]';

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
const timeUntil = (page: Page, target: string, selector: string): Promise<number> =>
  timeTap(page.locator(target).first(), shows(selector), { checkAtStart: true });

/** Resolves once the inbox has been fetched (and, a moment later, stored). */
const inboxFetched = (page: Page): Promise<unknown> => responseFrom(page, '/rest/contact-messages');

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}

const backHome = (page: Page): Promise<void> => leaveForHome(page, ROW, WAIT);

async function measure(page: Page): Promise<void> {
  await signIn(page, inboxFetched, WAIT);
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
  const ids = await rowsAtTheEnd(page, 'inbox-rows', ROW, 60);
  const end = { rows: ids.length, lastId: ids[ids.length - 1] ?? null };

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
  console.log(`messages: ${MESSAGES + 1}, answers: ${MESSAGES * ANSWERS_EACH + LONG_CONVERSATION}`);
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
}

runWebBench({
  reuse: process.env.INBOX_WEB_DIR,
  seed: (state) => {
    proState(state).inbox = messages();
  },
  run: measure,
});
