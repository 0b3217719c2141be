import { captureLog } from '@/lib/logger';
import { HomePush, notificationId, type PushRoute } from './home_push';
import { createLocalNotificationsStandIn } from './platform/local_notifications';
import { createPushMessagingStandIn, type PushMessage } from './platform/push_messaging';
import { createRecordingChatChannel } from './platform/support_chat_channel';
import { ZendeskChat, type ChatMap } from './support_chat/zendesk_chat';

interface Rig {
  push: HomePush;
  /**
   * Kept so that a test can build a second HomePush on exactly the same services and the same
   * event list.
   */
  deps: ConstructorParameters<typeof HomePush>[0];
  messaging: ReturnType<typeof createPushMessagingStandIn>;
  notifications: ReturnType<typeof createLocalNotificationsStandIn>;
  chat: ReturnType<typeof createRecordingChatChannel>;
  routes: PushRoute[];
  tokens: string[];
  /** What the user saw: routes opened and chat calls, in order. */
  outcome(): string[];
}

function rig(
  options: { token?: string | null; chat?: ReturnType<typeof createRecordingChatChannel> } = {},
): Rig {
  // Leaving the option out means a device without a token, so listen() then registers nothing and
  // adds no token entries to the outcome.
  const messaging = createPushMessagingStandIn({ token: options.token ?? null });
  const notifications = createLocalNotificationsStandIn();
  const chat = options.chat ?? createRecordingChatChannel();
  // Bracket access compiles even for a member that is not public. The channel must be in place
  // before anything calls ZendeskChat, or the calls would reach the channel of an earlier rig.
  ZendeskChat['useChannel'](chat);
  const routes: PushRoute[] = [];
  const tokens: string[] = [];
  const events: string[] = [];
  const deps: ConstructorParameters<typeof HomePush>[0] = {
    pushMessaging: messaging,
    localNotifications: notifications,
    chat: {
      // Notes the call, then forwards it, so that both the order of effects and the calls on the
      // recorded channel can be checked.
      startChat: () => {
        events.push('chat');
        ZendeskChat.startChat();
      },
      registerPushToken: (token) => {
        events.push(`chat token ${token}`);
        ZendeskChat.registerPushToken(token);
      },
      // Forwarded without an entry in events, so outcome() never lists it; tests look for it in
      // chat.calls instead.
      processPushNotification: (data) => ZendeskChat.processPushNotification(data),
      onForegroundPushNotifications: ZendeskChat.onForegroundPushNotifications,
    },
    // An async function runs synchronously up to its first await, so both entries exist as soon as
    // registerToken returns.
    addPushToken: async (token) => {
      events.push(`back-end token ${token}`);
      tokens.push(token);
    },
    navigate: (route) => {
      events.push(route);
      routes.push(route);
    },
    // Returns the key itself, which is why the expected channel name and description below are
    // translation keys.
    t: (key) => key,
    os: 'android',
  };
  const push = new HomePush(deps);
  // The outcome is a copy, so a list taken earlier does not grow with later events.
  return { push, deps, messaging, notifications, chat, routes, tokens, outcome: () => [...events] };
}

const message = (
  data: Record<string, string>,
  notification?: PushMessage['notification'],
): PushMessage => ({
  messageId: 'm-1',
  data,
  notification,
});

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('a tap on a local notification', () => {
  // Each row holds a name, the expected outcome and the payload. Types are compared exactly, so
  // "Inbox" opens nothing. Only a missing payload starts the chat: 'type=inbox' fails to parse and
  // is dropped, and '["inbox"]' parses but is a list, not a map.
  it.each<[string, string[], string | undefined]>([
    ['type "inbox"', ['/ui.inbox'], '{"type":"inbox"}'],
    ['type "appointment"', ['/ui.planning'], '{"type":"appointment"}'],
    ['type "Inbox"', [], '{"type":"Inbox"}'],
    ['an unknown type', [], '{"type":"invoice"}'],
    ['no type', [], '{"id":"4"}'],
    ['a type that is not a text', [], '{"type":5}'],
    ['no payload', ['chat'], undefined],
    ['a payload that is not JSON', [], 'type=inbox'],
    ['a JSON list', [], '["inbox"]'],
  ])('with %s leads to %j', async (_n, outcome, payload) => {
    const r = rig();
    // Hands selectNotification over as the tap handler, so it has to come before the tap.
    await r.push.initLocalNotifications();
    r.notifications.tap(payload);
    expect(r.outcome()).toEqual(outcome);
    // The payload is logged before it is parsed, so the line is there for ignored payloads too; a
    // missing one reads "payload is: undefined".
    expect(log.lines).toContain(`payload is: ${payload}`);
  });
});

describe('a map of the chat bridge', () => {
  // The presence of a data key decides alone: once it is there, the map's own type is not read.
  // That is why { data: {}, type: 'appointment' } leads nowhere while { type: 'appointment' }
  // opens the planning.
  it.each<[string, string[], ChatMap]>([
    [
      'a chat message, whatever its own type',
      ['chat'],
      { data: { type: 'zd.chat.msg' }, type: 'inbox' },
    ],
    ['data of another type', [], { data: { type: 'x' } }],
    ['data that is not a map', [], { data: 'str' }],
    ['data without a type, but a type of its own', [], { data: {}, type: 'appointment' }],
    ['no data and the type "appointment"', ['/ui.planning'], { type: 'appointment' }],
    ['no data and the type "inbox"', ['/ui.inbox'], { type: 'inbox' }],
    ['no data and another type', [], { type: 'zd.chat.msg' }],
    ['nothing at all', [], {}],
  ])('with %s leads to %j', async (_n, outcome, map) => {
    const chat = createRecordingChatChannel();
    const r = rig({ chat });
    r.push.listen();
    ZendeskChat.setMethodCallHandler();
    await chat.playIncoming('handleForegroundNotification', map);
    expect(r.outcome()).toEqual(outcome);
    // Cancels the subscription to the chat stream, which is shared by all rigs; otherwise this
    // home would still react to the maps of later cases.
    r.push.dispose();
  });
});

