// The tabbed editor: the title bar with the current section's name, the section pages (swiped
// while the title-bar model allows it) and the bottom tab bar of section glyphs.
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { AppColors } from '@/app/theme';
import type { User } from '@/db/tables';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';
import { useModelValue } from '@/model/provider_models';
import { CustomTabModel, CustomTabModelContext } from '@/model/tab_model';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { EDIT_SECTIONS, type EditSection, subtitleKeyOf } from './edit_sections';
import { SectionPage, type SectionStackRef } from './section_page';

const ROUTES = EDIT_SECTIONS.map((s) => ({ key: String(s.index) }));
const TAB_HEIGHT = 56;
const PHONE_TAB_WIDTH = 75;

export interface BusinessCardEditTabsProps {
  readonly section: number;
  readonly user: User | null | undefined;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
  readonly designKey: SectionStackRef;
  readonly contactKey: SectionStackRef;
}

function TabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const phone = screenClassOf(width, height) === ScreenClass.phone;
  const scroll = useRef<ScrollView>(null);
  // The selected tab stays in sight on a phone's scrolling bar.
  useEffect(() => {
    const x = index * PHONE_TAB_WIDTH - (width - PHONE_TAB_WIDTH) / 2;
    scroll.current?.scrollTo({ x: Math.max(0, x), animated: true });
  }, [index, width]);
  const tab = (section: EditSection) => {
    const selected = section.index === index;
    return (
      <Pressable
        key={section.index}
        testID={`edit-tab-${section.index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => onSelect(section.index)}
        style={[styles.tab, phone ? styles.phoneTab : styles.tabletTab]}
      >
        {selected ? <View style={styles.tabMark} /> : null}
        <CustomIcons
          codePoint={section.codePoint}
          size={24}
          color={selected ? AppColors.accent : AppColors.secondaryText}
        />
      </Pressable>
    );
  };
  return (
    <View testID="edit-tab-bar" style={[styles.tabBar, { paddingBottom: insets.bottom }]}>
      {phone ? (
        <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.tabRow} accessibilityRole="tablist">
            {EDIT_SECTIONS.map(tab)}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.tabRow} accessibilityRole="tablist">
          {EDIT_SECTIONS.map(tab)}
        </View>
      )}
    </View>
  );
}

export function BusinessCardEditTabs({
  section,
  user,
  onBack,
  designKey,
  contactKey,
}: BusinessCardEditTabsProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // One model per opening of the tabbed editor, shared with every page inside it.
  const [model] = useState(() => new CustomTabModel());
  const [index, setIndex] = useState(section);
  const { subtitle, isScrollable, hideTabs } = useModelValue(model, (m) => ({
    subtitle: m.subtitle,
    isScrollable: m.isScrollable,
    hideTabs: m.hideTabs,
  }));

  // After the first frame and at each change of section.
  useEffect(() => {
    const key = subtitleKeyOf(index);
    // The model is a change notifier: its setter tells every listener.
    // eslint-disable-next-line react-hooks/immutability
    model.subtitle = key === undefined ? undefined : t(key);
  }, [index, model, t]);

  return (
    <CustomTabModelContext.Provider value={model}>
      <View testID="business-card-edit-tabs" style={styles.page}>
        <ContainerTitleWidget
          title={t('edit_my_card')}
          subtitle={subtitle}
          backButton
          onBackPressed={onBack}
        />
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={setIndex}
          swipeEnabled={isScrollable}
          renderTabBar={() => null}
          initialLayout={{ width }}
          style={styles.fill}
          renderScene={({ route }) => {
            const shown = EDIT_SECTIONS[Number(route.key)];
            // A section off screen is discarded, and its stack with it.
            if (!shown || shown.index !== index) return <View style={styles.fill} />;
            const stackRef =
              shown.stack === 'design'
                ? designKey
                : shown.stack === 'contact'
                  ? contactKey
                  : undefined;
            return <SectionPage section={shown} user={user} stackRef={stackRef} />;
          }}
        />
        {hideTabs ? null : <TabBar index={index} onSelect={setIndex} />}
      </View>
    </CustomTabModelContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  tabBar: { backgroundColor: AppColors.surface },
  tabRow: { flexDirection: 'row' },
  tab: {
    height: TAB_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: AppColors.divider,
  },
  phoneTab: { width: PHONE_TAB_WIDTH },
  tabletTab: { flex: 1 },
  tabMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: AppColors.accent,
  },
});
