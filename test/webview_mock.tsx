// Jest's stand-in for react-native-webview, which has no native module here: a plain view that
// keeps the props, so a test can read them and call the handlers.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
