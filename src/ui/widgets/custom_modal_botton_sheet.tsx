import React, { useEffect, useMemo, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { animateTo, useAnimatedNumber } from './animation';
import { DismissLayer } from './dismiss_layer';
import { useKeyboardHeight } from './keyboard';
import { ModalRouteContext, type OverlayRoute } from './modal_route';
import { popModal, pushModal, removeModal, type ModalEntry } from './overlay_store';
import { RouteContent } from './route_content';
import { AppColors } from '@/app/theme';
import { BARRIER_COLOR, TOOLBAR_HEIGHT } from './styles';

const ENTER_MS = 250;
const EXIT_MS = 200;
const sheetCurve = Easing.bezier(0, 0, 0.2, 1);

/**
 * The most a sheet may be high. While the keyboard covers more than 1 logical pixel the sheet
 * may take the screen less the keyboard and a toolbar's height, whatever `maxHeight` says;
 * otherwise `maxHeight`, or half the screen when none was given.
 */
export function sheetHeightLimit(
  screenHeight: number,
  keyboardHeight: number,
  maxHeight?: number,
): number {
  if (keyboardHeight > 1) return Math.max(0, screenHeight - keyboardHeight - TOOLBAR_HEIGHT);
  return maxHeight ?? screenHeight / 2;
}

/** One open bottom sheet of the overlay host. */
export function SheetRoute({ entry }: { entry: ModalEntry }) {
  const { t } = useTranslation();
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const { heightFraction, maxHeight } = entry.sheet;
  const limit = sheetHeightLimit(
    screenHeight,
    keyboard,
    heightFraction !== undefined ? screenHeight * heightFraction : maxHeight,
  );

  const progress = useAnimatedNumber(0);
  const ownHeight = useAnimatedNumber(screenHeight);
  const translateY = useMemo(
    () =>
      Animated.multiply(
        progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        ownHeight,
      ),
    [progress, ownHeight],
  );

  useEffect(() => {
    animateTo(progress, 1, ENTER_MS, undefined, sheetCurve);
  }, [progress]);

  useEffect(() => {
    if (!entry.closing) return;
    animateTo(progress, 0, EXIT_MS, () => removeModal(entry.id), sheetCurve);
  }, [entry.closing, entry.id, progress]);

  const route = useMemo<OverlayRoute>(
    () => ({ pop: (result?: unknown) => void popModal(entry.id, result), heightLimit: limit }),
    [entry.id, limit],
  );
  const contentInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);

  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: entry.closing ? 'none' : 'box-none' }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <DismissLayer
          testID="modal-barrier"
          label={t('dismiss')}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onDismiss={() => {
            if (entry.barrierDismissible) popModal(entry.id);
          }}
        />
      </Animated.View>
      <Animated.View
        testID="bottom-sheet"
        onLayout={(e) => ownHeight.setValue(e.nativeEvent.layout.height)}
        style={[
          entry.sheet.bare ? styles.bareSheet : styles.sheet,
          { bottom: keyboard, maxHeight: limit, transform: [{ translateY }] },
        ]}
      >
        <SafeAreaInsetsContext.Provider value={contentInsets}>
          <ModalRouteContext.Provider value={route}>
            <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
              <View style={styles.content}>
                <RouteContent render={entry.render} route={route} />
              </View>
            </TouchableWithoutFeedback>
          </ModalRouteContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </Animated.View>
    </View>
  );
}

export interface ModalBottomSheetOptions {
  /** Upper bound of the sheet's height in logical pixels while no keyboard shows. */
  maxHeight?: number;
  /** The sheet's limit as a share of the screen's height (0 to 1), in place of `maxHeight`. */
  heightFraction?: number;
  /** A tap on the barrier closes the sheet (true when absent); the back key always does. */
  barrierDismissible?: boolean;
}

/**
 * Opens the app's modal bottom sheet on the root overlay: full width, top corners rounded by 24,
 * not draggable, closed by a tap on the barrier (unless told otherwise); it rests on the keyboard
 * and follows the height rule of `sheetHeightLimit`. The content closes it with
 * `sheet.pop(result)` (or `useOverlayRoute().pop`), and may size itself to `sheet.heightLimit`.
 * Resolves with that result, or nothing when the sheet is dismissed.
 */
export function showModalBottomSheetApp<T>(
  builder: (sheet: OverlayRoute<T>) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return pushModal<T>({
    kind: 'sheet',
    barrierDismissible: options.barrierDismissible ?? true,
    render: (route) => builder(route as OverlayRoute<T>),
    sheet: { maxHeight: options.maxHeight, heightFraction: options.heightFraction },
  }).result;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  bareSheet: { position: 'absolute', left: 0, right: 0 },
  content: { flexShrink: 1 },
});
