/*
 * Drives the contact-details menu and its three pages as a user would: open the menu on a stored
 * card, enter a page, type, save, then read what the api was sent. A good save must lead back to
 * the menu and carry each text exactly as typed, while a refused one must leave the page and its
 * texts in place. The helpers below do the opening, so a test starts on the page it is about.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { BusinessCardResponse } from '@/model/repository_response';

import { openSection, press, sectionTestHooks, sentCard, type } from '../section_test_support';

sectionTestHooks();

/**
 * Matches a `children` prop that equals the text exactly, so a title joined with other text does
 * not count. More than one match is fine: a component and the element it renders can both carry
 * the same children.
 */
const subtitleShown = (text: string) =>
  screen.getByTestId('business-card-edit-tabs').findAllByProps({ children: text }).length > 0;

/**
 * `api` replaces single api calls for one test; the returned value holds the api whose requests
 * `sentCard` reads.
 */
const openPage = async (entry: string, page: string, api = {}) => {
  const opened = await openSection(
    3,
    'contact-details-menu',
    {
      email: 'old@x.test',
      siteUrl: 'https://old.example',
      facebookUrl: 'https://fb.example/old',
    },
    { api },
  );
  await press(`menu-${entry}`);
  // Waits for the page itself, since the menu entry's press may be over before the page is drawn.
  await waitFor(() => expect(screen.getByTestId(page)).toBeTruthy());
  return opened;
};

describe('contact details', () => {
  it.each([
    [
      'BusinessCardEditTabContactDetailsOne',
      'contact-details-one',
      'business_card_contact_details_title_1',
    ],
    [
      'BusinessCardEditTabContactDetailsTwo',
      'contact-details-two',
      'business_card_contact_details_title_2',
    ],
    [
      'BusinessCardEditTabContactDetailsThree',
      'contact-details-three',
      'business_card_contact_details_title_3',
    ],
  ])('%s opens under its subtitle with the tab bar hidden', async (entry, page, subtitle) => {
    await openPage(entry, page);
    expect(subtitleShown(subtitle)).toBe(true);
    expect(screen.queryByTestId('edit-tab-bar')).toBeNull();
  });

  it('saves the edited texts untrimmed, then returns to the menu; reopened it shows them', async () => {
    const { api } = await openPage('BusinessCardEditTabContactDetailsOne', 'contact-details-one');
    await type('field-email', 'new@x.test ');
    await type('field-officePhone', '');
    await press('contact-details-one-save');
    const card = sentCard(api);
    expect([card.email, card.officePhone, card.address]).toEqual(['new@x.test ', '', null]);
    await waitFor(() => expect(screen.getByTestId('contact-details-menu')).toBeTruthy());
    expect(screen.queryByTestId('contact-details-one')).toBeNull();
    expect(subtitleShown('business_card_contact_details')).toBe(true);
    expect(screen.getByTestId('edit-tab-bar')).toBeTruthy();

    await press('menu-BusinessCardEditTabContactDetailsOne');
    await waitFor(() => expect(screen.getByTestId('field-email').props.value).toBe('new@x.test '));
  });

  it('sends an emptied website as "" and the untouched addresses as stored', async () => {
    const { api } = await openPage('BusinessCardEditTabContactDetailsTwo', 'contact-details-two');
    await type('field-siteUrl', '');
    await press('contact-details-two-save');
    expect([sentCard(api).siteUrl, sentCard(api).facebookUrl]).toEqual([
      '',
      'https://fb.example/old',
    ]);
  });

  it('stays open with its texts after a failed save', async () => {
    // A refusal is a response with an error text, not a thrown error, so the page has to look at
    // the result to know the save failed.
    const failing = jest.fn(async () => new BusinessCardResponse(undefined, 'Refused.'));
    await openPage('BusinessCardEditTabContactDetailsThree', 'contact-details-three', {
      updateBusinessCardDetails: failing,
    });
    await type('field-googlePixelCode', 'G-1');
    await press('contact-details-three-save');
    await waitFor(() => expect(screen.getByText('Refused.')).toBeTruthy());
    expect(screen.getByTestId('field-googlePixelCode').props.value).toBe('G-1');
  });
});
