// The titles and text pages: two colours, a size from the page's list and a face from the
// font table. Only what the user changed in this visit is sent.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';

import {
  type CopyProps,
  Divider,
  SectionForm,
  useCardEdits,
  useSubPageSave,
  withCardCopy,
} from '../section_parts';
import { useCardFonts } from './card_fonts';
import { rowStyles } from './colour_row';
import { ColourRows } from './design_pages';
import type { ColourRowField } from './design_fields';
import { OFFERED_FACES } from './font_table';
import { showSizeSheet } from './size_sheet';
import { BODY_SIZES, faceDisplay, sizeDisplay, TITLE_SIZES } from './style_rules';

/**
 * What makes a text page the titles page or the body page. StylePage reads every difference from
 * here, so a new field of this kind needs a table and a wrapped component, not a second layout.
 */
interface StylePageFields {
  readonly testID: string;
  /**
   * Drawn in this order by ColourRows, which gets the same edits object as the size and face rows,
   * so a colour change joins the same save.
   */
  readonly colours: readonly ColourRowField[];
  readonly size: 'titleFontSize' | 'bodyFontSize';
  /**
   * The sheet answers with a position in this list, and the same list goes to sizeDisplay. Both
   * must see the same order, or the chosen position would name another size.
   */
  readonly sizes: readonly number[];
  readonly face: 'titleFont' | 'bodyFont';
  readonly scroll: boolean;
}

/**
 * The labels of both tables are the same two translation keys; only the card fields behind them
 * differ. The fields here and in TEXT do not overlap, so saving one page does not send the other
 * page's choices.
 */
const TITLES: StylePageFields = {
  testID: 'design-titles-style',
  colours: [
    { label: 'primary_background', field: 'titleFontColor' },
    { label: 'secondary_background', field: 'secondaryTitleColor' },
  ],
  size: 'titleFontSize',
  sizes: TITLE_SIZES,
  face: 'titleFont',
  scroll: true,
};

const TEXT: StylePageFields = {
  testID: 'design-text-style',
  colours: [
    { label: 'primary_background', field: 'bodyFontColor' },
    { label: 'secondary_background', field: 'secondaryTextColor' },
  ],
  size: 'bodyFontSize',
  sizes: BODY_SIZES,
  face: 'bodyFont',
  scroll: false,
};

/** The sample "Abc" in a family, once it has loaded; the system font until then. */
function sampleStyle(family: string | undefined, loaded: ReadonlySet<string>): TextStyle {
  // The empty style adds nothing to the style array it ends, so size and colour still apply while
  // the font is missing. Callers place it last so that a loaded family wins over the entries
  // before it.
  return family !== undefined && loaded.has(family) ? { fontFamily: family } : {};
}

/**
 * Draws either page from its table. Rows read their values through the edits and write back
 * through edits.set, so a choice shows at once but leaves the page only when SectionForm calls
 * onSave.
 */
function StylePage({ copy, page }: CopyProps & { page: StylePageFields }) {
  const { t } = useTranslation();
  const edits = useCardEdits(copy);
  const save = useSubPageSave();
  const loaded = useCardFonts();
  // Only opens and closes the face list. It is not part of the edits, so opening the chooser
  // changes nothing that a save would send.
  const [chooserOpen, setChooserOpen] = useState(false);
  // Both displays are worked out again on each render from the edits, not from the copy, so a size
  // or face chosen in this visit shows before it is saved.
  const size = sizeDisplay(edits.value(page.size), page.sizes);
  const face = faceDisplay(edits.value(page.face));

  // The sheet opens at the wheel position of the current size, and the edit waits until the sheet
  // has answered.
  const chooseSize = async () => {
    // An undefined answer means no choice and leaves the edits alone. The test is against
    // undefined because position 0, the first size in the list, is a valid answer that a
    // truthiness test would drop.
    const position = await showSizeSheet(page.sizes, size.wheelIndex);
    // A position outside the list has no size, and null is set instead, since the field takes null
    // but not undefined.
    if (position !== undefined) edits.set(page.size, page.sizes[position] ?? null);
  };

  const body = (
    <View style={styles.top}>
      <ColourRows rows={page.colours} edits={edits} />
      <Pressable
        testID="style-size"
        accessibilityRole="button"
        onPress={() => void chooseSize()}
        style={styles.row}
      >
        <Text style={rowStyles.label}>{t('font_size')}</Text>
        <Text testID="style-size-value" style={styles.size}>
          {size.label}
        </Text>
      </Pressable>
      <Divider />
      <Pressable
        testID="style-face"
        accessibilityRole="button"
        accessibilityState={{ expanded: chooserOpen }}
        onPress={() => setChooserOpen((open) => !open)}
        style={styles.row}
      >
        <Text style={rowStyles.label}>{t('font_family')}</Text>
        <Text
          testID="style-face-sample"
          style={[styles.sample, styles.rowSample, sampleStyle(face.family, loaded)]}
        >
          Abc
        </Text>
      </Pressable>
      <Divider />
      {chooserOpen ? (
        <>
          <ScrollView horizontal testID="face-chooser" contentContainerStyle={styles.chooser}>
            {OFFERED_FACES.map((family, entry) => {
              // Selection goes by the entry's index, not by its name: face.entry has to count in
              // the order of OFFERED_FACES. With face.entry 2, the third item alone gets the
              // accent colour, the mark and the selected state.
              const selected = entry === face.entry;
              return (
                <Pressable
                  key={family}
                  testID={`face-${entry}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => edits.set(page.face, family)}
                  style={styles.item}
                >
                  <View style={styles.itemSample}>
                    <Text
                      style={[
                        styles.sample,
                        { color: selected ? AppColors.accent : AppColors.secondaryText },
                        sampleStyle(family, loaded),
                      ]}
                    >
                      Abc
                    </Text>
                  </View>
                  <View style={[styles.mark, selected && styles.markOn]} />
                  <Text style={[styles.name, selected && styles.nameOn]}>{family}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Divider />
        </>
      ) : null}
    </View>
  );

  // The save gets the copy together with the edits held apart from it, which is how untouched
  // fields can be told from changed ones.
  return (
    <SectionForm
      testID={page.testID}
      scroll={page.scroll}
      onSave={() => void save(copy, edits.edits)}
    >
      {body}
    </SectionForm>
  );
}

/**
 * Wrapped once at module level: wrapping inside a render would make a new component type each
 * time, and React would remount the page and lose its edits. The exported names also serve as
 * route names in the section table's subPages.
 */
export const BusinessCardEditTabDesignThreeOne = withCardCopy((props) => (
  <StylePage {...props} page={TITLES} />
));
export const BusinessCardEditTabDesignThreeTwo = withCardCopy((props) => (
  <StylePage {...props} page={TEXT} />
));

const styles = StyleSheet.create({
  top: { paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
  },
  size: {
    minWidth: 48,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.fieldText,
  },
  sample: { fontSize: 22, fontWeight: '700' },
  rowSample: { fontSize: 20, color: AppColors.secondaryText, minWidth: 48, textAlign: 'center' },
  chooser: { paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
  item: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  itemSample: { height: 30, justifyContent: 'center' },
  mark: { height: 2, alignSelf: 'stretch', marginBottom: 4, backgroundColor: 'transparent' },
  markOn: { backgroundColor: AppColors.accent },
  name: { fontFamily: AppTheme.fontFamily, fontSize: 14, color: AppColors.secondaryText },
  nameOn: { color: AppColors.accent },
});
