// What the editor's section pages share: the card copy, the fields changed in this visit, the
// page frame with its save button, the switch row and the menus of the two stacked sections.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, View, type TextStyle } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { BusinessCardModel, BusinessCardModelInput } from '@/db/tables';
import { usePageRouteAwait } from '@/model/tab_model';
import { CustomListTile } from '@/ui/widgets/custom_listtile';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { CardCopyGate } from './section_card_copy';
import { type SectionFields, useSectionSave } from './use_section_save';

/** What a section's form gets: the card copy taken when the section opened. */
export interface CopyProps {
  readonly copy: BusinessCardModel;
  /** The info section takes the card of its own saves as its copy. */
  readonly replaceCopy: (card: BusinessCardModel) => void;
}

/** A section page drawing `Form` once the store has a card, over a copy of that card. */
export function withCardCopy(Form: ComponentType<CopyProps>): () => ReactNode {
  return function SectionWithCopy() {
    return (
      <CardCopyGate>
        {(copy, replaceCopy) => <Form copy={copy} replaceCopy={replaceCopy} />}
      </CardCopyGate>
    );
  };
}

type Field = keyof BusinessCardModelInput;

/**
 * The fields the user changed in this visit. A save sends only these, so every field left
 * untouched keeps the value stored at save time.
 */
export function useCardEdits(copy: BusinessCardModel | null) {
  const [edits, setEdits] = useState<BusinessCardModelInput>({});
  const set = useCallback(
    <F extends Field>(field: F, value: BusinessCardModelInput[F]) =>
      setEdits((now) => ({ ...now, [field]: value })),
    [],
  );
  /** The field as shown: the user's value, else the copy's. */
  const value = <F extends Field>(field: F): BusinessCardModelInput[F] =>
    field in edits ? edits[field] : (copy?.[field] as BusinessCardModelInput[F]);
  return { edits, set, value };
}

/**
 * The save of a menu's sub-page: after a successful one the page closes and its menu shows
 * again.
 */
export function useSubPageSave() {
  const { save } = useSectionSave();
  const navigation = useNavigation();
  return useCallback(
    async (copy: BusinessCardModel | null, fields: SectionFields) => {
      const saved = await save(copy, fields);
      if (saved && navigation.canGoBack()) navigation.goBack();
      return saved;
    },
    [save, navigation],
  );
}

/** A thin line in the middle of `space` pixels. */
export function Divider({ space = 1 }: { space?: number }) {
  return (
    <View style={[styles.dividerSpace, { height: Math.max(space, 1) }]}>
      <View style={styles.divider} />
    </View>
  );
}

/** A section page: its content (scrolling unless told not to) over the "save" button. */
export function SectionForm({
  testID,
  scroll = true,
  onSave,
  saveDisabled = false,
  children,
}: {
  testID: string;
  scroll?: boolean;
  onSave: () => void;
  saveDisabled?: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.page}>
      {scroll ? (
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
      <SubmitButton
        testID={`${testID}-save`}
        text={t('save')}
        disabled={saveDisabled}
        bottomSafeArea
        onPressed={onSave}
      />
    </View>
  );
}

/** A compact row with its title and a switch. */
export function SwitchRow({
  title,
  value,
  onChange,
  testID,
  titleStyle,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
  titleStyle?: TextStyle;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchTitle, titleStyle]}>{title}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: AppColors.accent, false: AppColors.secondaryText }}
        thumbColor={AppColors.surface}
        ios_backgroundColor={AppColors.secondaryText}
        // The browser's switch takes the thumb's colour when on from its own property.
        {...WEB_THUMB}
      />
    </View>
  );
}

const WEB_THUMB = { activeThumbColor: AppColors.surface } as object;

export interface MenuEntry {
  /** The entry's text key. */
  readonly label: string;
  /** The screen of the section's stack it opens. */
  readonly screen: string;
  /** The subtitle key while the page is open. */
  readonly subtitle: string;
  /** A leaf page hides the tab bar and stops the swipe between sections. */
  readonly leaf: boolean;
}

/** A menu of a stacked section: one row per entry, each opening its page on the stack. */
export function SectionMenu({
  testID,
  entries,
  subtitle,
}: {
  testID: string;
  entries: readonly MenuEntry[];
  /** The menu's own subtitle key, put back when a page closes. */
  subtitle: string;
}) {
  const { t } = useTranslation();
  const { pushAndUpdateToolbar } = usePageRouteAwait();
  return (
    <View testID={testID} style={styles.menu}>
      {entries.map((entry) => (
        <View key={entry.screen}>
          <CustomListTile
            testID={`menu-${entry.screen}`}
            title={t(entry.label)}
            onTap={() =>
              void pushAndUpdateToolbar(
                { name: entry.screen },
                t(entry.subtitle),
                t(subtitle),
                entry.leaf ? { hideTabs: true, isScrollable: false } : {},
              )
            }
          />
          <Divider />
        </View>
      ))}
    </View>
  );
}

/** A small bold grey label over a field. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.fieldLabel}>{text}</Text>;
}

export const sectionStyles = StyleSheet.create({
  /** The light block under a switch. */
  block: { backgroundColor: '#fafafa', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  /** An outlined single-line field. */
  outlined: {
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    fontFamily: AppTheme.fontFamily,
    color: AppColors.fieldText,
    backgroundColor: AppColors.surface,
  },
  errorLine: {
    color: AppColors.error,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  menu: { flex: 1, paddingTop: 8, backgroundColor: AppColors.background },
  dividerSpace: { justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.divider },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  switchTitle: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: AppColors.fieldText,
  },
  fieldLabel: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 10,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
});
