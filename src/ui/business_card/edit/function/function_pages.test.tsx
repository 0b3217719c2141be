/*
 * Runs the functions, description and video pages through the shared section harness: a section is
 * opened by its index with stored card fields, edited by testID and saved, and the card handed to
 * the API is then inspected. The cases pin what a save sends for touched and untouched fields, and
 * that text goes out exactly as typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  openSection,
  press,
  sectionTestHooks,
  sentCard,
  storeCard,
  type,
} from '../section_test_support';

sectionTestHooks();

/**
 * A Switch reports through valueChange rather than a press; act lets the resulting state settle
 * before the next query.
 */
const toggle = (testID: string, value: boolean) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
const switchOn = (testID: string) => screen.getByTestId(testID).props.value as boolean;

describe('functions section', () => {
  it('reads only 1 as on, and sends the switches toggled, leaving the others as stored', async () => {
    // One stored value of each kind: 1, null and 2. Only the first reads as on.
    const { api } = await openSection(5, 'function-page', {
      isMeetingFormActive: 1,
      isFormActive: null,
      hasAdditionnalButton: 2,
    });
    expect(
      ['switch-isMeetingFormActive', 'switch-isFormActive', 'switch-hasAdditionnalButton'].map(
        switchOn,
      ),
    ).toEqual([true, false, false]);
    await toggle('switch-isMeetingFormActive', false);
    await press('function-page-save');
    const card = sentCard(api);
    // The toggled switch is sent as 0, while null and 2 come back unchanged although both are
    // drawn as off. Merely showing a switch must not normalise its stored value.
    expect([card.isMeetingFormActive, card.isFormActive, card.hasAdditionnalButton]).toEqual([
      0,
      null,
      2,
    ]);
  });

  it('shows the extra button fields while on; their edits are sent with the switch off', async () => {
    const { api } = await openSection(5, 'function-page', {
      additionalButtonText: 'Book',
      additionalButtonUrl: 'https://book.example',
    });
    // The stored card sets no value for the switch, so it reads as off and the fields are not
    // mounted, even though their texts are stored.
    expect(screen.queryByTestId('field-additionalButtonText')).toBeNull();
    await toggle('switch-hasAdditionnalButton', true);
    expect(screen.getByTestId('field-additionalButtonText').props.defaultValue).toBe('Book');
    await type('field-additionalButtonUrl', ' https://new.example ');
    await toggle('switch-hasAdditionnalButton', false);
    await press('function-page-save');
    const card = sentCard(api);
    // Hiding the fields does not discard their edits: the typed address keeps its spaces, and the
    // untouched text keeps its stored value.
    expect([
      card.hasAdditionnalButton,
      card.additionalButtonText,
      card.additionalButtonUrl,
    ]).toEqual([0, 'Book', ' https://new.example ']);
  });
});

describe('description section', () => {
  it('refuses the 501st character as typed, and keeps a longer stored text whole', async () => {
    // 620 characters is well past the limit of 500, so this text could only have come from the
    // store, not from typing.
    const long = 'b'.repeat(620);
    const { api, db } = await openSection(6, 'description-page', { description: long });
    expect(screen.getByTestId('field-description').props.value).toBe(long);
    await type('field-aboutUsTitle', 'About us ');
    await press('description-page-save');
    expect([sentCard(api).aboutUsTitle, sentCard(api).description]).toEqual(['About us ', long]);

    await storeCard(db, { description: null });
    await type('field-description', 'a'.repeat(500));
    // From 500 to 501 is over the limit and not shorter than before, so the field keeps the 500
    // characters and the counter stays at 500/500.
    await type('field-description', 'a'.repeat(501));
    expect(screen.getByTestId('field-description').props.value).toBe('a'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
    await press('description-page-save');
    expect(sentCard(api).description).toBe('a'.repeat(500));
  });
});

describe('video section', () => {
  it('sends the embed code untrimmed; an untouched one stays absent', async () => {
    const { api } = await openSection(8, 'video-page');
    await press('video-page-save');
    // Opening the page and saving must not turn an absent code into an empty string.
    expect(sentCard(api).videoEmbedCode).toBeNull();
    await type('field-videoEmbedCode', ' <iframe></iframe> ');
    await press('video-page-save');
    expect(sentCard(api).videoEmbedCode).toBe(' <iframe></iframe> ');
  });
});
