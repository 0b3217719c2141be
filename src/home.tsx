import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dragController } from './app/drag_controller';
import { pushNamed, type RouteName } from './app/navigation';
import { AppColors, AppTheme } from './app/theme';
import { CustomIcons } from './ui/widgets/custom_icons';

interface Section {
  readonly route: RouteName;
  readonly title: string;
  readonly description: string;
  readonly codePoint: number;
}

function sections(t: (key: string) => string): readonly Section[] {
  return [
    {
      route: '/ui.business_card',
      title: t('home_grid_title_1'),
      description: t('home_grid_desc_1'),
      codePoint: 0xe814,
    },
    {
      route: '/ui.services',
      title: t('home_grid_title_2'),
      description: t('home_grid_desc_2'),
      codePoint: 0xe807,
    },
    {
      route: '/ui.customers',
      title: t('home_grid_title_3'),
      description: t('home_grid_desc_3'),
      codePoint: 0xe802,
    },
    {
      route: '/ui.planning',
      title: t('home_grid_title_4'),
      description: t('home_grid_desc_4'),
      codePoint: 0xe801,
    },
    {
      route: '/ui.inbox',
      title: t('home_grid_title_5'),
      description: t('home_grid_desc_5'),
      codePoint: 0xe806,
    },
    {
      route: '/ui.distribution',
      title: t('home_grid_title_6'),
      description: t('home_grid_desc_6'),
      codePoint: 0xe805,
    },
  ];
}

/** The home screen: the header and the grid of the six sections. */
export function HomePage() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const columns = width >= 600 ? 3 : 2;
  const headerHeight = width >= 600 ? 280 : 220;

  useEffect(() => {
    dragController.show();
  }, []);

  return (
    <View testID="page-home" style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={[styles.header, { height: headerHeight + insets.top }]}>
          <Image
            source={require('../assets/images/home_top_background.png')}
            style={[styles.headerImage, { height: headerHeight + insets.top }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View style={[styles.headerTop, { paddingTop: insets.top + 8 }]}>
            <Pressable
              testID="home-settings"
              role="button"
              accessibilityLabel={t('my_account')}
              hitSlop={8}
              onPress={() => pushNamed('/ui.account')}
              style={styles.settings}
            >
              <CustomIcons codePoint={0xe804} size={24} color={AppColors.onPrimary} />
            </Pressable>
          </View>
          <View style={styles.headerContent}>
            <View style={styles.logoRing}>
              <Image
                source={require('../assets/icon/icon.png')}
                style={styles.logo}
                accessibilityIgnoresInvertColors
              />
            </View>
            <Text testID="app-title" style={styles.brand}>
              LUMIVERA
            </Text>
          </View>
        </View>
        <View style={styles.grid}>
          {sections(t).map((section) => (
            <View key={section.route} style={{ width: `${100 / columns}%`, padding: 6 }}>
              <Pressable
                testID={`home-cell-${section.route}`}
                role="button"
                onPress={() => pushNamed(section.route)}
                style={({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
              >
                <View style={styles.cellIcon}>
                  <CustomIcons codePoint={section.codePoint} size={30} color={AppColors.primary} />
                </View>
                <Text style={styles.cellTitle} numberOfLines={1} adjustsFontSizeToFit>
                  {section.title}
                </Text>
                <Text style={styles.cellDescription} numberOfLines={2}>
                  {section.description}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f5f5' },
  header: { overflow: 'hidden' },
  headerImage: { position: 'absolute', top: 0, left: 0, width: '100%' },
  headerTop: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  settings: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerContent: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 22 },
  logoRing: {
    width: 92,
    height: 92,
    borderRadius: 46,
    borderWidth: 3,
    borderColor: AppColors.onPrimary,
    backgroundColor: AppColors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 86, height: 86, borderRadius: 43 },
  brand: {
    marginTop: 12,
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 22,
    fontWeight: 'bold',
    letterSpacing: 4,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 14 },
  cell: {
    backgroundColor: AppColors.surface,
    borderRadius: 14,
    paddingVertical: 18,
    paddingHorizontal: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.divider,
    minHeight: 150,
  },
  cellPressed: { backgroundColor: '#fbeff2' },
  cellIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(211, 18, 70, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  cellTitle: {
    color: AppColors.primary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  cellDescription: {
    marginTop: 4,
    color: AppColors.secondaryText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12.5,
    lineHeight: 17,
    textAlign: 'center',
  },
});
