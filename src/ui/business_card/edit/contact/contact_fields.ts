// The contact-details menu and the fields of its three pages.
import type { MenuEntry } from '../section_parts';
import type { TextField } from '../text_fields';

/**
 * `field` names the card value a row reads and writes, `label` the text beside it. Mind the two
 * phones: the "tel" row is `officePhone`, the "whatsapp" row is `phone`; swapping them would save
 * each number in the other's place.
 */
export const CONTACT_GENERAL: readonly TextField[] = [
  { label: 'email_upper', field: 'email', codePoint: 0xe806 },
  { label: 'address_upper', field: 'address', codePoint: 0xe816 },
  { label: 'tel_upper', field: 'officePhone', codePoint: 0xe826 },
  { label: 'whatsapp_upper', field: 'phone', codePoint: 0xe817 },
];

/**
 * A row emptied by the user is saved as "", while rows left alone go back as stored.
 */
export const CONTACT_SOCIAL: readonly TextField[] = [
  { label: 'facebook_upper', field: 'facebookUrl', codePoint: 0xf09a },
  { label: 'instagram_upper', field: 'instagramUrl', codePoint: 0xf16d },
  { label: 'website_upper', field: 'siteUrl', codePoint: 0xe818 },
  { label: 'youtube_channel_upper', field: 'youtubeUrl', codePoint: 0xf16a },
  { label: 'twitter_upper', field: 'twitterUrl', codePoint: 0xf099 },
  { label: 'linkedin_upper', field: 'linkedInUrl', codePoint: 0xf0e1 },
];

/**
 * These rows have no `codePoint`, unlike those of the other two lists.
 */
export const CONTACT_CODES: readonly TextField[] = [
  { label: 'facebook_pixel_code', field: 'facebookPixelCode' },
  { label: 'linkedin_pixel_code', field: 'linkedinPixelCode' },
  { label: 'google_pixel_code', field: 'googlePixelCode' },
  { label: 'conversion_code', field: 'afterSendingMessageCode' },
];

/**
 * Shown over the menu, and again when a saved page closes back to it.
 */
export const CONTACT_MENU_SUBTITLE = 'business_card_contact_details';

/**
 * `screen` must equal the name of the page's exported component, and the tests press an entry as
 * `menu-` plus that name. `subtitle` is the title the opened page shows.
 */
export const CONTACT_MENU: readonly MenuEntry[] = [
  {
    label: 'general_info',
    screen: 'BusinessCardEditTabContactDetailsOne',
    subtitle: 'business_card_contact_details_title_1',
    leaf: true,
  },
  {
    label: 'social_media',
    screen: 'BusinessCardEditTabContactDetailsTwo',
    subtitle: 'business_card_contact_details_title_2',
    leaf: true,
  },
  {
    label: 'pixel_codes',
    screen: 'BusinessCardEditTabContactDetailsThree',
    subtitle: 'business_card_contact_details_title_3',
    leaf: true,
  },
];