describe('opened messages', () => {
  it.each<[string, PushMessage | null, string[]]>([
    ['an opening message of type "inbox"', message({ type: 'inbox' }), ['/ui.inbox']],
    ['an opening message without type', message({ id: '1' }), []],
    ['no opening message', null, []],
  ])('%s is routed, then later messages are', async (_n, initial, first) => {
    const r = rig();
    r.messaging.setInitialMessage(initial);
    // The listener for later messages is added only after the opening message has been read, so
    // this must finish before openMessage() is called.
    await r.push.setupInteractedMessage();
    expect(r.routes).toEqual(first);
    r.messaging.openMessage(message({ type: 'appointment' }));
    r.messaging.openMessage(message({ other: 'inbox' }));
    // The message with only an "other" key adds no route, so the first row ends with inbox, then
    // planning.
    expect(r.routes).toEqual([...first, '/ui.planning']);
  });
});

describe('foreground messages', () => {
  it('with an Android notification show a local one carrying the data, and go to the chat', async () => {
    const r = rig();
    await r.push.initLocalNotifications();
    r.push.listen();
    const notification = {
      title: 'New message',
      body: 'Anna wrote to you',
      android: { smallIcon: 'ic_stat' },
    };
    r.messaging.deliverForegroundMessage(message({ type: 'inbox', id: '4' }, notification));
    expect(r.notifications.shown).toEqual([
      {
        id: notificationId(notification),
        title: 'New message',
        body: 'Anna wrote to you',
        details: {
          channelId: 'high_importance_channel',
          channelName: 'high_importance_channel_title',
          channelDescription: 'high_importance_channel_desc',
          icon: 'ic_stat',
          importance: 3,
          priority: 'default',
        },
        payload: '{"type":"inbox","id":"4"}',
      },
    ]);
    expect(r.chat.calls).toEqual([
      { method: 'processPushNotification', arguments: { messageData: { type: 'inbox', id: '4' } } },
    ]);
    expect(log.lines.slice(0, 2)).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"type":"inbox","id":"4"}',
    ]);
    // Its tap opens the inbox.
    r.notifications.tap(r.notifications.shown[0]?.payload);
    // The payload is the message data as JSON, so the tap decodes it again and finds type "inbox".
    expect(r.routes).toEqual(['/ui.inbox']);
  });

  it.each<[string, PushMessage['notification']]>([
    ['only data', undefined],
    ['a notification without an Android part (iOS)', { title: 'Hi', body: 'There' }],
  ])('with %s show nothing but still go to the chat', (_n, notification) => {
    const r = rig();
    r.push.listen();
    r.messaging.deliverForegroundMessage(message({ type: 'appointment' }, notification));
    expect(r.notifications.shown).toEqual([]);
    expect(r.chat.calls.map((c) => c.method)).toEqual(['processPushNotification']);
  });
});

describe('the push token', () => {
  it('goes to the chat, then to the back-end, and again at each refresh', async () => {
    const r = rig({ token: 'fcm-1' });
    r.push.listen();
    // listen() does not wait for the token; a zero timeout lets the pending promise callbacks run
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    r.messaging.setToken('fcm-2', true);
    expect(r.outcome()).toEqual([
      'chat token fcm-1',
      'back-end token fcm-1',
      'chat token fcm-2',
      'back-end token fcm-2',
    ]);
    // Both tokens start with "fcm-", so one check shows that neither reached the log.
    expect(log.lines.join('\n')).not.toContain('fcm-');
  });

  it('registers nothing when the device has none', async () => {
    const r = rig({ token: null });
    r.push.listen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.outcome()).toEqual([]);
  });
});

describe('two homes', () => {
  it('the listeners of a home go with it: one route, one notification, one registration per event', async () => {
    const chat = createRecordingChatChannel();
    const first = rig({ token: 'fcm-1', chat });
    // Both homes share the same platform services.
    const second = new HomePush(first.deps);
    first.push.listen();
    await first.push.setupInteractedMessage();
    await first.push.initLocalNotifications();
    first.push.dispose();
    second.listen();
    await second.setupInteractedMessage();
    await second.initLocalNotifications();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Start-up may already have registered fcm-1, so only events after this point are compared.
    const before = first.outcome().length;

    first.messaging.openMessage(message({ type: 'inbox' }));
    first.messaging.deliverForegroundMessage(
      message({ type: 'inbox' }, { title: 'T', android: {} }),
    );
    first.messaging.setToken('fcm-2', true);
    first.notifications.tap('{"type":"appointment"}');
    ZendeskChat.setMethodCallHandler();
    await chat.playIncoming('handleForegroundNotification', { type: 'inbox' });

    // One entry per effect in the order triggered; a disposed home that still listened would
    // double some of them. The foreground message adds none here and is counted through shown,
    // where its empty android part is enough to display it.
    expect(first.outcome().slice(before)).toEqual([
      '/ui.inbox',
      'chat token fcm-2',
      'back-end token fcm-2',
      '/ui.planning',
      '/ui.inbox',
    ]);
    expect(first.notifications.shown).toHaveLength(1);
    expect(first.messaging.listenerCounts()).toEqual({ opened: 1, foreground: 1, token: 1 });
    second.dispose();
    expect(first.messaging.listenerCounts()).toEqual({ opened: 0, foreground: 0, token: 0 });
  });
});
