// The design section: its menu, the buttons menu, the style menu and the four colour pages.
// A colour page sends only the colours picked in this visit, each as "#rrggbb".
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Color, HexColor } from '@/app/extension';

import {
  Divider,
  SectionForm,
  SectionMenu,
  useCardEdits,
  useSubPageSave,
  type CopyProps,
  withCardCopy,
} from '../section_parts';
import { ColourRow } from './colour_row';
import {
  BACKGROUND_COLOURS,
  BUTTONS_MENU,
  BUTTONS_MENU_SUBTITLE,
  CONTACT_BUTTON_COLOURS,
  type ColourRowField,
  DESIGN_MENU,
  DESIGN_MENU_SUBTITLE,
  HOURS_BUTTON_COLOURS,
  RESERVATION_BUTTON_COLOURS,
  STYLE_MENU,
  STYLE_MENU_SUBTITLE,
} from './design_fields';

/**
 * The menus edit nothing, so they are not wrapped in `withCardCopy` as the pages are.
 */
export const BusinessCardEditTabDesign = () => (
  <SectionMenu testID="design-menu" entries={DESIGN_MENU} subtitle={DESIGN_MENU_SUBTITLE} />
);
/**
 * Reached from the design menu; a button page that has been saved closes back to this menu.
 */
export const BusinessCardEditTabDesignTwo = () => (
  <SectionMenu
    testID="design-buttons-menu"
    entries={BUTTONS_MENU}
    subtitle={BUTTONS_MENU_SUBTITLE}
  />
);
export const BusinessCardEditTabDesignThree = () => (
  <SectionMenu testID="design-style-menu" entries={STYLE_MENU} subtitle={STYLE_MENU_SUBTITLE} />
);

/**
 * Taken from the hook's result, so the type follows any change to the hook.
 */
type Edits = ReturnType<typeof useCardEdits>;

/** The page's colour rows: the picked colour, else the copy's read with `HexColor.fromHex`. */
export function ColourRows({ rows, edits }: { rows: readonly ColourRowField[]; edits: Edits }) {
  // A pick shows as picked, its alpha included; it is sent without the alpha.
  const [picked, setPicked] = useState<Partial<Record<string, Color>>>({});
  // `??` matters for the colour: a pick of 0, fully transparent black, is still a pick, and `||`
  // would fall back to the stored colour.
  return rows.map(({ label, field }) => (
    <View key={field}>
      <ColourRow
        testID={`colour-${field}`}
        label={label}
        color={picked[field] ?? HexColor.fromHex(edits.value(field))}
        onPicked={(color: Color) => {
          // Builds on the newest map, because the picker may answer after the page has rendered
          // again; spreading the `picked` of an older render could drop another row's pick.
          setPicked((now) => ({ ...now, [field]: color }));
          // A pick of 0x80aabbcc is recorded as "#aabbcc". Reading the circle's colour back from
          // here would therefore lose the alpha.
          edits.set(field, HexColor.toHex(color));
        }}
      />
      <Divider />
    </View>
  ));
}

/**
 * Holds the edits that all the rows of the page write to, and saves them in one request with the
 * copy. Rows that were not picked add nothing to the edits.
 */
function ColourPage({
  copy,
  testID,
  rows,
  scroll = false,
}: CopyProps & {
  testID: string;
  rows: readonly ColourRowField[];
  scroll?: boolean;
}) {
  const edits = useCardEdits(copy);
  const save = useSubPageSave();
  return (
    <SectionForm testID={testID} scroll={scroll} onSave={() => void save(copy, edits.edits)}>
      <View style={styles.top}>
        <ColourRows rows={rows} edits={edits} />
      </View>
    </SectionForm>
  );
}

/**
 * Like its siblings, made once at module level: a wrapper made during a render would be a new
 * component type each time, and the picks would be lost.
 */
export const BusinessCardEditTabDesignOne = withCardCopy((props) => (
  <ColourPage {...props} testID="design-backgrounds" rows={BACKGROUND_COLOURS} />
));
export const BusinessCardEditTabDesignTwoOne = withCardCopy((props) => (
  <ColourPage {...props} testID="design-contact-buttons" rows={CONTACT_BUTTON_COLOURS} />
));
export const BusinessCardEditTabDesignTwoTwo = withCardCopy((props) => (
  <ColourPage {...props} testID="design-reservation-button" rows={RESERVATION_BUTTON_COLOURS} />
));
/**
 * The one colour page that asks for a scrolling form.
 */
export const BusinessCardEditTabDesignTwoThree = withCardCopy((props) => (
  <ColourPage {...props} testID="design-hours-buttons" rows={HOURS_BUTTON_COLOURS} scroll />
));

const styles = StyleSheet.create({ top: { paddingTop: 8 } });
