import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CardWebViewProps } from './card_web_view_types';

/**
 * The system web view. Every navigation reaches the app's decision (the default origin list
 * would hand other schemes to the system first); no message bridge is given to the page.
 */
export function CardWebView({
  uri,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoad,
  testID,
}: CardWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.fill}
      originWhitelist={['*']}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
