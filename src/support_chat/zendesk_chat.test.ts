/*
 * Drives ZendeskChat through a recording channel that takes the place of the native side, in both
 * directions. Outgoing calls are read back from the channel's list; incoming ones are played into
 * it, and both the answer and the effect are checked. Channel and listeners hang on the class
 * itself and not on an instance, so the setup puts in a new channel and registers the handler
 * again before each test.
 */
import { captureLog } from '@/lib/logger';
import {
  createRecordingChatChannel,
  type RecordingChatChannel,
} from '../platform/support_chat_channel';
import { ZendeskChat, type ChatMap } from './zendesk_chat';

let channel: RecordingChatChannel;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  channel = createRecordingChatChannel();
  ZendeskChat.useChannel(channel);
  ZendeskChat.setMethodCallHandler();
  log = captureLog();
});
afterEach(() => log.restore());

describe('calls to the native side', () => {
  // Each row wraps its call in a function, so it runs inside the test, after the setup has put the
  // channel in, and not while the table is built.
  test.each([
    [
      () => ZendeskChat.initChat('pro', 'Ann Lee', 'ann@example.com', '+33 6 00'),
      {
        method: 'initChat',
        arguments: {
          department: 'pro',
          name: 'Ann Lee',
          email: 'ann@example.com',
          phone: '+33 6 00',
        },
      },
    ],
    [() => ZendeskChat.startChat(), { method: 'startChat', arguments: { botName: 'LUMIVERA' } }],
    [
      () => ZendeskChat.registerPushToken('tok-1'),
      { method: 'registerPushToken', arguments: { token: 'tok-1' } },
    ],
    [() => ZendeskChat.unregisterPushToken(), { method: 'unregisterPushToken' }],
    [() => ZendeskChat.resetIdentity(), { method: 'resetIdentity' }],
    [
      () => ZendeskChat.processPushNotification({ type: 'inbox' }),
      { method: 'processPushNotification', arguments: { messageData: { type: 'inbox' } } },
    ],
  ])('%#: sends its method with its argument map', (call, expected) => {
    call();
    // Read without awaiting, so the message must go out during the call itself. The list must hold
    // exactly one entry; toEqual treats an undefined arguments field like a missing one.
    expect(channel.calls).toEqual([expected]);
  });

  test('a native side that fails or throws does not reach the caller', async () => {
    ZendeskChat.useChannel({
      // Two ways to fail: this channel returns a rejected promise, the next one throws before it
      // returns any.
      invokeMethod: () => Promise.reject(new Error('no SDK')),
      setMethodCallHandler: () => undefined,
    });
    expect(() => ZendeskChat.startChat()).not.toThrow();
    ZendeskChat.useChannel({
      invokeMethod: () => {
        throw new Error('channel gone');
      },
      setMethodCallHandler: () => undefined,
    });
    expect(() => ZendeskChat.resetIdentity()).not.toThrow();
    // not.toThrow sees only what is thrown at once; this gives the handlers of the rejected
    // promise a turn before the test ends.
    await Promise.resolve();
  });
});

describe('calls from the native side', () => {
  test('"pushClicked" answers true and opens the chat', async () => {
    await expect(channel.playIncoming('pushClicked')).resolves.toEqual({
      kind: 'success',
      result: true,
    });
    // The click causes a call back to the native side, with the same bot name as a direct
    // startChat().
    expect(channel.calls).toEqual([{ method: 'startChat', arguments: { botName: 'LUMIVERA' } }]);
    expect(log.lines).toContain('pushClicked is called!');
  });

  test('"handleForegroundNotification" hands its map to the current listeners only', async () => {
    const early: ChatMap[] = [];
    const other: ChatMap[] = [];
    const first = ZendeskChat.onForegroundPushNotifications.listen((m) => early.push(m));
    ZendeskChat.onForegroundPushNotifications.listen((m) => other.push(m));
    const map = { data: { type: 'zd.chat.msg' } };
    await expect(channel.playIncoming('handleForegroundNotification', map)).resolves.toEqual({
      kind: 'success',
      result: true,
    });
    // Subscribed after the event, so its list stays empty: past notifications are not replayed.
    // Cancelling the first listener afterwards does not take back what it received.
    const late: ChatMap[] = [];
    ZendeskChat.onForegroundPushNotifications.listen((m) => late.push(m));
    first.cancel();
    expect([early, other, late]).toEqual([[map], [map], []]);
  });

  // Each inner array is the argument list of one run, so [[1, 2]] passes the single argument [1,
  // 2]. Null and arrays matter here because typeof calls both "object", though neither is a map.
  test.each([['a text'], [null], [[1, 2]], [undefined]])(
    '"handleForegroundNotification" with %p adds nothing, logs the failure and answers true',
    async (argument) => {
      const seen: ChatMap[] = [];
      const sub = ZendeskChat.onForegroundPushNotifications.listen((m) => seen.push(m));
      await expect(channel.playIncoming('handleForegroundNotification', argument)).resolves.toEqual(
        {
          kind: 'success',
          result: true,
        },
      );
      sub.cancel();
      expect(seen).toEqual([]);
      // The failure shows only in the log, since the native side is answered true as for a good
      // map. The lines are joined so that the text is found in whichever one holds it.
      expect(log.lines.join('\n')).toMatch(/TypeError: handleForegroundNotification expects a map/);
    },
  );

  test('any other method is answered as not implemented', async () => {
    await expect(channel.playIncoming('openSettings', { x: 1 })).resolves.toEqual({
      kind: 'notImplemented',
      message: 'notImplemented',
    });
    // An unknown method also sends nothing back to the native side.
    expect(channel.calls).toEqual([]);
  });
});
