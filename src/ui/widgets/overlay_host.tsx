/*
 * Draws the overlay store's snapshot as a stack of layers and sends dismissals back to the store.
 * The host subscribes to it and gives each modal entry its own layer, followed by the loading
 * cover and the toast. No layer closes itself: a tap on a dialog's barrier, its content's pop, the
 * back key or Escape calls the store, whose new snapshot redraws the host.
 */
import React, { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { animateTo, useAnimatedNumber } from './animation';
import { SheetRoute } from './custom_modal_botton_sheet';
import { DismissLayer } from './dismiss_layer';
import { useKeyboardHeight } from './keyboard';
import { ModalRouteContext, type OverlayRoute } from './modal_route';
import { RouteContent } from './route_content';
import {
  TOAST_ANIMATION_MS,
  getOverlaySnapshot,
  popModal,
  popTopModal,
  subscribeOverlay,
  type ModalEntry,
  type ToastState,
} from './overlay_store';
import { AppColors } from '@/app/theme';
import { AppFont, BARRIER_COLOR } from './styles';

/**
 * Fades in but has no fade-out: the store drops a popped dialog at once, which unmounts this
 * layer.
 */
function DialogRoute({ entry }: { entry: ModalEntry }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    animateTo(opacity, 1, 150);
  }, [opacity]);
  // The same object serves as the context value and as the route given to RouteContent. An open
  // keyboard lowers the height limit: 800 less 300 leaves 500.
  const route = useMemo<OverlayRoute>(
    () => ({
      pop: (result?: unknown) => void popModal(entry.id, result),
      heightLimit: height - keyboard,
    }),
    [entry.id, height, keyboard],
  );
  // The centring view lets touches on its empty area through, or it would cover the barrier
  // beneath it. Its bottom padding moves the dialog up by half the keyboard's height.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <DismissLayer
        testID="modal-barrier"
        label={t('dismiss')}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
        onDismiss={entry.barrierDismissible ? () => void popModal(entry.id) : undefined}
      />
      <View style={[StyleSheet.absoluteFill, styles.dialogCentre, { paddingBottom: keyboard }]}>
        <ModalRouteContext.Provider value={route}>
          <RouteContent render={entry.render} route={route} />
        </ModalRouteContext.Provider>
      </View>
    </Animated.View>
  );
}

/**
 * Mounted once for any count above zero, so a second show does not restart the fade.
 */
function LoadingLayer() {
  const { t } = useTranslation();
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    animateTo(opacity, 1, 300);
  }, [opacity]);
  // Claiming the responder keeps touches from the layers below.
  return (
    <Animated.View
      testID="loading-overlay"
      style={[StyleSheet.absoluteFill, styles.loading, { opacity }]}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" accessibilityLabel={t('loading')} color={AppColors.accent} />
    </Animated.View>
  );
}

function ToastLayer({ toast }: { toast: ToastState }) {
  const opacity = useAnimatedNumber(0);
  // Fades in on mount; when the store turns `visible` off, it fades out in the 256 ms left before
  // the store drops the toast.
  useEffect(() => {
    animateTo(opacity, toast.visible ? 1 : 0, TOAST_ANIMATION_MS);
  }, [opacity, toast.visible]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.toastColumn]}>
      <View style={{ flex: 9 }} />
      <Animated.View
        testID="toast"
        style={[styles.toastBox, { opacity }]}
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.toastText}>{toast.text}</Text>
      </Animated.View>
      <View style={{ flex: 1 }} />
    </View>
  );
}

/**
 * The app's overlay layer: dialogs and bottom sheets (the root's modal routes), the blocking
 * loading overlay and the text toast, in that order from bottom to top. The root mounts it once
 * above its navigator: either wrapping it (`<OverlayHost>{navigator}</OverlayHost>`) or as the
 * last child of a full-screen view, where it fills its parent and lets taps through while empty.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  // The store must hand out the same object until something changes, or React would keep
  // redrawing.
  const snapshot = useSyncExternalStore(subscribeOverlay, getOverlaySnapshot, getOverlaySnapshot);
  // A sheet that is sliding out no longer counts, so the back key is released as soon as the last
  // route is popped.
  const hasOpenRoute = snapshot.modals.some((m) => !m.closing);

  useEffect(() => {
    if (!hasOpenRoute) return;
    // Handlers added last are asked first, so an open route takes the back press before those
    // already registered; returning true stops it there.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => popTopModal());
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') popTopModal();
      };
      window.addEventListener('keydown', onKey);
      removeKey = () => window.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [hasOpenRoute]);

  // Modals run from oldest to newest, so a newer one lies on top. The toast's id as key remounts
  // its layer for each new text, which starts the fade again from 0.
  const layers = (
    <>
      {snapshot.modals.map((m) =>
        m.kind === 'sheet' ? (
          <SheetRoute key={m.id} entry={m} />
        ) : (
          <DialogRoute key={m.id} entry={m} />
        ),
      )}
      {snapshot.loadingCount > 0 ? <LoadingLayer /> : null}
      {snapshot.toast ? <ToastLayer key={snapshot.toast.id} toast={snapshot.toast} /> : null}
    </>
  );

  if (children !== undefined) {
    return (
      <View style={styles.fill}>
        {children}
        {layers}
      </View>
    );
  }
  return <View style={[StyleSheet.absoluteFill, styles.passThrough]}>{layers}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
  dialogCentre: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  loading: {
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastColumn: { alignItems: 'center', pointerEvents: 'none' },
  toastBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 8,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 5,
    paddingBottom: 7,
    marginHorizontal: 24,
  },
  toastText: { color: AppColors.onPrimary, fontSize: 17, fontFamily: AppFont, textAlign: 'center' },
});
