// A page under test pushed over a plain home page, as the drawer opens it in the app, so that
// leaving the page has somewhere to go back to.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

export const HOME_TEXT = 'home page';

/** The navigation tree: a home page whose one button pushes `name` (showing `page`). */
export function overHome(
  name: string,
  page: ComponentType,
  screenOptions: NativeStackNavigationOptions = {},
): ReactElement {
  const Root = createNativeStackNavigator();
  function Home() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <Pressable onPress={() => navigation.navigate(name)}>
        <Text>{HOME_TEXT}</Text>
      </Pressable>
    );
  }
  return (
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false, ...screenOptions }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name={name} component={page} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** Presses the home page's button: the page under test opens. */
export const leaveHome = () => act(async () => fireEvent.press(screen.getByText(HOME_TEXT)));
