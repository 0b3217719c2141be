// The inbox in Chromium against the web build and the stand-in back-end: a conversation
// answered by e-mail with an attachment, two messages answered at once by SMS, one deleted,
// and the new-message composer; then the list and a conversation on a tablet, in French.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { proState } from '../dev-backend/pro_state';
import { PLACEHOLDER_PNG, type JsonMap } from '../dev-backend/state';
import { expectAccessible, openApp, signIn, WAIT } from './harness';

/**
 * Falls back to an empty list when the message isn't found or its answers aren't an array, so
 * `answersOf(undefined)[0]?.content` gives undefined and the assertion fails with a readable
 * comparison instead of a TypeError.
 */
const answersOf = (message: JsonMap | undefined) =>
  (Array.isArray(message?.answers) ? message.answers : []) as JsonMap[];

/**
 * Starts from home, where signIn leaves the page. Waiting for row 601 as well as the page means
 * the list has its data before a caller clicks a row or takes a screenshot.
 */
async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('home-cell-/ui.inbox').click();
  await page.getByTestId('page-inbox').waitFor(WAIT);
  await page.getByTestId('inbox-row-601').waitFor(WAIT);
}

/**
 * Call it right after the action that raises the toast: the first wait needs the toast on screen,
 * and would run into its 30-second limit if the toast had already gone.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text).waitFor(WAIT);
  // The toast takes the touches where it shows.
  await page.getByTestId('toast').waitFor({ state: 'detached', ...WAIT });
}

test('inbox: an e-mail answer with an attachment, a group SMS answer, a deletion', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    // A function rather than a value, so that each assertion asks for the back-end's state at that
    // moment, after the steps before it.
    const pro = () => proState(backend.state);
    await signIn(page);
    await openInbox(page);
    await expectAccessible(page, 'inbox-list');
    await app.screenshot('inbox-list');

    // One conversation, answered by e-mail with a file.
    await page.getByTestId('inbox-row-601').click();
    await page.getByText('Answer by e-mail').click();
    await page.getByTestId('inbox-details').waitFor(WAIT);
    await page
      .getByTestId('inbox-details')
      .getByText('Do you repair rocking chairs?')
      .waitFor(WAIT);
    await expectAccessible(page, 'inbox-conversation');
    await app.screenshot('inbox-conversation');
    await page.getByTestId('inbox-answer').click();
    await page.getByTestId('inbox-attach-file').waitFor(WAIT);
    // Not awaited yet: the event comes from the click below, so awaiting it here would block until
    // the timeout, while listening only after the click could miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('inbox-attach-file').click();
    // The file is handed over from memory; the test needs no picture on disk.
    await (
      await chooser
    ).setFiles({ name: 'quote.png', mimeType: 'image/png', buffer: Buffer.from(PLACEHOLDER_PNG) });
    await toast(page, 'File attached');
    await page.getByTestId('inbox-answer').click();
    // One file was attached, so the counter must show 1 before the text is written and sent.
    await page.getByTestId('inbox-attachments').getByText('1').waitFor(WAIT);
    await page.getByTestId('inbox-answer').fill('Yes, send me a picture of the chair.');
    await expectAccessible(page, 'inbox-conversation-answer');
    await app.screenshot('inbox-conversation-answer');
    await page.getByTestId('inbox-send').click();
    await page
      .getByTestId('inbox-details')
      .getByText('Yes, send me a picture of the chair.')
      .waitFor(WAIT);
    // The text can show in its bubble while the spinner still turns. The back-end is read only
    // once the spinner has gone.
    await page.getByTestId('bubble-spinner').waitFor({ state: 'detached', ...WAIT });
    const claire = pro().inbox.find((m) => m.id === 601);
    // The new answer is expected first in the list, and its type follows the way of answering
    // picked when the conversation was opened: 'mail' here, 'sms' for the group below.
    assert.equal(answersOf(claire)[0]?.content, 'Yes, send me a picture of the chair.');
    assert.equal(answersOf(claire)[0]?.type, 'mail');
    await app.screenshot('inbox-conversation-answered');

    // Back to the list; two messages answered at once by SMS.
    await page.getByTestId('title-back').click();
    await page.getByTestId('inbox-list').waitFor(WAIT);
    // From here a click on a row ticks it; before, it asked how to answer and opened the
    // conversation.
    await page.getByTestId('inbox-select').click();
    await page.getByTestId('inbox-row-602').click();
    await page.getByTestId('inbox-row-606').click();
    // The label counts the ticked rows: 602 and 606 make 2, which shows that both clicks were
    // taken.
    await page.getByText('Select all (2)').waitFor(WAIT);
    await expectAccessible(page, 'inbox-selection');
    await app.screenshot('inbox-selection');
    await page.getByTestId('inbox-group-answer').click();
    await page.getByText('Answer by SMS').click();
    await page.getByTestId('group-answer').waitFor(WAIT);
    await page.getByText('Marc Blanc · +33666666666').waitFor(WAIT);
    await page.getByTestId('group-answer-text').fill('We are closed on Monday.');
    await expectAccessible(page, 'inbox-group-answer');
    await app.screenshot('inbox-group-answer');
    await page.getByTestId('group-answer-send').click();
    await toast(page, 'Message sent');
    // One group send must leave an answer on each ticked message, not just on the first.
    for (const id of [602, 606]) {
      const answered = answersOf(pro().inbox.find((m) => m.id === id))[0];
      assert.equal(answered?.content, 'We are closed on Monday.');
      assert.equal(answered?.type, 'sms');
    }
    // The list fetched the inbox again: the rows show the answer.
    await page.getByTestId('inbox-row-606').getByText('We are closed on Monday.').waitFor(WAIT);

    // The selection stays after an answer; one message deleted instead.
    await page.getByTestId('inbox-row-602').click();
    await page.getByTestId('inbox-row-606').click();
    await page.getByTestId('inbox-row-607').click();
    await page.getByTestId('inbox-delete').click();
    await page.getByTestId('custom-dialog').waitFor(WAIT);
    await expectAccessible(page, 'inbox-delete');
    await app.screenshot('inbox-delete');
    await page.getByTestId('custom-dialog').getByText('Yes').click();
    await page.getByTestId('inbox-row-607').waitFor({ state: 'detached', ...WAIT });
    // The select button is back once the deletion has ended the selection, so the next steps start
    // from the plain list.
    await page.getByTestId('inbox-select').waitFor(WAIT);
    // The row's disappearance only proves what the page shows; this checks that the message has
    // left the back-end's inbox too.
    assert.equal(
      pro().inbox.some((m) => m.id === 607),
      false,
    );

    // The unread filter, then the new-message composer.
    await page.getByTestId('section-tab-unread').click();
    // Row 603 is waited for first, because the absence of 604 alone would also be met by a list
    // that shows nothing.
    await page.getByTestId('inbox-row-603').waitFor(WAIT);
    await page.getByTestId('inbox-row-604').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('section-tab-new').click();
    await page.getByText('Answer by e-mail').click();
    await page.getByTestId('new-message').waitFor(WAIT);
    await page.getByTestId('new-message-subject').fill('Opening hours');
    await page.getByTestId('new-message-text').fill('We open at 9 from Tuesday to Saturday.');
    // A fixed pause, as no element marks the moment the composer comes to rest; the wait inside
    // expectAccessible only notices changes of inline styles.
    await page.waitForTimeout(400);
    await expectAccessible(page, 'inbox-new-message');
    await app.screenshot('inbox-new-message');
    await page.getByTestId('new-message-close').click();
    // The SMS composer below has the same test id, so this one must be gone first, or the next
    // wait could find the old composer.
    await page.getByTestId('new-message').waitFor({ state: 'detached', ...WAIT });

    // A new SMS to two customers chosen in the picker; the back-end sends it.
    await page.getByTestId('section-tab-new').click();
    await page.getByText('Answer by SMS').click();
    await page.getByTestId('new-message').waitFor(WAIT);
    // An SMS has no subject. The composer is the one used for e-mail, and the missing field tells
    // the two apart; this wait passes at once if the field was never drawn.
    await page.getByTestId('new-message-subject').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('new-message-add').click();
    await page.getByTestId('customer-selection').waitFor(WAIT);
    await page.getByTestId('customer-row-101').click();
    await page.getByTestId('customer-row-102').click();
    await page.getByTestId('customer-selection-done').click();
    // The chips belong to the composer under the picker, so the picker has to close before they
    // are checked. Each chip carries the id of the customer row ticked above.
    await page.getByTestId('customer-selection').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('new-message-chip-101').getByText('Anna Martin').waitFor(WAIT);
    await page.getByTestId('new-message-chip-102').waitFor(WAIT);
    await page.getByTestId('new-message-text').fill('The workshop is open on Saturday.');
    await expectAccessible(page, 'inbox-new-sms');
    await app.screenshot('inbox-new-sms');
    await page.getByTestId('new-message-send').click();
    await toast(page, 'Message sent');
    await page.getByTestId('new-message').waitFor({ state: 'detached', ...WAIT });
    // Uncaught errors are collected from the moment the page is created, so this one check covers
    // the whole test.
    assert.deepEqual(app.errors, []);
  } catch (e) {
    // Taken here because the finally block closes the browser; the error is then thrown again so
    // that the test still fails.
    await app.screenshot('inbox-failure');
    throw e;
  } finally {
    // Runs on success and failure alike: the back-end listens on a fixed port, which the next
    // openApp needs free.
    await app.close();
  }
});

test('inbox on a tablet, in French', async () => {
  // The locale switches the app's labels to French. Test ids don't change with it, so openInbox
  // and signIn work as they are.
  const app = await openApp({ locale: 'fr-FR', viewport: { width: 1024, height: 1366 } });
  try {
    const { page } = app;
    await signIn(page);
    await openInbox(page);
    await expectAccessible(page, 'inbox-tablet-fr');
    await app.screenshot('inbox-tablet-fr');
    await page.getByTestId('inbox-row-606').click();
    await page.getByText('Répondre par SMS').click();
    await page.getByTestId('inbox-details').waitFor(WAIT);
    // The messages themselves aren't translated: this text stays English among the French labels.
    await page.getByTestId('inbox-details').getByText('Yes, every Thursday.').waitFor(WAIT);
    await page.getByTestId('inbox-answer').click();
    // The send button shows that the answer field is active, the state to be checked; nothing is
    // sent in this test.
    await page.getByTestId('inbox-send').waitFor(WAIT);
    await expectAccessible(page, 'inbox-tablet-fr-conversation');
    await app.screenshot('inbox-tablet-fr-conversation');
    assert.deepEqual(app.errors, []);
  } catch (e) {
    await app.screenshot('inbox-tablet-failure');
    throw e;
  } finally {
    await app.close();
  }
});
