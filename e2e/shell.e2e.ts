import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness';

test('the app root renders in Chromium', async () => {
  const app = await openApp();
  try {
    await app.page.getByTestId('app-title').waitFor({ timeout: 30000 });
    assert.equal(await app.page.title(), 'LUMIVERA');
    await app.screenshot('root');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
