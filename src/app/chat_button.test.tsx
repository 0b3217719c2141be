/*
 * Plays touches on the chat button by calling the responder handlers on its holder with hand-made
 * events, then checks whether the chat opened and where the button came to rest. Finger keeps the
 * positions and the clock from which PanResponder works out the distance moved. Fake timers are
 * switched on before the render, so the docking spring runs when the test advances them. The
 * result is read from the recorded chat calls and from the holder's transform.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  createRecordingChatChannel,
  type RecordingChatChannel,
} from '@/platform/support_chat_channel';
import type { ApiProvider } from '@/remote/api_provider';
import { ZendeskChat } from '@/support_chat/zendesk_chat';
import { standInScreenPlatform } from '../../test/support/screen_platform';
import { AppServicesProvider } from './app_services';
import { CHAT_BUTTON_SIZE, ChatButtonLayer } from './chat_button';
import { initTranslations } from './i18n';
import type { AppDatabase, ServiceFactories } from './service_factories';

/**
 * The bare minimum the provider accepts. The layer under test works from the main model, so the
 * client can stay an empty object.
 */
const factories: ServiceFactories = {
  createDatabase: () => ({ close: async () => undefined }) as unknown as AppDatabase,
  createApiProvider: () => ({}) as ApiProvider,
  logout: async () => undefined,
  createPlatform: () => standInScreenPlatform(),
};

/** One finger on the button's holder, played through the responder calls it receives. */
class Finger {
  /**
   * Moves on before each event. PanResponder skips a move whose time stamp it has already handled,
   * so a clock that stood still would lose steps of the path.
   */
  private time = 1;
  private start = { x: 0, y: 0 };
  private previous = { x: 0, y: 0 };
  private current = { x: 0, y: 0 };

  constructor(private readonly target: ReactTestInstance) {}

  private event(active: boolean) {
    // One record of the touch history. PanResponder adds up the difference between previous and
    // current positions, so the path -200, -500 is counted as -200 and then -300.
    const touch = {
      touchActive: active,
      startPageX: this.start.x,
      startPageY: this.start.y,
      startTimeStamp: 1,
      currentPageX: this.current.x,
      currentPageY: this.current.y,
      currentTimeStamp: this.time,
      previousPageX: this.previous.x,
      previousPageY: this.previous.y,
      previousTimeStamp: this.time - 1,
    };
    // At the release the finger is gone from the active touches but is still listed as the one
    // that changed.
    return {
      nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [touch],
      },
    };
  }

  private call(handler: string, active: boolean): unknown {
    this.time += 16;
    // The handler is read from the props at the moment of the call, so it belongs to the latest
    // render.
    return (this.target.props[handler] as (e: unknown) => unknown)(this.event(active));
  }

  down(x: number, y: number): boolean {
    this.start = this.previous = this.current = { x, y };
    const claimed = this.call('onStartShouldSetResponderCapture', true) as boolean;
    // As in the responder system, the grant follows only when the touch was claimed. It also
    // clears the dragged flag left by an earlier gesture.
    if (claimed) this.call('onResponderGrant', true);
    return claimed;
  }

  move(x: number, y: number): void {
    // The old position has to be saved before it is overwritten, or the step would measure zero.
    this.previous = this.current;
    this.current = { x, y };
    this.call('onResponderMove', true);
  }

  up(): void {
    this.call('onResponderRelease', false);
  }
}

let channel: RecordingChatChannel;
beforeAll(() => initTranslations([{ languageCode: 'en' }]));
beforeEach(() => {
  jest.useFakeTimers();
  channel = createRecordingChatChannel();
  ZendeskChat.useChannel(channel);
});
afterEach(() => jest.useRealTimers());

const holder = () => screen.getByTestId('chat-button-holder');
/**
 * Relies on the holder's transform listing translateX first and translateY second.
 */
const translation = () => {
  const [x, y] = (StyleSheet.flatten(holder().props.style).transform ?? []) as {
    translateX?: number;
    translateY?: number;
  }[];
  return { x: x?.translateX, y: y?.translateY };
};

// The test screen is 750 x 1334; the button is 56 wide and keeps 16 from the sides.
describe('the chat button under a finger', () => {
  // Each path holds offsets from the point first touched, not from the previous step. The slop
  // includes its limit of 4, so a move of 3 and -4 is still a tap.
  it.each([
    { name: 'a tap opens the chat where it is', path: [[2, 1]], chat: 1, side: 'right' },
    { name: 'a move within the slop is still a tap', path: [[3, -4]], chat: 1, side: 'right' },
    {
      name: 'a drag across the middle docks it left',
      path: [
        [-200, -50],
        [-500, -100],
      ],
      chat: 0,
      side: 'left',
    },
    { name: 'a short drag docks it back right', path: [[-60, -100]], chat: 0, side: 'right' },
  ])('$name', async ({ path, chat, side }) => {
    await render(
      <AppServicesProvider factories={factories}>
        <ChatButtonLayer />
      </AppServicesProvider>,
    );
    const { width } = Dimensions.get('window');
    const start = translation();
    expect(start.x).toBe(width - CHAT_BUTTON_SIZE - 16);
    const finger = new Finger(holder());
    // Half of 56 puts the finger on the middle of the button: 678 + 28 = 706 across.
    const [x0, y0] = [start.x! + 28, start.y! + 28];
    await act(async () => {
      expect(finger.down(x0, y0)).toBe(true);
      for (const [dx, dy] of path) finger.move(x0 + dx!, y0 + dy!);
      finger.up();
    });
    // The spring that docks it: run its frames to the end.
    await act(async () => {
      // Time enough for the spring to settle; until then the holder is still on its way to the
      // side.
      jest.advanceTimersByTime(3000);
    });
    expect(channel.calls).toHaveLength(chat);
    const expectedX = side === 'left' ? 16 : width - CHAT_BUTTON_SIZE - 16;
    // From 678, a drag of -500 leaves the button at 178 with its centre at 206, left of 375, so it
    // docks at 16. A drag of -60 leaves the centre at 646, so it returns to 678.
    expect(translation().x).toBeCloseTo(expectedX, 0);
    // Dropped (or tapped) at the height the finger left it.
    const [, dy] = path[path.length - 1]!;
    // A tap leaves the height alone. A drag keeps its last offset: 1198 - 100 = 1098 lies within
    // the clear band and is not adjusted.
    expect(translation().y).toBeCloseTo(start.y! + (chat ? 0 : dy!), 0);
  });
});
