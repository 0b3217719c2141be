import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from './theme';

/** A page whose code is loaded when it is first opened, or earlier through `preload`. */
export type LazyPage = ((props: object) => React.JSX.Element) & {
  /** Starts loading the page's code (once); resolves when it has run. */
  preload(): Promise<void>;
};

/**
 * The pages the start doesn't show stay out of the start's code: the web build fetches each as
 * its own file. A page whose code is already there when it mounts draws at once; otherwise the
 * page's background shows until the code has run (no suspense boundary, which would hold the
 * page back a while longer to avoid a flash). A failed load goes to the screen's error
 * boundary, and the next opening tries again.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<object>,
): LazyPage {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (e: unknown) => {
        // Tried again at the next opening (the web build may have been offline).
        pending = undefined;
        throw e;
      },
    ));
  function Page(props: object) {
    // Chosen once per mount: switching later would mount the page a second time.
    const [state, setState] = useState<{ ready?: ComponentType<object>; failure?: unknown }>(
      () => ({ ready: loaded }),
    );
    const waiting = !state.ready && state.failure === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        () => live && setState({ ready: loaded }),
        (failure: unknown) => live && setState({ failure: failure ?? new Error('not loaded') }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.failure !== undefined) throw state.failure;
    const Ready = state.ready;
    return Ready ? <Ready {...props} /> : <LoadingPage />;
  }
  return Object.assign(Page, { preload });
}

/** While a page's code loads: the page's own background, without a spinner's flash. */
function LoadingPage() {
  return <View testID="page-loading" style={styles.loading} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.background },
});
