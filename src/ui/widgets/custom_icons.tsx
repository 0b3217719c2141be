import createIconSet from '@expo/vector-icons/createIconSet';
import type FullCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type FullFontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';

// The glyphs the app draws, with their code points in the two vector fonts. The fonts' full
// glyph maps (about 200 kB of names) are left out of the app's code: only these names are kept.
// The font family names are the vector-icons' own, so either form shares one loaded font.
export const COMMUNITY_GLYPHS = {
  'clock-outline': 0xf0150,
  'calendar-month-outline': 0xf0e18,
  'account-group-outline': 0xf0b58,
  'bell-badge-outline': 0xf0178,
  'account-cog-outline': 0xf1371,
  'send-outline': 0xf1165,
  'email-outline': 0xf01f0,
  'briefcase-outline': 0xf0814,
  'arrow-right': 0xf0054,
  'video-outline': 0xf0bdc,
  'image-multiple-outline': 0xf02ef,
  'email-multiple-outline': 0xf0ee8,
  'card-account-phone-outline': 0xf0e9a,
  'cellphone-message': 0xf08d3,
  'palette-outline': 0xf0e0c,
  'view-dashboard-outline': 0xf0a1d,
  menu: 0xf035c,
  'email-fast-outline': 0xf1870,
  'chart-line': 0xf012a,
  'pencil-outline': 0xf0cb6,
  'card-account-details-outline': 0xf0dab,
  'share-variant-outline': 0xf1514,
  'map-marker-outline': 0xf07d9,
  whatsapp: 0xf05a3,
  web: 0xf059f,
  'image-plus': 0xf087c,
  'format-list-bulleted': 0xf0279,
  'view-grid-outline': 0xf11d9,
  'account-plus-outline': 0xf0801,
  tag: 0xf04f9,
  'sort-alphabetical-ascending': 0xf05bd,
  magnify: 0xf0349,
  'message-text-outline': 0xf036a,
  account: 0xf0004,
  'card-account-mail-outline': 0xf0e98,
  'camera-outline': 0xf0d5d,
  'eye-outline': 0xf06d0,
  'phone-outline': 0xf0df0,
  'text-box-outline': 0xf09ed,
  'toggle-switch-outline': 0xf0a1a,
  'information-outline': 0xf02fd,
  'content-copy': 0xf018f,
  'calendar-week': 0xf0a33,
  'calendar-month': 0xf0e17,
  'trash-can-outline': 0xf0a7a,
  history: 0xf02da,
  'account-tie-outline': 0xf10ca,
  'timer-outline': 0xf051b,
  cash: 0xf0114,
  send: 0xf048a,
  check: 0xf012c,
  close: 0xf0156,
  'chevron-right': 0xf0142,
  'chevron-left': 0xf0141,
  'chevron-down': 0xf0140,
  'chevron-up': 0xf0143,
} as const satisfies Partial<Record<keyof typeof FullCommunityIcons.glyphMap, number>>;

export const FONT_AWESOME_GLYPHS = {
  twitter: 0xf099,
  facebook: 0xf09a,
  linkedin: 0xf0e1,
  'youtube-play': 0xf16a,
  instagram: 0xf16d,
} as const satisfies Partial<Record<keyof typeof FullFontAwesome.glyphMap, number>>;

const CommunityIcons = createIconSet(COMMUNITY_GLYPHS, 'material-community', communityFont);
const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', fontAwesomeFont);

type Glyph =
  | { readonly family: 'MaterialCommunityIcons'; readonly name: keyof typeof COMMUNITY_GLYPHS }
  | { readonly family: 'FontAwesome'; readonly name: keyof typeof FONT_AWESOME_GLYPHS };

const mci = (name: keyof typeof COMMUNITY_GLYPHS): Glyph => ({
  family: 'MaterialCommunityIcons',
  name,
});
const fa = (name: keyof typeof FONT_AWESOME_GLYPHS): Glyph => ({ family: 'FontAwesome', name });

