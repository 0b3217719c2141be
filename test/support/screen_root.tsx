/**
 * Renders a screen inside the app's root objects (a real SQLite database in memory, a
 * stand-in back-end client and stand-in platform services) and the overlay layer, with
 * translations that answer their keys.
 */
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { AppServices, AppServicesProvider } from '../../src/app/app_services';
import type { MyDatabase } from '../../src/db/database';
import { openTestDatabase } from '../../src/db/testing';
import type { ApiProvider } from '../../src/remote/api_provider';
import { setOverlayAnimationsEnabled } from '../../src/ui/widgets/animation';
import { OverlayHost } from '../../src/ui/widgets/overlay_host';
import { resetOverlayForTest } from '../../src/ui/widgets/overlay_store';
import { initKeysOnlyI18n } from '../../src/ui/widgets/test_support';
import { standInScreenPlatform, type ScreenPlatformChanges } from './screen_platform';

export interface ScreenRoot {
  readonly services: AppServices;
  readonly db: MyDatabase;
}

export function createScreenRoot(
  api: Partial<ApiProvider> = {},
  db: MyDatabase = openTestDatabase(),
  platform: ScreenPlatformChanges = {},
): ScreenRoot {
  const services = new AppServices({
    createDatabase: () => db,
    // The same object: tests change its calls after the screen is up.
    createApiProvider: () => {
      api.prepareRequests ??= () => undefined;
      return api as ApiProvider;
    },
    logout: async () => undefined,
    createPlatform: () => standInScreenPlatform(platform),
  });
  return { services, db };
}

export async function renderScreen(ui: ReactElement, root: ScreenRoot = createScreenRoot()) {
  await initKeysOnlyI18n();
  setOverlayAnimationsEnabled(false);
  await act(async () => resetOverlayForTest());
  const rendered = await render(
    <AppServicesProvider services={root.services}>
      <OverlayHost>{ui}</OverlayHost>
    </AppServicesProvider>,
  );
  return { ...rendered, ...root };
}
