import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportUiError } from './ui_errors';

/**
 * Keeps an interface error of one screen from taking the whole app down: the error is printed
 * and recorded, and the screen shows an empty page that the back key leaves.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportUiError(
      error,
      'while building a screen',
      info.componentStack ? [info.componentStack] : [],
    );
  }

  render(): ReactNode {
    if (this.state.failed) return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
    return this.props.children;
  }
}
