/*
 * Renders the preview drawer over a seeded store and checks the address it loads, its spinner and
 * progress bar, and what becomes of each navigation. The tests call the web view's props
 * themselves, as its load events and its question whether to load an address. Linking is spied on,
 * so the answer to the web view and the address handed to the phone are checked apart.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { setBuildSettingsForTest } from '@/lib/build_settings';

import { BASE, renderWithStore, SEED_CARD } from '../test_support';
import { BusinessCardPreviewDrawer } from './business_card_preview';

// Addresses under BASE count as the card's own site, which is why the c/other row loads in place.
beforeAll(() => setBuildSettingsForTest({ apiBaseUrl: BASE }));
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

type Decide = (request: { url: string; isTopFrame?: boolean }) => boolean;
const view = () => screen.getByTestId('preview-web-view');

describe('preview tab', () => {
  it('loads the public address with "?preview", its scripts on and no bridge, under a progress bar', async () => {
    await renderWithStore(<BusinessCardPreviewDrawer />, {
      card: { ...SEED_CARD, urlKey: 'atelier démo' },
    });
    await waitFor(() => expect(view()).toBeTruthy());
    const props = view().props as Record<string, unknown>;
    // The key is percent-encoded: the space becomes %20 and the é its two UTF-8 bytes, %C3%A9.
    expect(props.source).toEqual({ uri: `${BASE}c/atelier%20d%C3%A9mo?preview` });
    expect([props.javaScriptEnabled, props.originWhitelist, props.onMessage]).toEqual([
      true,
      ['*'],
      undefined,
    ]);
    expect(screen.getByTestId('preview-progress')).toBeTruthy();
    await act(async () => (props.onLoadEnd as () => void)());
    expect(screen.queryByTestId('preview-progress')).toBeNull();
    await act(async () => (props.onLoadStart as () => void)());
    expect(screen.getByTestId('preview-progress')).toBeTruthy();
  });

  it('keeps the spinner while no card is stored', async () => {
    await renderWithStore(<BusinessCardPreviewDrawer />, { card: null });
    // Gives the store time to answer, so the spinner is seen to stay because there is no card.
    await act(async () => undefined);
    expect(screen.getByTestId('preview-spinner')).toBeTruthy();
    expect(screen.queryByTestId('preview-web-view')).toBeNull();
  });

  // The columns are the address, top frame or not, what canOpenURL answers, whether the web view
  // loads it, and the address opened, null for none. The embedded page loads although it is on
  // another site, because it is not the top frame.
  it.each([
    ['tel:+33600000000', true, true, false, 'tel:+33600000000'],
    ['tel:+33600000000', true, false, false, null],
    ['intent://scan/#Intent;scheme=zxing;end', true, true, false, 'zxing://scan/'],
    [`${BASE}c/other`, true, true, true, null],
    ['https://example.org/page', true, true, false, 'https://example.org/page'],
    ['https://www.youtube.com/embed/x', false, true, true, null],
    ['sms:+336', true, true, false, null],
  ])(
    '%s (top frame %p, can open %p): loads %p, opens %p',
    async (url, isTopFrame, canOpen, loads, opened) => {
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await renderWithStore(<BusinessCardPreviewDrawer />);
      await waitFor(() => expect(view()).toBeTruthy());
      const decide = view().props.onShouldStartLoadWithRequest as Decide;
      let answer: boolean | undefined;
      await act(async () => {
        // The answer comes at once; the surrounding act lets the launch beside it finish before
        // openURL is checked.
        answer = decide({ url, isTopFrame });
      });
      expect(answer).toBe(loads);
      if (opened) expect(openURL).toHaveBeenCalledWith(opened);
      else expect(openURL).not.toHaveBeenCalled();
      // Only launches other than intents ask first; web pages, intents and refused addresses do
      // not.
      if (/^(https|sms|intent):/.test(url)) expect(canOpenURL).not.toHaveBeenCalled();
    },
  );
});
