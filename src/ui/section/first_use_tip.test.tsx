/*
 * Drives the first-use tip through a small page that uses the hook and the layer together, over
 * preferences held in memory. The page records `visible` at each render and exposes the latest tip
 * object, so the cases can check single frames and call the hook's functions directly. The flag is
 * read asynchronously, so a case lets pending work settle before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { initKeysOnlyI18n } from '@/ui/widgets/test_support';
import { FirstUseTipLayer, useFirstUseTip, type FirstUseTip } from './first_use_tip';

const KEY = 'customer_did_show_tutorial_overlay';

const page: { tip?: FirstUseTip } = {};
/** `visible` at every render of the page: a flash would leave a true here. */
let renders: boolean[] = [];

function Page({ prefs, auto }: { prefs: Preferences; auto: boolean }) {
  const tip = useFirstUseTip(KEY, { showAfterFirstFrame: auto, preferences: prefs });
  renders.push(tip.visible);
  // Without a dependency list this runs after every commit, so page.tip never lags behind the
  // functions last rendered.
  useEffect(() => {
    page.tip = tip;
  });
  return (
    <>
      <Pressable testID="save" onPress={tip.show}>
        <Text>save</Text>
      </Pressable>
      <FirstUseTipLayer visible={tip.visible} message="Long press a customer" onOk={tip.dismiss} />
    </>
  );
}

/**
 * The async act lets the flag's promise resolve and applies the state change that follows;
 * checking earlier would find the tip still hidden.
 */
const settle = () => act(async () => undefined);
const tipShown = () => screen.queryByTestId('first-use-tip') !== null;

beforeAll(initKeysOnlyI18n);
// The array is replaced for each case, as renders[0] has to be the first frame of that case's own
// page.
beforeEach(() => {
  renders = [];
});

describe('first-use tip', () => {
  it('absent flag: hidden at the first frame, then shown; "ok" hides it and stores the flag', async () => {
    const prefs = createMemoryPreferences();
    await render(<Page prefs={prefs} auto />);
    await settle();
    expect(renders[0]).toBe(false);
    expect(screen.getByText('Long press a customer')).toBeTruthy();
    // Showing the tip must not write the flag: until "ok" is pressed it stays absent, and the tip
    // would come again.
    expect(await prefs.getBool(KEY)).toBeNull(); // shown is not confirmed

    await fireEvent.press(screen.getByTestId('first-use-tip-ok'));
    expect(tipShown()).toBe(false);
    expect(await prefs.getBool(KEY)).toBe(true);
  });

  it.each([
    ['true', false],
    ['false', true],
  ])('a stored %p: shown %p', async (stored, shown) => {
    const prefs = createMemoryPreferences({ [KEY]: stored });
    await render(<Page prefs={prefs} auto />);
    await settle();
    expect(tipShown()).toBe(shown);
    // Looks at the whole render history, since a tip that appeared and vanished again would pass
    // the check on the final screen.
    expect(renders.includes(true)).toBe(shown); // set: not even one frame of it
  });

  it('without the first-frame trigger it shows only when asked, until confirmed', async () => {
    const prefs = createMemoryPreferences();
    await render(<Page prefs={prefs} auto={false} />);
    await settle();
    expect(tipShown()).toBe(false);
    expect(await page.tip!.shouldDisplay()).toBe(true);

    await fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(tipShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('first-use-tip-ok'));

    // Pressing "save" again asks the stored flag anew, so the confirmed tip stays hidden although
    // the page was never remounted.
    expect(await page.tip!.shouldDisplay()).toBe(false);
    await fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(tipShown()).toBe(false);
  });
});
