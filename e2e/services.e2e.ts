// The services section in Chromium against the web build and the stand-in back-end: a new
// service through its wizard, a new resource through its wizard, the two linked with a price of
// the resource's own, and that price in the resource's list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { proState } from '../dev-backend/pro_state';
import { PLACEHOLDER_PNG } from '../dev-backend/state';
import { expectAccessible, openApp, signIn, WAIT } from './harness';

/** Taps wheel rows one after the other (each tap brings the next rows into view). */
async function pickRows(page: Page, wheel: string, rows: number[]): Promise<void> {
  // The rows go strictly in order, and the pause lets the wheel come to rest before the next tap.
  // The last row is the value kept: [2, 4, 6] on the whole-price wheel passes over 2 and 4 and
  // leaves 6.
  for (const row of rows) {
    await page.getByTestId(`${wheel}-row-${row}`).click();
    await page.waitForTimeout(250);
  }
}

/** Lets a sheet finish sliding in (a field focused meanwhile would scroll the page). */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/**
 * Waits until the sheet has left the page, so that the next tap reaches what was under it. A sheet
 * opened from another sheet closes alone: the add-price sheet is still there after its duration or
 * price sheet is done.
 */
async function closeSheet(page: Page, sheet: 'price-sheet' | 'duration-sheet'): Promise<void> {
  await page.getByTestId(`${sheet}-done`).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

// One long test, because each part feeds the next: the service made first is offered in the
// resource wizard, then linked to that resource by its back-end id. The steps can't be reordered
// or split without setting up that state again.
test('services: a new service and a new resource, linked with a price of its own', async () => {
  const app = await openApp();
  try {
    const { page, backend } = app;
    await signIn(page);
    await page.getByTestId('home-cell-/ui.services').click();
    await page.getByTestId('page-services').waitFor(WAIT);
    await page.getByTestId('services-list').getByText('Repair').waitFor(WAIT);
    await page.getByText('40.0€').waitFor(WAIT);
    await expectAccessible(page, 'services-list');
    await app.screenshot('services-list');

    // The new-service wizard: name, 2 hours 30 minutes, 4.00 €.
    await page.getByTestId('add-service').click();
    await page.getByTestId('new-service-wizard').waitFor(WAIT);
    await settled(page);
    await page.getByTestId('service-name').fill('Polish');
    await page.getByTestId('service-description').fill('Wax polish of a wooden surface');
    await expectAccessible(page, 'services-new-service');
    await app.screenshot('services-new-service');
    await page.getByTestId('wizard-step-button').click();
    await page.getByTestId('service-time-link').click();
    await page.getByTestId('duration-sheet').waitFor(WAIT);
    await pickRows(page, 'wheel-duration', [2]);
    await pickRows(page, 'wheel-unit', [2]);
    // This wheel adds minutes to the hours picked above. Row 2 is a stop on the way to row 4, so
    // the result is 2 hours 4 minutes.
    await pickRows(page, 'wheel-extra', [2, 4]);
    await expectAccessible(page, 'services-duration-sheet');
    await app.screenshot('services-duration-sheet');
    await closeSheet(page, 'duration-sheet');
    await page.getByText('2 hours 4 minutes').waitFor(WAIT);
    await page.getByTestId('wizard-step-button').click();
    await page.getByTestId('service-price-link').click();
    await page.getByTestId('price-sheet').waitFor(WAIT);
    await pickRows(page, 'wheel-whole', [2, 4]);
    // Row 1 of the currency wheel is the dollar, stored as price_unit 1. The price added to the
    // resource later leaves this wheel alone and comes out in euros, stored as 0.
    await pickRows(page, 'wheel-currency', [1]);
    await expectAccessible(page, 'services-price-sheet');
    await app.screenshot('services-price-sheet');
    await closeSheet(page, 'price-sheet');
    await page.getByText('4.00 $').waitFor(WAIT);
    await page.getByTestId('wizard-step-button').click();
    await page.getByTestId('new-service-wizard').waitFor({ state: 'detached', ...WAIT });
    await page.getByText('Service created').waitFor(WAIT);
    // The toast has to go before the list is tapped further down, or it could take the tap.
    await page.getByText('Service created').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('services-list').getByText('Polish').waitFor(WAIT);
    await page.getByText('4.0$').waitFor(WAIT);
    // Reads the back-end's own state, to check what was saved and not just what the screen shows.
    // The id found here also builds the test ids of the link row later.
    const polish = backend.state.services.find((s) => s.name === 'Polish');
    assert.ok(polish);
    // Hours and minutes together are saved as one number of minutes: 2 × 60 + 4 = 124. The price
    // is the plain number 4, although the wizard writes it as 4.00 $ and the list as 4.0$.
    assert.deepEqual(
      [polish.time, polish.time_unit, polish.price, polish.price_unit],
      [124, 'minute', 4, 1],
    );

    // Its screen, in both modes.
    await page.getByTestId('services-list').getByText('Polish').click();
    await page.getByTestId('service-details').waitFor(WAIT);
    await page
      .getByTestId('service-details')
      .getByText('Wax polish of a wooden surface')
      .waitFor(WAIT);
    await expectAccessible(page, 'services-service-details');
    await app.screenshot('services-service-details');
    await page.getByTestId('mode-edit').click();
    // The edit mode shows the stored number of minutes, not the hours and minutes picked in the
    // wizard.
    await page.getByTestId('edit-time-value').getByText('124').waitFor(WAIT);
    await expectAccessible(page, 'services-service-edit');
    await app.screenshot('services-service-edit');
    await page.getByTestId('title-back').click();
    await page.getByTestId('services-list').waitFor(WAIT);

    // The new-resource wizard.
    await page.getByTestId('section-tab-resources').click();
    await page.getByTestId('resource-list').getByText('Sam Carter').waitFor(WAIT);
    await expectAccessible(page, 'services-resource-list');
    await app.screenshot('services-resource-list');
    await page.getByTestId('add-resource').click();
    await page.getByTestId('new-resource-wizard').waitFor(WAIT);
    await settled(page);
    await page.getByTestId('resource-name').fill('Zoé Martin');
    await page.getByTestId('resource-title').fill('Polisher');
    // A picture from the gallery: kept in the wizard, uploaded once the resource exists.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already pending at this point. Started after the taps, it
    // could miss the event and run into its timeout.
    await page.getByTestId('resource-picture-button').click();
    await page.getByText('Choose from the gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'zoe.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PLACEHOLDER_PNG),
    });
    // The preview shows while the wizard is still open, before the resource has been created.
    await page.getByTestId('resource-picture-cover').waitFor(WAIT);
    await expectAccessible(page, 'services-new-resource');
    await app.screenshot('services-new-resource');
    await page.getByTestId('wizard-step-button').click();
    await page.getByTestId('resource-phone').fill('+33640000009');
    await page.getByTestId('resource-email').fill('zoe@example.org');
    await page.getByTestId('wizard-step-button').click();
    await page.getByTestId('wizard-services').getByText('Polish').waitFor(WAIT);
    await expectAccessible(page, 'services-new-resource-services');
    await app.screenshot('services-new-resource-services');
    // No service is ticked in this step, so the resource starts without a link to Polish; the
    // circle's first check below relies on that.
    await page.getByTestId('wizard-step-button').click();
    await page.getByTestId('new-resource-wizard').waitFor({ state: 'detached', ...WAIT });
    await page.getByText('Resource created').waitFor(WAIT);
    // The toast takes the touches where it shows; it goes after two seconds.
    await page.getByText('Resource created').waitFor({ state: 'detached', ...WAIT });
    // The list shows the uploaded picture, loaded from the path the back-end named.
    const zoeRow = page.getByTestId('resource-list').locator('[data-testid^="resource-row-"]', {
      hasText: 'Zoé Martin',
    });
    // The upload path in the address tells the picture served by the back-end from another image
    // in the row.
    const picture = zoeRow.locator('img[src*="uploads/ressources/"]');
    await picture.waitFor(WAIT);
    // An image element can be on the page before its data has arrived, and `complete` is also true
    // after a failed load. A natural width above zero shows that the picture was really decoded.
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await picture.elementHandle(),
      WAIT,
    );
    await expectAccessible(page, 'services-resource-list-picture');
    await app.screenshot('services-resource-list-picture');
    await page.getByTestId('resource-list').getByText('Zoé Martin').click();

    // Linked with a price of its own, which then shows in its list.
    await page.getByTestId('resource-details').waitFor(WAIT);
    await expectAccessible(page, 'services-resource-details');
    await app.screenshot('services-resource-details');
    await page.getByTestId('mode-services').click();
    await page.getByTestId('resource-services').waitFor(WAIT);
    const circle = page.getByTestId(`link-${String(polish.id)}-circle`);
    // Checked before the tap, so that the change to true below can only come from the tap.
    assert.equal(await circle.getAttribute('aria-checked'), 'false');
    await circle.click();
    // The circle may change some time after the tap, so its attribute is polled. The function runs
    // in the browser and can't see the test's variables, which is why the id is passed as an
    // argument.
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[data-testid="link-${id}-circle"]`)
          ?.getAttribute('aria-checked') === 'true',
      String(polish.id),
      WAIT,
    );
    // The row's tile is tapped first, then the button that adds a price to this link.
    await page.getByTestId(`link-${String(polish.id)}-tile`).click();
    await page.getByTestId(`link-${String(polish.id)}-add-price`).click();
    await page.getByTestId('add-price-sheet').waitFor(WAIT);
    await settled(page);
    await page.getByTestId('add-price-time').click();
    // Ends on row 3, with row 2 of the unit wheel for hours: 3 hours. The extra wheel isn't
    // touched, so the time stays a whole number of hours.
    await pickRows(page, 'wheel-duration', [2, 3]);
    await pickRows(page, 'wheel-unit', [2]);
    await closeSheet(page, 'duration-sheet');
    await page.getByTestId('add-price-price').click();
    await pickRows(page, 'wheel-whole', [2, 4, 6]);
    // A wheel also settles on the row that a scroll leaves in its middle.
    await page.getByTestId('wheel-hundredths').hover();
    // The mouse is already over the wheel, so the scroll goes to it. Five rows of 40 pixels are
    // 200 pixels, which brings 05 to the middle and, with the 6 picked above, gives 6.05.
    await page.mouse.wheel(0, 5 * 40);
    // Gives the wheel time to settle on its row before the sheet is closed; closing earlier could
    // keep another value.
    await page.waitForTimeout(800);
    await closeSheet(page, 'price-sheet');
    await page.getByTestId('add-price-sheet').getByText('6.05 €').waitFor(WAIT);
    await expectAccessible(page, 'services-add-price');
    await app.screenshot('services-add-price');
    await page.getByTestId('add-price-confirm').click();
    await page.getByTestId('add-price-sheet').waitFor({ state: 'detached', ...WAIT });
    const row = page.getByTestId(`link-${String(polish.id)}`);
    // The list writes the price without the space that the sheet puts before the euro sign.
    await row.getByText('6.05€').waitFor(WAIT);
    await row.getByText('3 hours').waitFor(WAIT);
    await expectAccessible(page, 'services-resource-services');
    await app.screenshot('services-resource-services');

    const own = proState(backend.state).innerServices.filter((i) => i.service_id === polish.id);
    // Exactly one entry is expected, so a price saved twice would fail here. The time stays as 3
    // with the unit hour, not 180 minutes, unlike the mixed time of the service above.
    assert.deepEqual(
      own.map((i) => [i.price, i.price_unit, i.time, i.time_unit]),
      [[6.05, 0, 3, 'hour']],
    );
    assert.deepEqual(app.errors, []);
  } catch (e) {
    // Taken before `finally` closes the session, while the page still shows where the test
    // stopped. The error is then thrown again so that the test fails.
    await app.screenshot('services-failure');
    throw e;
  } finally {
    await app.close();
  }
});
