import { render, screen } from '@testing-library/react-native';
import React from 'react';

// The browser build's frame, required by its own file name (tests resolve the device one).
const { CardWebView } = jest.requireActual<typeof import('./card_web_view_device')>(
  './card_web_view_device.tsx',
);

it('frames the page sandboxed, without the right to move the app, and reports its loads', async () => {
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  await render(
    <CardWebView
      testID="frame"
      uri="https://cards.example.org/c/a?preview"
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onShouldStartLoad={() => true}
    />,
  );
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props.src).toBe('https://cards.example.org/c/a?preview');
  expect(frame.props.sandbox).toBe('allow-scripts allow-same-origin allow-popups');
  expect(onLoadStart).toHaveBeenCalledTimes(1);
  frame.props.onLoad();
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});
