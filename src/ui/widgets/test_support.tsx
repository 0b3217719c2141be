// Shared by the widget tests: translations answer their keys, the overlay starts empty.
import i18next from 'i18next';
import React from 'react';
import { initReactI18next } from 'react-i18next';
import { act, render } from '@testing-library/react-native';
import { setOverlayAnimationsEnabled } from './animation';
import { OverlayHost } from './overlay_host';
import { resetOverlayForTest } from './overlay_store';

/**
 * Lookups answer with their key in i18next's cimode language, and an instance already in it is
 * left alone, so repeated calls are cheap.
 */
export async function initKeysOnlyI18n() {
  if (!i18next.isInitialized || i18next.language !== 'cimode') {
    // eslint-disable-next-line import/no-named-as-default-member
    await i18next
      .use(initReactI18next)
      .init({ lng: 'cimode', resources: {}, interpolation: { escapeValue: false } });
  }
}

export async function renderHost() {
  await initKeysOnlyI18n();
  setOverlayAnimationsEnabled(false);
  // The reset runs inside act, before the host mounts, so the first render reads an empty store.
  await act(async () => resetOverlayForTest());
  return render(<OverlayHost />);
}
