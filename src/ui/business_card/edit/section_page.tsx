// One section page of the tabbed editor. The design and contact-details sections hold their
// pages on a stack of their own, reachable by the editor through `stackRef`.
import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { User } from '@/db/tables';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import type { EditSection } from './edit_sections';

export type SectionStackRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** A section's content while it has no form of its own: its glyph and its name. */
export function SectionPlaceholder({ section }: { section: EditSection }) {
  const { t } = useTranslation();
  return (
    <View testID={`edit-section-${section.index}`} style={styles.placeholder}>
      <CustomIcons codePoint={section.codePoint} size={48} color={AppColors.secondaryText} />
      <Text style={styles.title}>{t(section.gridLabel)}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * A section's own stack: its menu first (shown without a transition), its sub-pages pushed on
 * it. The stack lives as long as the section page is on screen.
 */
export function SectionStackNavigator({
  section,
  stackRef,
  screens = {},
}: {
  section: EditSection;
  stackRef: SectionStackRef;
  screens?: Record<string, ComponentType<object>>;
}) {
  const Menu = React.useCallback(() => <SectionPlaceholder section={section} />, [section]);
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={stackRef}>
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            animation: 'slide_from_right',
            contentStyle: { backgroundColor: AppColors.background },
          }}
        >
          <Stack.Screen name="menu" component={Menu} options={{ animation: 'none' }} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

export function SectionPage({
  section,
  stackRef,
}: {
  section: EditSection;
  user: User | null | undefined;
  stackRef?: SectionStackRef;
}) {
  if (section.stack && stackRef)
    return <SectionStackNavigator section={section} stackRef={stackRef} />;
  return <SectionPlaceholder section={section} />;
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: AppColors.background,
  },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
});
