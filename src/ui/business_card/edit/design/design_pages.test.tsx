/*
 * Walks the design section from its menu to the colour and style pages, changes something or
 * nothing, saves and compares what is shown with what is sent. The two can differ: a colour is
 * shown with its alpha but sent without it, and an absent size shows a default but is sent as
 * null. Values the user did not touch must go back exactly as they were stored.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { BusinessCardResponse } from '@/model/repository_response';
import { CustomColorPicker } from '@/ui/widgets/color_picker';

import { OFFERED_FACES } from './font_table';
import { openSection, press, sectionTestHooks, sentCard } from '../section_test_support';

sectionTestHooks();

const subtitleShown = (text: string) =>
  screen.getByTestId('business-card-edit-tabs').findAllByProps({ children: text }).length > 0;
/**
 * The circle's style is a list whose last entry carries the colour; another style added after it
 * would break this helper.
 */
const circle = (field: string) =>
  screen.getByTestId(`colour-${field}-circle`).props.style.at(-1).backgroundColor as string;

async function openPage(path: string[], page: string, card = {}, api = {}) {
  const opened = await openSection(1, 'design-menu', card, { api });
  // One press at a time, because the second entry is on the menu that the first one opens.
  for (const entry of path) await press(`menu-${entry}`);
  await waitFor(() => expect(screen.getByTestId(page)).toBeTruthy());
  return opened;
}

describe('design colour pages', () => {
  it('sends the picked colour as "#rrggbb" and leaves the unpicked ones as stored', async () => {
    jest
      .spyOn(CustomColorPicker, 'show')
      .mockImplementation(async (o) => o.onColorPicked(0x80aabbcc));
    const { api } = await openPage(
      ['BusinessCardEditTabDesignTwo', 'BusinessCardEditTabDesignTwoOne'],
      'design-contact-buttons',
      { iconInsideColor: '#AABBCC', iconColorOnHover: '#11223344', iconColor: null },
    );
    expect(subtitleShown('business_card_design_title_2_title_1')).toBe(true);
    // Eight digits are read alpha first: "#11223344" has alpha 0x11, 17 / 255 = 0.067, and the
    // colour 34, 51, 68. Six digits are opaque, and null shows as fully transparent.
    expect([circle('iconInsideColor'), circle('iconColorOnHover'), circle('iconColor')]).toEqual([
      'rgba(170, 187, 204, 1)',
      'rgba(34, 51, 68, 0.067)',
      'rgba(0, 0, 0, 0)',
    ]);
    await press('colour-iconColor');
    // 0x80 is 128, and 128 / 255 gives 0.502.
    expect(circle('iconColor')).toBe('rgba(170, 187, 204, 0.502)');
    // A pick changes the page alone; nothing is sent before the save button is pressed.
    expect(api.updateBusinessCardDetails).not.toHaveBeenCalled();

    await press('design-contact-buttons-save');
    const card = sentCard(api);
    // "#AABBCC" keeps its capitals, which shows that an unpicked colour is not read and written
    // anew. The pick lost its alpha and became "#aabbcc".
    expect([card.iconInsideColor, card.iconColorOnHover, card.iconColor]).toEqual([
      '#AABBCC',
      '#11223344',
      '#aabbcc',
    ]);
    // Back to the buttons menu, under its subtitle, with the tab bar shown.
    await waitFor(() => expect(screen.getByTestId('design-buttons-menu')).toBeTruthy());
    expect(subtitleShown('business_card_design_title_2')).toBe(true);
    expect(screen.getByTestId('edit-tab-bar')).toBeTruthy();
  });

  it('keeps the page and its picks after a failed save', async () => {
    jest
      .spyOn(CustomColorPicker, 'show')
      .mockImplementation(async (o) => o.onColorPicked(0xff102030));
    const failing = jest.fn(async () => new BusinessCardResponse(undefined, 'Refused.'));
    const { api } = await openPage(
      ['BusinessCardEditTabDesignOne'],
      'design-backgrounds',
      {},
      {
        updateBusinessCardDetails: failing,
      },
    );
    expect(screen.queryByTestId('edit-tab-bar')).toBeNull();
    await press('colour-mainBackgroundColor');
    await press('design-backgrounds-save');
    await waitFor(() => expect(screen.getByText('Refused.')).toBeTruthy());
    expect(screen.getByTestId('design-backgrounds')).toBeTruthy();
    // 0xff102030 is opaque 16, 32, 48: the circle keeps the pick although the save was refused.
    expect(circle('mainBackgroundColor')).toBe('rgba(16, 32, 48, 1)');
    expect(sentCard(api).mainBackgroundColor).toBe('#102030');
  });
});

