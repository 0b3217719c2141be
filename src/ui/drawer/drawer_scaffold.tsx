/*
 * Wraps a screen with a sliding drawer and shares its state and its open and close functions
 * through `DrawerContext`. `isOpen` is the wanted state, `shown` keeps the drawer mounted, and
 * `progress` runs between 0 and 1 to drive both the scrim's opacity and the panel's position.
 * Opening mounts the drawer and then slides it in; closing slides it out and unmounts it when the
 * animation reports back. `DrawerMenuButton` reads the same context, so it has to sit among the
 * scaffold's children.
 */
import React, { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '../../app/theme';
import { animateTo, useAnimatedNumber } from '../widgets/animation';
import { CustomIcons } from '../widgets/custom_icons';
import { DismissLayer } from '../widgets/dismiss_layer';
import { DrawerContext, useDrawer } from './drawer_context';
import { DrawerMenu } from './drawer_menu';

export { useDrawer, type DrawerControls } from './drawer_context';

const DURATION_MS = 240;

/** The drawer's width: most of a phone's width, at most 320. */
export function drawerWidth(screenWidth: number): number {
  // A 360-wide screen gives 302 (302.4 rounded); from 381 upwards the result stays at 320.
  return Math.min(320, Math.round(screenWidth * 0.84));
}

/**
 * A screen that carries the side drawer: the drawer slides in from the start edge over the
 * screen, with a scrim that closes it. `DrawerMenu` exists only while the drawer is shown,
 * so each opening builds it anew.
 */
export function DrawerScaffold({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const panelWidth = drawerWidth(width);
  const progress = useAnimatedNumber(0);
  const [isOpen, setOpen] = useState(false);
  const [shown, setShown] = useState(false);

  // Mounts the panel while `progress` is still 0, so it starts outside the left edge and slides in
  // from there.
  const open = useCallback(() => {
    setShown(true);
    setOpen(true);
    animateTo(progress, 1, DURATION_MS, undefined, Easing.out(Easing.cubic));
  }, [progress]);

  // `isOpen` drops at once, which lets touches through to the screen and releases the back key
  // during the slide. `shown` must wait for the callback, or the panel would vanish without its
  // closing animation.
  const close = useCallback(() => {
    setOpen(false);
    animateTo(progress, 0, DURATION_MS, () => setShown(false), Easing.in(Easing.cubic));
  }, [progress]);

  // Listens only while open, so a closed drawer leaves the back key to the screen and the
  // navigator.
  useEffect(() => {
    if (!isOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // Marks the press as handled, so it closes the drawer and does not also leave the screen.
      return true;
    });
    return () => sub.remove();
  }, [isOpen, close]);

  // Memoised so that consumers of the context redraw when `isOpen` changes and not on each render
  // of the scaffold.
  const controls = useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
  // For a 302-wide panel, progress 0 gives -302, 0.5 gives -151 and 1 gives 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });

  return (
    <DrawerContext.Provider value={controls}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <View style={StyleSheet.absoluteFill} pointerEvents={isOpen ? 'auto' : 'none'}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
              <DismissLayer
                testID="drawer-scrim"
                label={t('close_menu')}
                style={StyleSheet.absoluteFill}
                onDismiss={close}
              />
            </Animated.View>
            <Animated.View
              testID="drawer-panel"
              style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
            >
              <DrawerMenu />
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

/** The title-bar button that opens the drawer of the screen (nothing outside a scaffold). */
export function DrawerMenuButton({ color = AppColors.onPrimary }: { color?: string }) {
  const { t } = useTranslation();
  const drawer = useDrawer();
  if (!drawer) return null;
  return (
    <Pressable
      testID="drawer-button"
      role="button"
      accessibilityLabel={t('open_menu')}
      hitSlop={8}
      onPress={drawer.open}
      style={styles.menuButton}
    >
      <CustomIcons codePoint={0xe810} size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 4, height: 0 },
    elevation: 16,
  },
});