/** The app's icon font: each code point and the vector glyph that draws it. */
export const CUSTOM_ICON_GLYPHS: Readonly<Record<number, Glyph>> = {
  0xe800: mci('clock-outline'), // opening hours
  0xe801: mci('calendar-month-outline'), // planning, calendar tab
  0xe802: mci('account-group-outline'), // customers, members
  0xe803: mci('bell-badge-outline'), // appointment requests, unread messages
  0xe804: mci('account-cog-outline'), // account and settings
  0xe805: mci('send-outline'), // distribution, automatic sending
  0xe806: mci('email-outline'), // inbox, e-mail
  0xe807: mci('briefcase-outline'), // services
  0xe808: mci('arrow-right'), // next step
  0xe809: mci('video-outline'), // video
  0xe80a: mci('image-multiple-outline'), // gallery
  0xe80b: mci('email-multiple-outline'), // all messages
  0xe80c: mci('card-account-phone-outline'), // contact details, mobile
  0xe80d: mci('cellphone-message'), // manual sending
  0xe80e: mci('palette-outline'), // design
  0xe80f: mci('view-dashboard-outline'), // template
  0xe810: mci('menu'), // drawer button
  0xe811: mci('email-fast-outline'), // answer by e-mail
  0xe812: mci('chart-line'), // statistics
  0xe813: mci('pencil-outline'), // edit
  0xe814: mci('card-account-details-outline'), // business card
  0xe815: mci('share-variant-outline'), // share, group answer
  0xe816: mci('map-marker-outline'), // address
  0xe817: mci('whatsapp'), // messaging app
  0xe818: mci('web'), // website
  0xe819: mci('image-plus'), // add image
  0xe81a: mci('format-list-bulleted'), // list
  0xe81b: mci('view-grid-outline'), // grid, information
  0xe81d: mci('account-plus-outline'), // add, contact, new message
  0xe81e: mci('tag'), // status
  0xe81f: mci('sort-alphabetical-ascending'), // alphabetical order
  0xe820: mci('magnify'), // search
  0xe821: mci('message-text-outline'), // SMS, message, campaign
  0xe822: mci('account'), // person
  0xe823: mci('card-account-mail-outline'), // phone and e-mail step
  0xe824: mci('camera-outline'), // picture
  0xe825: mci('eye-outline'), // preview
  0xe826: mci('phone-outline'), // phone
  0xe827: mci('text-box-outline'), // description
  0xe828: mci('toggle-switch-outline'), // card functions
  0xe829: mci('information-outline'), // info
  0xe82a: mci('content-copy'), // copy
  0xe82c: mci('calendar-week'), // week view
  0xe82d: mci('calendar-month'), // month view
  0xe82e: mci('trash-can-outline'), // delete
  0xe82f: mci('history'), // history
  0xe830: mci('account-tie-outline'), // resources
  0xe831: mci('timer-outline'), // duration step
  0xe832: mci('cash'), // price step
  0xe85b: mci('send'), // send
  0xe870: mci('check'), // confirm
  0xe871: mci('close'), // cancel, remove
  0xe872: mci('chevron-right'), // open, next
  0xe873: mci('chevron-left'), // previous
  0xe874: mci('chevron-down'), // folded
  0xe875: mci('chevron-up'), // unfolded
  0xf099: fa('twitter'),
  0xf09a: fa('facebook'),
  0xf0e1: fa('linkedin'),
  0xf16a: fa('youtube-play'),
  0xf16d: fa('instagram'),
};

export interface CustomIconsProps {
  /** The code point of the glyph (0xE800 and up). */
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** One glyph of the app's icon font; an unknown code point keeps its place empty. */
export function CustomIcons({
  codePoint,
  size = 24,
  color = '#000000',
  style,
  testID,
  accessibilityLabel,
}: CustomIconsProps) {
  const glyph = CUSTOM_ICON_GLYPHS[codePoint];
  const a11y = accessibilityLabel
    ? { accessibilityLabel, accessible: true, role: 'img' as const }
    : { accessible: false };
  if (!glyph) return <View testID={testID} style={{ width: size, height: size }} />;
  if (glyph.family === 'FontAwesome') {
    return (
      <FontAwesome
        name={glyph.name}
        size={size}
        color={color}
        style={style}
        testID={testID}
        {...a11y}
      />
    );
  }
  return (
    <CommunityIcons
      name={glyph.name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      {...a11y}
    />
  );
}
