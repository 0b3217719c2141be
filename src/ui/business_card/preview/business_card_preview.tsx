// The preview tab: the public card page in a web view, links of other apps handed to the phone.
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Linking, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import { logger } from '@/lib/logger';
import { UrlScheme } from '@/lib/url_schemes';
import { CardWebView, type WebNavigationRequest } from '@/platform/card_web_view';
import { useBusinessCard } from '@/ui/section';

import { previewAddress } from '../card_addresses';
import { openIntentAddress } from './intent_address';
import { previewNavigation } from './preview_navigation';
import { Spinner } from '@/ui/widgets/spinner';

/**
 * Hands an address to another app. The caller does not await it, so failures are caught here and
 * logged instead of becoming unhandled rejections.
 */
async function launch(address: string): Promise<void> {
  try {
    // Comes before the canOpenURL check because openIntentAddress finds out by trying: a rejected
    // open sends it on to the fallback page.
    if (address.startsWith(`${UrlScheme.intent}:`)) {
      await openIntentAddress(address, (url) => Linking.openURL(url));
      return;
    }
    // An address no app can take, such as a tel: link without a phone app, is dropped quietly.
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (e) {
    logger.log('Opening a card link failed:', e instanceof Error ? e.message : String(e));
  }
}

/**
 * Opens a web page without asking canOpenURL first. Like launch it is not awaited, so it catches
 * its own failures.
 */
async function openInBrowser(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (e) {
    logger.log('Opening a card link failed:', e instanceof Error ? e.message : String(e));
  }
}

/** The decision for one navigation of the preview; launches happen on the side. */
export function decidePreviewNavigation({ url, isTopFrame }: WebNavigationRequest): boolean {
  // The web view needs its answer at once, so launches are started and not awaited. False keeps
  // the preview on the page it shows.
  switch (previewNavigation(url, buildSettings().apiBaseUrl, isTopFrame)) {
    case 'load':
      return true;
    case 'launch':
      void launch(url);
      return false;
    case 'browser':
      void openInBrowser(url);
      return false;
    case 'block':
      logger.log('The card preview refused an address of an unknown kind');
      return false;
  }
}

/** A thin indeterminate bar in the accent colour on white. */
function ProgressBar() {
  // Zero until the bar has been laid out, so the segment has no width on the first render.
  const [width, setWidth] = useState(0);
  // The lazy initial state keeps one animated value for the bar's whole life, so a render does not
  // restart the loop.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One sweep takes 1.2 seconds and repeats without end. The native driver is used everywhere
    // but on the web.
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would run on after the bar is gone.
    return () => loop.stop();
  }, [position]);
  // The segment is a third of the bar. At width 300 it slides from -100, just hidden on the left,
  // to 300, just past the right edge, and the bar's hidden overflow clips it.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width / 3, width] });
  return (
    <View
      testID="preview-progress"
      style={styles.bar}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.segment, { width: width / 3, transform: [{ translateX }] }]} />
    </View>
  );
}

export function BusinessCardPreviewDrawer() {
  const { value: card } = useBusinessCard();
  // The card is read once per showing: a later change of it does not reload the page.
  const [address, setAddress] = useState<string | null>(null);
  // Starts as true, so the bar already shows while the card is awaited and before the first load
  // event.
  const [loading, setLoading] = useState(true);
  // Setting state while rendering makes React render again at once, so a card already present
  // shows no spinner first. The null check ends the repetition and fixes the address.
  if (address === null && card) setAddress(previewAddress(card));
  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <View testID="business-card-preview" style={styles.fill}>
      {address === null ? (
        <View style={styles.centre}>
          <Spinner testID="preview-spinner" color={AppColors.accent} size="large" />
        </View>
      ) : (
        <CardWebView
          testID="preview-web-view"
          uri={address}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onShouldStartLoad={decidePreviewNavigation}
        />
      )}
      {loading ? <ProgressBar /> : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it lies over the top of the page and does not shift it when
 * it comes or goes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  segment: { height: 3, backgroundColor: AppColors.accent },
});
