/*
 * Checks the change-notifying models: their starting values, how `updateValue` stores a value and
 * then calls the listeners synchronously, and how `dispose` ends that. The last test mounts a
 * small component to follow a notification through `useModelValue` to a redraw. Each test builds
 * its own models, so no state passes between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  HomeProviderModel,
  InboxNotificationsModel,
  MainProviderModel,
  PlanningNotificationsModel,
  useModelValue,
} from './provider_models';

describe('app-wide models', () => {
  test('start with their initial values', () => {
    expect(new MainProviderModel().showChatBubble).toBe(true);
    expect(new HomeProviderModel().profilePictureUrl).toBe('');
    const planning = new PlanningNotificationsModel();
    expect([planning.count, planning.hasNotifications]).toEqual([0, false]);
    expect(new InboxNotificationsModel().count).toBe(0);
  });

  test.each([
    [0, false],
    [1, true],
    [7, true],
    [-2, false],
  ])('planning count %p sets hasNotifications %p', (count, has) => {
    const model = new PlanningNotificationsModel();
    // Raises the flag first, so the 0 and -2 rows prove that it falls back to false, not merely
    // that it starts so.
    model.updateValue(5);
    model.updateValue(count);
    expect(model.count).toBe(count);
    expect(model.hasNotifications).toBe(has);
  });

  test('every update tells each listener in order, also when the value stays the same', () => {
    const model = new InboxNotificationsModel();
    const calls: string[] = [];
    // Reads the count when called, so "first:3" also proves that the value is stored before the
    // listeners run.
    const first = () => calls.push(`first:${model.count}`);
    model.addListener(first);
    model.addListener(() => calls.push(`second:${model.count}`));
    model.updateValue(3);
    model.updateValue(3);
    model.removeListener(first);
    model.updateValue(4);
    expect(calls).toEqual(['first:3', 'second:3', 'first:3', 'second:3', 'second:4']);
  });

  test('a disposed model tells nobody', () => {
    const model = new MainProviderModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.dispose();
    model.updateValue(false);
    // `addListener` ignores a listener once the model is disposed, so the second update stays
    // silent too.
    model.addListener(listener);
    model.updateValue(true);
    expect(listener).not.toHaveBeenCalled();
  });

  test('useModelValue redraws its reader when the model notifies', async () => {
    const model = new HomeProviderModel();
    let renders = 0;
    function Reader() {
      renders += 1;
      return <Text testID="url">{useModelValue(model, (m) => m.profilePictureUrl)}</Text>;
    }
    await render(<Reader />);
    expect(screen.getByTestId('url')).toHaveTextContent('');
    await act(async () => model.updateValue('http://127.0.0.1/p.png'));
    expect(screen.getByTestId('url')).toHaveTextContent('http://127.0.0.1/p.png');
    const before = renders;
    // The hook's snapshot is a counter raised by each notification, not the address, so the same
    // text still redraws.
    await act(async () => model.updateValue('http://127.0.0.1/p.png'));
    expect(renders).toBeGreaterThan(before);
  });
});
