import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type AppSession, expectAccessible, openApp, signIn } from './harness';

// Code the login landing must not wait for: home and the section pages come together when the
// splash points to home or a section opens, the wizard and the colour picker when they open.
const LATER = ['section_pages', 'register_form_page', 'color_picker_dialog'];

describe('a light start in Chromium', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  test('the document draws the splash before any script; the app splash takes its place, the landing comes 250 ms after the first', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      const w = window as unknown as { landedAt?: number };
      new MutationObserver(() => {
        if (w.landedAt === undefined && document.querySelector('[data-testid="landing-login"]'))
          w.landedAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(new URL('/', app.webUrl).href);
    await page.getByTestId('landing-login').waitFor({ timeout: 30000 });
    const times = await page.evaluate(() => ({
      landedAt: (window as unknown as { landedAt?: number }).landedAt,
      // The document's splash picture is the page's first content.
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    assert.ok(times.landedAt !== undefined && times.painted !== undefined, JSON.stringify(times));
    assert.ok(times.landedAt - times.painted >= 250, JSON.stringify(times));
    assert.equal(await page.getByTestId('document-splash').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('the landing loads neither home nor the section pages, which load when signed in', async () => {
    const { page } = app;
    const fetched: string[] = [];
    const fonts: string[] = [];
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (file.endsWith('.js')) fetched.push(file);
      if (file.endsWith('.ttf')) fonts.push(file);
    });
    await page.goto(new URL('/', app.webUrl).href);
    await page.getByTestId('landing-login').waitFor({ timeout: 30000 });
    await expectAccessible(page, 'light-start-landing');
    await app.screenshot('light-start-landing');
    const early = fetched.filter((file) => LATER.some((name) => file.startsWith(`${name}-`)));
    assert.deepEqual(early, []);
    // Neither the splash nor the landing draws with a font of its own (the card designer's
    // comes with the designer, the chat button's with the button once it shows).
    assert.deepEqual(fonts, []);

    // Signed in, home comes with the section pages' code; a section then opens from home.
    await signIn(page);
    assert.ok(fetched.some((file) => file.startsWith('section_pages-')));
    await page.getByTestId('home-cell-/ui.services').click();
    await page.getByTestId('page-services').waitFor({ timeout: 30000 });
    await expectAccessible(page, 'light-start-services');
    assert.deepEqual(app.errors, []);
  });

  test('the chat button follows a drag and docks at the nearer side', async () => {
    const { page } = app;
    // Signed in by the test before: back to home.
    await page.goBack();
    await page.getByTestId('page-home').waitFor({ timeout: 30000 });
    const button = page.getByTestId('chat-button');
    await button.waitFor({ state: 'visible', timeout: 10000 });
    // Home shows it (the splash hid it) once the chat knows the user.
    await page.waitForFunction(
      () => {
        const holder = document.querySelector('[data-testid="chat-button-holder"]');
        return holder && getComputedStyle(holder).opacity === '1';
      },
      undefined,
      { timeout: 10000 },
    );
    const width = page.viewportSize()!.width;
    const start = (await button.boundingBox())!;
    assert.ok(start.x > width / 2, 'the button starts at the right side');

    const drag = async (toX: number, toY: number) => {
      const from = (await button.boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      // A hand's pace: one move a frame.
      const [x0, y0] = [from.x + from.width / 2, from.y + from.height / 2];
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(x0 + ((toX - x0) * step) / 12, y0 + ((toY - y0) * step) / 12);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      // The spring that docks it settles within a second.
      await page.waitForTimeout(1000);
      return (await button.boundingBox())!;
    };

    const left = await drag(width * 0.3, 400);
    assert.ok(Math.abs(left.x - 16) <= 2, `docked at the left margin (x ${left.x})`);
    assert.ok(Math.abs(left.y + left.height / 2 - 400) <= 40, 'kept the height it was dropped at');
    await expectAccessible(page, 'light-start-chat-left');
    await app.screenshot('light-start-chat-left');

    const right = await drag(width * 0.7, 300);
    assert.ok(
      Math.abs(right.x + right.width - (width - 16)) <= 2,
      `back at the right (x ${right.x})`,
    );
    assert.deepEqual(app.errors, []);
  });
});