/**
 * "One" is the titles page and "Two" the text page, both reached through the style menu.
 */
const openStyle = (page: 'One' | 'Two', card = {}) =>
  openPage(
    ['BusinessCardEditTabDesignThree', `BusinessCardEditTabDesignThree${page}`],
    page === 'One' ? 'design-titles-style' : 'design-text-style',
    card,
  );
const sizeShown = () => screen.getByTestId('style-size-value').props.children as string;
/**
 * Turns the selected buttons back into names: "face-7" gives 7, the place of "RoroRiz" among the
 * offered faces.
 */
const highlighted = () =>
  within(screen.getByTestId('face-chooser'))
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => OFFERED_FACES[Number(String(b.props.testID).slice('face-'.length))]);
/**
 * The last style that names a family wins, as it does when styles are flattened; undefined means
 * that none does and the system font is used.
 */
const sampleFamily = () =>
  (screen.getByTestId('style-face-sample').props.style as object[])
    .flat()
    .reduce<string | undefined>(
      (f, s) => (s as { fontFamily?: string })?.fontFamily ?? f,
      undefined,
    );

describe('design text style pages', () => {
  // 50 and 19 lie outside the title sizes 20 to 48, and 20 outside the text sizes 8 to 19, yet
  // each is shown as it is. Null shows the first size of the page's list.
  it.each([
    ['One', 50, '50px'],
    ['One', 19, '19px'],
    ['One', null, '20px'],
    ['Two', 20, '20px'],
    ['Two', null, '8px'],
  ] as const)(
    'page %s shows a stored size %j as %s and saves it unchanged',
    async (page, stored, shown) => {
      const field = page === 'One' ? 'titleFontSize' : 'bodyFontSize';
      const { api } = await openStyle(page, { [field]: stored });
      expect(sizeShown()).toBe(shown);
      await press(page === 'One' ? 'design-titles-style-save' : 'design-text-style-save');
      // For null this proves that the default on show is not written into the card.
      expect(sentCard(api)[field]).toBe(stored);
    },
  );

  it('applies a size only on "confirm"', async () => {
    const { api } = await openStyle('Two', { bodyFontSize: 9 });
    await press('style-size');
    // Row 4 of the text sizes is 8 + 4 = 12, so the first visit must leave 9 and the second must
    // give 12.
    await press('size-wheel-row-4');
    await press('size-sheet-cancel');
    await waitFor(() => expect(screen.queryByTestId('size-sheet')).toBeNull());
    expect(sizeShown()).toBe('9px');
    await press('style-size');
    await press('size-wheel-row-4');
    await press('size-sheet-confirm');
    await waitFor(() => expect(sizeShown()).toBe('12px'));
    await press('design-text-style-save');
    expect(sentCard(api).bodyFontSize).toBe(12);
  });

  // "Rajdhani" is in the table but not offered, and "roboto" differs from "Roboto" in case, so
  // neither has a button to highlight.
  it.each([
    ['Rajdhani', []],
    ['roboto', []],
    ['Teko', ['Teko']],
  ])(
    'shows a stored face %j with %j highlighted, and sends it back untouched',
    async (stored, marked) => {
      const { api } = await openStyle('One', { titleFont: stored });
      await press('style-face');
      expect(within(screen.getByTestId('face-chooser')).getAllByRole('button')).toHaveLength(27);
      expect(highlighted()).toEqual(marked);
      await press('design-titles-style-save');
      expect(sentCard(api).titleFont).toBe(stored);
    },
  );

  it('chooses a face in the chooser, which a second tap on the row closes', async () => {
    const { api } = await openStyle('Two', { bodyFont: 'Lato' });
    await press('style-face');
    await press('face-7');
    // The chooser stays open after a choice and moves the highlight to it.
    expect(highlighted()).toEqual(['RoroRiz']);
    await press('style-face');
    expect(screen.queryByTestId('face-chooser')).toBeNull();
    await press('design-text-style-save');
    expect(sentCard(api).bodyFont).toBe('RoroRiz');
  });

  it('draws the sample in the system font for a face the table lacks', async () => {
    await openStyle('Two', { bodyFont: 'roboto' });
    expect(sampleFamily()).toBeUndefined();
  });
});
