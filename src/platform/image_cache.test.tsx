/*
 * Checks that dropping an image address changes the source of the component that shows it, while a
 * component with another address keeps its plain source. The hook's result is rendered as JSON
 * text, so the assertions read what the latest render got.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { dropCachedImage, useCachedImageSource } from './image_cache';

function Source({ uri, testID }: { uri: string; testID: string }) {
  return <Text testID={testID}>{JSON.stringify(useCachedImageSource(uri))}</Text>;
}

const shown = (testID: string) => JSON.parse(String(screen.getByTestId(testID).props.children));

it('loads a dropped address under a new key, and leaves the others alone', async () => {
  await render(
    <>
      <Source testID="a" uri="https://b/uploads/a.jpg" />
      <Source testID="b" uri="https://b/uploads/b.jpg" />
    </>,
  );
  expect(shown('a')).toEqual({ uri: 'https://b/uploads/a.jpg' });
  await act(async () => dropCachedImage('https://b/uploads/a.jpg'));
  const first = shown('a');
  expect(first.uri).toBe('https://b/uploads/a.jpg');
  expect(first.cacheKey).toBeTruthy();
  // The second drop raises the count from 1 to 2, so the key has to change again.
  await act(async () => dropCachedImage('https://b/uploads/a.jpg'));
  expect(shown('a').cacheKey).not.toBe(first.cacheKey);
  expect(shown('b')).toEqual({ uri: 'https://b/uploads/b.jpg' });
});
