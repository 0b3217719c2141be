// The design section's menus and the fields of its colour and style pages.
import type { MenuEntry } from '../section_parts';

/**
 * The card fields that hold a colour. A row's field is used to read the stored colour, to record
 * the pick and to build the row's test id, as in `colour-iconColor`.
 */
export type ColourField =
  | 'mainBackgroundColor'
  | 'sectionBackgroundColor'
  | 'iconInsideColor'
  | 'iconColorOnHover'
  | 'iconColor'
  | 'buttonColor'
  | 'secondaryIconInsideColor'
  | 'secondaryIconColor'
  | 'titleFontColor'
  | 'secondaryTitleColor'
  | 'bodyFontColor'
  | 'secondaryTextColor';

export interface ColourRowField {
  /**
   * A translation key. It need not be unique: "button_background" stands in three lists, each time
   * for another field.
   */
  readonly label: string;
  /**
   * Identifies the row within its page, so a list must not hold the same field twice.
   */
  readonly field: ColourField;
}

/**
 * The order of a list is the order of the rows on its page.
 */
export const BACKGROUND_COLOURS: readonly ColourRowField[] = [
  { label: 'primary_background', field: 'mainBackgroundColor' },
  { label: 'secondary_background', field: 'sectionBackgroundColor' },
];
export const CONTACT_BUTTON_COLOURS: readonly ColourRowField[] = [
  { label: 'button_background', field: 'iconInsideColor' },
  { label: 'hover_color', field: 'iconColorOnHover' },
  { label: 'icon_color', field: 'iconColor' },
];
export const RESERVATION_BUTTON_COLOURS: readonly ColourRowField[] = [
  { label: 'button_background', field: 'buttonColor' },
];
/**
 * Fields of their own, apart from those of the contact buttons, so "icon_color" here changes
 * `secondaryIconColor` and leaves `iconColor` alone.
 */
export const HOURS_BUTTON_COLOURS: readonly ColourRowField[] = [
  { label: 'button_background', field: 'secondaryIconInsideColor' },
  { label: 'icon_color', field: 'secondaryIconColor' },
];

export const DESIGN_MENU_SUBTITLE = 'business_card_design';
/**
 * An entry with `leaf: false` opens a further menu, one with `leaf: true` a page with something to
 * edit.
 */
export const DESIGN_MENU: readonly MenuEntry[] = [
  {
    label: 'cards_background',
    screen: 'BusinessCardEditTabDesignOne',
    subtitle: 'business_card_design_title_1',
    leaf: true,
  },
  {
    label: 'button_configuration',
    screen: 'BusinessCardEditTabDesignTwo',
    subtitle: 'business_card_design_title_2',
    leaf: false,
  },
  {
    label: 'text_style',
    screen: 'BusinessCardEditTabDesignThree',
    subtitle: 'business_card_design_title_3',
    leaf: false,
  },
];

/**
 * The same key as the "button_configuration" entry's subtitle above, so the menu has one title
 * whether it is entered from the design menu or returned to after a save.
 */
export const BUTTONS_MENU_SUBTITLE = 'business_card_design_title_2';
export const BUTTONS_MENU: readonly MenuEntry[] = [
  {
    label: 'button_coordinate',
    screen: 'BusinessCardEditTabDesignTwoOne',
    subtitle: 'business_card_design_title_2_title_1',
    leaf: true,
  },
  {
    label: 'button_reservation',
    screen: 'BusinessCardEditTabDesignTwoTwo',
    subtitle: 'business_card_design_title_2_title_2',
    leaf: true,
  },
  {
    label: 'button_opening_hours_add_contact',
    screen: 'BusinessCardEditTabDesignTwoThree',
    subtitle: 'business_card_design_title_2_title_3',
    leaf: true,
  },
];

/**
 * Equals the subtitle of the "text_style" entry in the design menu, for the same reason as the
 * buttons menu.
 */
export const STYLE_MENU_SUBTITLE = 'business_card_design_title_3';
export const STYLE_MENU: readonly MenuEntry[] = [
  {
    label: 'titles_style',
    screen: 'BusinessCardEditTabDesignThreeOne',
    subtitle: 'business_card_design_title_3_title_1',
    leaf: true,
  },
  {
    label: 'text_style',
    screen: 'BusinessCardEditTabDesignThreeTwo',
    subtitle: 'business_card_design_title_3_title_2',
    leaf: true,
  },
];
