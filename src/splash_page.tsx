import React, { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { dragController } from './app/drag_controller';
import { replaceNamed } from './app/navigation';

/** The first route: the app's icon on white, then the page where the user goes. */
export function SplashPage() {
  const { width } = useWindowDimensions();

  useEffect(() => {
    dragController.hide();
    const timer = setTimeout(() => replaceNamed('LoginPage'), 250);
    return () => clearTimeout(timer);
  }, []);

  const size = width * 0.4;
  return (
    <View testID="page-splash" style={styles.page}>
      <Image
        source={require('../assets/icon/icon.png')}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
