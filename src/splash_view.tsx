import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { dragController } from './app/drag_controller';
import { logger } from '@/lib/logger';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';
import {
  ALL_ORIENTATIONS,
  orientation,
  PORTRAIT_ORIENTATIONS,
  type DeviceOrientation,
} from './platform/orientation';
import { SPLASH_PICTURE } from './splash_picture';

/** A phone stays upright (either way up); every other screen may turn. */
export function orientationsFor(screenClass: ScreenClass): readonly DeviceOrientation[] {
  return screenClass === ScreenClass.phone ? PORTRAIT_ORIENTATIONS : ALL_ORIENTATIONS;
}

function setSystemBars(): void {
  try {
    setStatusBarStyle('light');
    if (Platform.OS === 'android') setNavigationBarStyle('dark');
  } catch (e) {
    logger.log('Setting the system bars failed:', e);
  }
}

/**
 * The splash's look, and what it sets while it shows: the system bars, the orientations its
 * screen allows, the floating chat button hidden. Light enough to be the app's first frame: the
 * rest of the app loads behind it.
 */
export function SplashView({
  onDrawn,
  covering = false,
}: {
  /** Called once the picture has been drawn. */
  onDrawn?: () => void;
  /** Laid over the navigator's own splash while that one draws: hidden from assistive tools. */
  covering?: boolean;
} = {}) {
  const { width, height } = useWindowDimensions();
  const screenClass = screenClassOf(width, height);

  useEffect(() => {
    setSystemBars();
    dragController.hide();
  }, []);

  useEffect(() => {
    void orientation.setPreferredOrientations(orientationsFor(screenClass));
  }, [screenClass]);

  const size = width * 0.4;
  return (
    <View
      testID={covering ? 'page-splash-cover' : 'page-splash'}
      role={covering ? undefined : 'main'}
      aria-hidden={covering || undefined}
      pointerEvents={covering ? 'none' : undefined}
      style={[styles.page, covering && StyleSheet.absoluteFill]}
    >
      <Image
        source={SPLASH_PICTURE}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        onLoad={onDrawn}
        onError={onDrawn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
