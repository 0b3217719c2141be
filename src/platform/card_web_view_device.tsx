import React, { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { CardWebViewProps } from './card_web_view_types';

/**
 * The browser build: the page in a sandboxed frame. Its navigations can't be seen from here,
 * so the frame gets no right to move the app's own page (no top navigation).
 */
export function CardWebView({ uri, onLoadStart, onLoadEnd, testID }: CardWebViewProps) {
  // The frame reports no start of its own: each new address counts as one.
  useEffect(() => {
    onLoadStart();
  }, [uri, onLoadStart]);
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        sandbox: 'allow-scripts allow-same-origin allow-popups',
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
