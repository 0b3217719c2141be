import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import { preferences as appPreferences, type Preferences } from '@/platform/preferences';

export interface FirstUseTipOptions {
  /** Reads the flag after the first frame and shows the tip when it is not set. */
  showAfterFirstFrame: boolean;
  /** The preferences that hold the flag (tests); the app's by default. */
  preferences?: Preferences;
}

export interface FirstUseTip {
  readonly visible: boolean;
  /** Shows the tip unless its flag is already set. */
  show(): void;
  /** Hides the tip and sets its flag (the write is not waited for). */
  dismiss(): void;
  /** True while the flag is not set (absent counts as not set). */
  shouldDisplay(): Promise<boolean>;
}

/** A tip shown once per account: its flag, a boolean preference, is set by the tip's "ok". */
export function useFirstUseTip(preferenceKey: string, options: FirstUseTipOptions): FirstUseTip {
  const { showAfterFirstFrame } = options;
  const prefs = options.preferences ?? appPreferences;
  const [visible, setVisible] = useState(false);

  const shouldDisplay = useCallback(async () => {
    try {
      return (await prefs.getBool(preferenceKey)) !== true;
    } catch (error) {
      // A flag that cannot be read is taken as set: better missed than shown again.
      logger.log(`Reading ${preferenceKey} failed:`, error);
      return false;
    }
  }, [prefs, preferenceKey]);

  useEffect(() => {
    if (!showAfterFirstFrame) return;
    let live = true;
    void shouldDisplay().then((show) => {
      if (live && show) setVisible(true);
    });
    return () => {
      live = false;
    };
  }, [showAfterFirstFrame, shouldDisplay]);

  const show = useCallback(() => {
    void shouldDisplay().then((display) => {
      if (display) setVisible(true);
    });
  }, [shouldDisplay]);

  const dismiss = useCallback(() => {
    setVisible(false);
    prefs
      .setBool(preferenceKey, true)
      .catch((error: unknown) => logger.log(`Storing ${preferenceKey} failed:`, error));
  }, [prefs, preferenceKey]);

  return useMemo(
    () => ({ visible, show, dismiss, shouldDisplay }),
    [visible, show, dismiss, shouldDisplay],
  );
}

/** The tip over the whole page: a dark layer, a touch mark beside the message, an "ok" band. */
export function FirstUseTipLayer({
  visible,
  message,
  onOk,
  testID = 'first-use-tip',
}: {
  visible: boolean;
  message: string;
  onOk: () => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <View testID={testID} style={styles.layer} accessibilityViewIsModal>
      <View style={styles.middle}>
        <View style={styles.ring}>
          <View style={styles.dot} />
        </View>
        <Text style={styles.message}>{message}</Text>
      </View>
      <Pressable
        testID={`${testID}-ok`}
        role="button"
        accessibilityLabel={t('ok')}
        onPress={onOk}
        style={({ pressed }) => [
          styles.band,
          { paddingBottom: 16 + insets.bottom },
          pressed && styles.bandPressed,
        ]}
      >
        <Text style={styles.ok}>{t('ok')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  middle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    gap: 20,
  },
  ring: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    borderColor: AppColors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 18, height: 18, borderRadius: 9, backgroundColor: AppColors.onPrimary },
  message: {
    flexShrink: 1,
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 22,
    lineHeight: 30,
    textAlign: 'center',
  },
  band: {
    alignItems: 'center',
    paddingTop: 16,
    backgroundColor: AppColors.primary,
  },
  bandPressed: { backgroundColor: AppColors.primaryDark },
  ok: {
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
});
