import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../ui/widgets/overlay_host';
import { AppServices, AppServicesProvider } from './app_services';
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

let startServices: AppServices | undefined;

/**
 * The stored user, read by the start's splash before this frame is drawn: through the objects
 * the root is given, else through those the root then takes (one database for the whole run).
 */
export function readStartUser(given?: AppServices) {
  const services = given ?? (startServices ??= new AppServices());
  return services.database.userDao.getUser();
}

/**
 * The app's frame: the shared objects, the theme and the named routes, with the toast, loading
 * and dialog layer over the routes and, above it, the floating support-chat button.
 */
export function AppFrame({ services: given }: { services?: AppServices }) {
  const [initialState] = useState(webStartState);
  const [services] = useState(() => {
    const taken = given ?? startServices;
    startServices = undefined;
    return taken;
  });

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <AppServicesProvider services={services} owned={!given}>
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
