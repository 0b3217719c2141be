// The planning in Chromium against the web build and the stand-in back-end: a resource and a
// day in the calendar, a new appointment through the editor (with a new contact), a pending
// request confirmed from the requests tab, and the home badge one lower; portrait, landscape,
// a tablet and French.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { proState } from '../dev-backend/pro_state';
import { type AppSession, expectAccessible, openApp, signIn, WAIT } from './harness';

/**
 * Pads to two digits, so 3 becomes '03'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local date a number of days from today as year-month-day, the form shared by the
 * calendar's test ids, the date picker and the back-end's start times. Date rolls over month ends:
 * on 30 January, dayId(2) sets day 32, which becomes 1 February and ends in '-02-01'. The local
 * getters matter, since toISOString would give the UTC day, which can differ around midnight.
 */
function dayId(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A screenshot of the page as it shows, and its accessibility check. */
async function look(app: AppSession, name: string): Promise<void> {
  // The picture comes first, so it is on disk even when the check throws. It doesn't wait for
  // animations, though: callers pause beforehand where something may still move.
  await app.screenshot(name);
  await expectAccessible(app.page, name);
}

/** Answers the open browser picker with a value and OK. */
async function pick(page: Page, value: string): Promise<void> {
  // The value has to be in the input's own format: dayId's form for a date, '11:15' for a time.
  await page.getByTestId('browser-picker-input').fill(value);
  await page.getByRole('button', { name: 'OK' }).click();
  // The date and time pickers share this test id, so the next pick must not find the previous one
  // still open.
  await page.getByTestId('browser-picker-input').waitFor({ state: 'detached' });
}

test('planning: calendar, a new appointment, a confirmed request and the badge', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    await signIn(page);
    // The starting point for the end of the test: 5 pending requests, of which one gets confirmed.
    await page.getByTestId('grid-icon-home_agenda_badge_5.svg').waitFor(WAIT);
    await page.getByTestId('home-cell-/ui.planning').click();
    await page.getByTestId('page-planning').waitFor(WAIT);
    await page.getByTestId('planning-resource-301').waitFor(WAIT);
    await page.getByTestId('schedule-event-501').waitFor(WAIT);
    await page.waitForTimeout(400);
    await look(app, 'planning-calendar');

    // Léa's day after tomorrow holds the request 503.
    await page.getByTestId('planning-resource-302').click();
    // The locator is looked up anew at each use, so it also finds the cell after the calendar has
    // moved on. isVisible answers at once without waiting, which works here because the calendar
    // has already been drawn.
    const inTwoDays = page.getByTestId(`calendar-day-${dayId(2)}`);
    if (!(await inTwoDays.isVisible())) await page.getByTestId('calendar-next').click();
    await inTwoDays.click();
    await page.getByTestId('schedule-event-503').waitFor(WAIT);
    await page.getByTestId('schedule-event-503').click();
    await page.getByTestId('event-dialog').waitFor(WAIT);
    await page.getByTestId('event-dialog').getByText('Émile Terror').waitFor(WAIT);
    await page.waitForTimeout(400);
    await look(app, 'planning-event-dialog');
    // A click lands on the centre by default, where the dialog lies over the barrier; the corner
    // hits the barrier itself and closes the dialog.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('event-dialog').waitFor({ state: 'detached' });

    // A new appointment for a new contact: tomorrow at 11:15 with Sam, a quote.
    await page.getByTestId('calendar-new').click();
    await page.getByTestId('appointment-editor').waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.getByTestId('editor-new-contact').click();
    await page.getByTestId('editor-full-name').fill('Nina Vasseur');
    await page.getByTestId('editor-phone').fill('+33601020304');
    await page.getByTestId('editor-add-contact').click();
    // The name must show in the editor before the other fields are filled, so that the appointment
    // is for the new contact.
    await page.getByText('Nina Vasseur').waitFor(WAIT);
    await page.getByTestId('editor-date').click();
    await pick(page, dayId(1));
    await page.getByTestId('editor-start').click();
    await pick(page, '11:15');
    await page.getByTestId('editor-resource').click();
    await page.getByTestId('select-agent-301').click();
    await page.getByTestId('editor-service').click();
    // Checks how a service is written in the list, with its price and duration, before one is
    // chosen.
    await page.getByTestId('select-service').getByText('Quote - 0.0 €, 30 minutes').waitFor(WAIT);
    await page.getByTestId('select-service-402').click();
    await page.getByTestId('editor-until').waitFor(WAIT);
    await look(app, 'planning-editor');
    await page.getByTestId('editor-submit').click();
    await page.getByTestId('appointment-editor').waitFor({ state: 'detached', ...WAIT });
    // Three conditions single out the new appointment: it has a contact, it is for the service
    // chosen above, and its id is at least 1000, which leaves out 501, 502 and 503.
    const created = proState(backend.state).appointments.find((a) => a.lead_id !== null && Number(a.id) >= 1000 && a.ressource_service_id === 402);
    assert.ok(created);
    // The picked date and time come back as one string, with the seconds added to 11:15.
    assert.equal(created.start, `${dayId(1)} 11:15:00`);
    // An appointment made in the editor is confirmed from the start, so it adds nothing to the
    // pending requests that the home badge counts.
    assert.equal(created.status, 'confirmed');
    await page.getByTestId(`calendar-day-${dayId(1)}`).click().catch(async () => {
      await page.getByTestId('calendar-next').click();
      await page.getByTestId(`calendar-day-${dayId(1)}`).click();
    });
    // The schedule was last switched to resource 302, while the appointment was given to 301.
    await page.getByTestId('planning-resource-301').click();
    await page.getByTestId(`schedule-event-${String(created.id)}`).waitFor(WAIT);
    await look(app, 'planning-new-appointment');

    // Landscape: the calendar on the left, two weeks, the schedule on the right.
    await page.setViewportSize({ width: 870, height: 412 });
    // Leaves time for the layout to follow the new size, as the screenshot is taken at once.
    await page.waitForTimeout(600);
    await look(app, 'planning-landscape');
    await page.setViewportSize({ width: 412, height: 870 });
    // Back to portrait before the requests are opened, so the rest runs at the size the test began
    // with.
    await page.waitForTimeout(400);

    // The requests: confirm 502 with its text held, recorded once the change succeeded.
    await page.getByTestId('section-tab-requests').click();
    await page.getByTestId('planning-request-502').waitFor(WAIT);
    await look(app, 'planning-requests');
    await page.getByTestId('planning-request-502').click();
    await page.getByTestId('planning-request-details').waitFor(WAIT);
    await look(app, 'planning-request-details');
    await page.getByTestId('request-confirm').click();
    await page.getByTestId('text-message-dialog').waitFor(WAIT);
    await page.getByTestId('text-message-details-toggle').click();
    await look(app, 'planning-text-dialog');
    // Confirming has only opened this dialog; sending the text is what carries the confirmation
    // through.
    await page.getByTestId('text-message-send').click();
    await page.getByTestId('simple-dialog').waitFor(WAIT);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('planning-requests').waitFor(WAIT);
    // The tab lists pending requests, so 502 has to leave it. Only then is the back-end read.
    await page.getByTestId('planning-request-502').waitFor({ state: 'detached', ...WAIT });
    const confirmed = proState(backend.state).appointments.find((a) => a.id === 502);
    assert.equal(confirmed?.status, 'confirmed');
    // The status alone wouldn't show that the text was recorded: the first reminder on record must
    // belong to contact 102.
    const reminder = proState(backend.state).texts.find((x) => x.type === 'reminder');
    assert.equal(reminder?.leadId, 102);

    // Home shows one request fewer.
    await page.goBack();
    await page.getByTestId('page-home').waitFor(WAIT);
    // 5 requests at the start minus the confirmed 502 makes 4; the picture's name carries the
    // number.
    await page.getByTestId('grid-icon-home_agenda_badge_4.svg').waitFor(WAIT);
    assert.deepEqual(app.errors, []);
  } catch (e) {
    // Shows the page as it was at the failing step, before the finally block closes it.
    await app.screenshot('planning-failure');
    throw e;
  } finally {
    await app.close();
  }
});

test('planning on a tablet, in French', async () => {
  const app = await openApp({ locale: 'fr-FR', viewport: { width: 1024, height: 1366 } });
  try {
    const { page } = app;
    await signIn(page);
    await page.getByTestId('home-cell-/ui.planning').click();
    await page.getByTestId('page-planning').waitFor(WAIT);
    await page.getByTestId('schedule-event-501').waitFor(WAIT);
    // The schedule has its event by now, but may still be moving into place.
    await page.waitForTimeout(400);
    await look(app, 'planning-tablet-fr');
    await page.getByTestId('section-tab-requests').click();
    // The click waits for the row by itself. The request is only opened, not confirmed: this test
    // looks at the wide layout and the French labels.
    await page.getByTestId('planning-request-503').click();
    await page.getByTestId('planning-request-details').waitFor(WAIT);
    await look(app, 'planning-tablet-fr-request');
    assert.deepEqual(app.errors, []);
  } catch (e) {
    await app.screenshot('planning-tablet-failure');
    throw e;
  } finally {
    await app.close();
  }
});
