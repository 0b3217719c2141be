import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../ui/widgets/overlay_host';
import { AppServicesProvider, type AppServices } from './app_services';
import { ChatButtonLayer } from './chat_button';
import { linking, rootNavigation, startStateAt } from './navigation';
import { RootNavigator } from './routes';
import { navigationTheme } from './theme';

const documentTitle = { formatter: () => 'LUMIVERA' };

/** On web every start, at whatever address, goes through the splash first. */
function webStartState() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const { pathname, search } = window.location;
  return startStateAt(pathname + search);
}

/**
 * The app's frame: the shared objects, the theme and the named routes, with the toast, loading
 * and dialog layer over the routes and, above it, the floating support-chat button.
 */
export function AppFrame({ services }: { services?: AppServices }) {
  const [initialState] = useState(webStartState);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <AppServicesProvider services={services}>
          <StatusBar style="light" />
          <View style={styles.fill}>
            <OverlayHost>
              <NavigationContainer
                ref={rootNavigation}
                linking={linking}
                initialState={initialState}
                theme={navigationTheme}
                documentTitle={documentTitle}
              >
                <RootNavigator />
              </NavigationContainer>
            </OverlayHost>
            <ChatButtonLayer />
          </View>
        </AppServicesProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
