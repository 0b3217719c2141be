// The tabbed editor: the title bar with the current section's name, the section pages (swiped
// while the title-bar model allows it) and the bottom tab bar of section glyphs.
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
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
  const { t } = useTranslation();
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
        accessibilityLabel={t(section.subtitle)}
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
    <View
      testID="edit-tab-bar"
      accessibilityRole="tablist"
      style={[styles.tabBar, { paddingBottom: insets.bottom }]}
    >
      {phone ? (
        <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false}>
          {EDIT_SECTIONS.map(tab)}
        </ScrollView>
      ) : (
        <View style={styles.tabRow}>{EDIT_SECTIONS.map(tab)}</View>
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

  // A section left with a sub-page open discards it, and with it the title-bar state the
  // sub-page had set.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability
    model.isScrollable = true;

    model.hideTabs = false;
  }, [index, model]);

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
          lazyPreloadDistance={1}
          renderTabBar={() => null}
          initialLayout={{ width }}
          style={[styles.fill, PAGER_CLIP]}
          renderScene={({ route }) => {
            const drawn = EDIT_SECTIONS[Number(route.key)];
            // A section farther off is discarded, and its stack with it.
            if (!drawn || Math.abs(drawn.index - index) > 1) return <View style={styles.fill} />;
            // The sections beside the shown one are drawn too, so that a swipe shows its
            // neighbour as it moves. A section is built anew when it becomes the shown one and
            // when it stops being it: an opened section starts from its menu and the stored card
            // of that moment, and only the shown section's stack answers the back key.
            const shown = drawn.index === index;
            const stackRef = !shown
              ? undefined
              : drawn.stack === 'design'
                ? designKey
                : drawn.stack === 'contact'
                  ? contactKey
                  : undefined;
            return (
              <SectionPage
                key={shown ? 'shown' : 'beside'}
                section={drawn}
                user={user}
                stackRef={stackRef}
              />
            );
          }}
        />
        {hideTabs ? null : <TabBar index={index} onSelect={setIndex} />}
      </View>
    </CustomTabModelContext.Provider>
  );
}

// In the browser a control that takes the focus (a switch, a field) scrolls the pager's hidden
// overflow to bring itself into view, leaving the section half off screen: "clip" can't scroll.
const PAGER_CLIP = (Platform.OS === 'web' ? { overflow: 'clip' } : {}) as ViewStyle;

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
