// One section page of the tabbed editor, drawn from its row of the section table. The design
// and contact-details sections hold their pages on a stack of their own, reachable by the
// editor through `stackRef` while the section is the one shown.
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import type { User } from '@/db/tables';
import { SlidePageRoute } from '@/slide_page_route';

import type { EditSection } from './edit_sections';
import { OpenSectionContext } from './open_section';

export type SectionStackRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** The name of a section stack's first page, the section's menu. */
export const SECTION_MENU = 'menu';

/**
 * A section's own stack: its menu first (shown without a transition), its sub-pages sliding in
 * over it as the app's pushed pages do. The stack lives as long as the section page.
 */
function SectionStackNavigator({
  section,
  user,
  stackRef,
}: {
  section: EditSection;
  user: User | null | undefined;
  stackRef: SectionStackRef;
}) {
  const [Stack] = useState(() => createNativeStackNavigator());
  const Menu = section.page;
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={stackRef}>
        <Stack.Navigator
          initialRouteName={SECTION_MENU}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: AppColors.background },
            ...SlidePageRoute(),
          }}
        >
          <Stack.Screen name={SECTION_MENU} options={SlidePageRoute({ doAnimation: false })}>
            {() => <Menu user={user} />}
          </Stack.Screen>
          {Object.entries(section.subPages ?? {}).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

export function SectionPage({
  section,
  user,
  stackRef,
}: {
  section: EditSection;
  user: User | null | undefined;
  /** The editor's handle on the section's stack; absent for a section beside the one shown. */
  stackRef?: SectionStackRef;
}) {
  // A section beside the one shown keeps its stack to itself.
  const [ownRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  const Page = section.page;
  return (
    <OpenSectionContext.Provider value={section}>
      <View testID={`edit-section-${section.index}`} style={styles.page}>
        {section.stack ? (
          <SectionStackNavigator section={section} user={user} stackRef={stackRef ?? ownRef} />
        ) : (
          <Page user={user} />
        )}
      </View>
    </OpenSectionContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.background } });
