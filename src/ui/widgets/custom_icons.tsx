import { FontAwesome, MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

type Glyph =
  | {
      readonly family: 'MaterialCommunityIcons';
      readonly name: keyof typeof MaterialCommunityIcons.glyphMap;
    }
  | { readonly family: 'FontAwesome'; readonly name: keyof typeof FontAwesome.glyphMap };

const mci = (name: keyof typeof MaterialCommunityIcons.glyphMap): Glyph => ({
  family: 'MaterialCommunityIcons',
  name,
});
const fa = (name: keyof typeof FontAwesome.glyphMap): Glyph => ({ family: 'FontAwesome', name });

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
    <MaterialCommunityIcons
      name={glyph.name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      {...a11y}
    />
  );
}
