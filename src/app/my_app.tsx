import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashView } from '../splash_view';
import { beginSplashStart, onSplashDrawn } from '../splash_start';
import type { AppServices } from './app_services';
import { documentSplashShownAt, removeDocumentSplash } from './document_splash';

type AppFrameModule = typeof import('./app_frame');
type FrameProps = { services?: AppServices };

let frameCode: Promise<AppFrameModule> | undefined;
let loadedFrame: ComponentType<FrameProps> | undefined;

/** The frame's code, fetched once (the splash draws without it). */
function loadFrame(): Promise<AppFrameModule> {
  frameCode ??= import('./app_frame').then((m) => {
    loadedFrame = m.AppFrame;
    return m;
  });
  return frameCode;
}

/** Runs once the browser or the platform has drawn what is on screen. */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * The app's root: the shared objects, the theme and the named routes, with the toast, loading
 * and dialog layer over the routes and, above it, the floating support-chat button. Its first
 * frame is the splash, drawn before the rest of the app's code has loaded: the splash's minimum
 * time and the read of the stored user start there, and the splash page of the frame takes them
 * over. (The frame comes in as soon as its code has run, not through a suspense boundary, which
 * would hold it back to avoid a flash.)
 */
export function MyApp({ services }: FrameProps = {}) {
  const [Frame, setFrame] = useState(() => loadedFrame);
  // The start's splash stays over the frame until the navigator's splash has drawn its
  // picture: the hand-over shows no blank page and no chat button in between.
  const [covered, setCovered] = useState(() => !loadedFrame);

  useEffect(() => {
    if (!Frame || !covered) return;
    let live = true;
    const uncover = () => afterPaint(() => live && setCovered(false));
    const stop = onSplashDrawn(uncover);
    // Never held longer than a moment, whatever the navigator shows.
    const limit = setTimeout(uncover, COVER_LIMIT_MS);
    return () => {
      live = false;
      stop();
      clearTimeout(limit);
    };
  }, [Frame, covered]);

  useEffect(() => {
    if (Frame) return;
    let live = true;
    // The store's worker starts at once, before the frame's code keeps the page busy.
    // The splash's minimum time counts from the document's splash where one was drawn first.
    beginSplashStart(
      () => import('./start_store').then((m) => m.readStartUser(services)),
      documentSplashShownAt(),
    );
    // The frame's code is fetched once the splash is on screen.
    afterPaint(() =>
      loadFrame().then(
        (m) => {
          if (live) setFrame(() => m.AppFrame);
        },
        (e: unknown) => {
          // Nothing runs without the frame: reported as an uncaught error.
          setTimeout(() => {
            throw e;
          });
        },
      ),
    );
    return () => {
      live = false;
    };
  }, [Frame, services]);

  useEffect(() => {
    // The document's splash gives way once ours has drawn its picture, or after a moment.
    const limit = setTimeout(removeDocumentSplash, COVER_LIMIT_MS);
    return () => clearTimeout(limit);
  }, []);

  // One tree from the first frame on: the start's splash keeps its drawn picture while the
  // frame comes in beneath it.
  return (
    <View style={styles.fill}>
      {Frame ? <Frame services={services} /> : null}
      {covered ? (
        <SplashView covering={Frame !== undefined} onDrawn={documentSplashGivesWay} />
      ) : null}
    </View>
  );
}

const COVER_LIMIT_MS = 1000;

const documentSplashGivesWay = () => afterPaint(removeDocumentSplash);

const styles = StyleSheet.create({ fill: { flex: 1 } });
