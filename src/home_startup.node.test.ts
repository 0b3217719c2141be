import { createApiFixture, type ApiFixture } from '../test/support/api_fixture';
import {
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../test/support/scripted_server';
import { BusinessCardModel, User, type MyDatabase } from './db/database';
import { openTestDatabase } from './db/testing';
import { HomeStartup } from './home_startup';
import {
  HomeProviderModel,
  InboxNotificationsModel,
  MainProviderModel,
  PlanningNotificationsModel,
} from './model/provider_models';
import { createCrashReportingStandIn } from './platform/crash_reporting';
import { createLocalNotificationsStandIn } from './platform/local_notifications';
import { createMemoryPreferences, type Preferences } from './platform/preferences';
import { createPushMessagingStandIn } from './platform/push_messaging';
import { createRecordingChatChannel } from './platform/support_chat_channel';
import { ZendeskChat } from './support_chat/zendesk_chat';

/**
 * The order matters: tests compare it with the first requests received, and the disposal test
 * takes its first two entries. The 11 in the card route is the id of CARD.
 */
const REFRESHES = [
  'GET /rest/cards/11',
  'GET /rest/leads',
  'GET /rest/status',
  'GET /rest/services',
  'GET /rest/ressources',
];
const PLANNING = 'GET /rest/calendar/appointments';
const INBOX = 'GET /rest/contact-messages';
const SETTINGS = 'GET /rest/distributions/automatic/settings';
const QR = 'GET /rest/users/7/handle-qr';
const PICTURE = 'GET /rest/users/7/get-profile-picture';
const PUSH_TOKEN = 'POST /rest/users/add-push-token';

/**
 * The mobile phone is empty on purpose, so by default the chat must receive the office number,
 * +33100000000.
 */
const CARD = {
  id: 11,
  name: 'Atelier Demo',
  url_key: 'atelier-demo',
  phone: '',
  office_phone: '+33100000000',
};

interface Home {
  server: ScriptedServer;
  db: MyDatabase;
  fx: ApiFixture;
  prefs: Preferences;
  startup: HomeStartup;
  models: {
    main: MainProviderModel;
    home: HomeProviderModel;
    planning: PlanningNotificationsModel;
    inbox: InboxNotificationsModel;
  };
  chat: ReturnType<typeof createRecordingChatChannel>;
  push: ReturnType<typeof createPushMessagingStandIn>;
  notifications: ReturnType<typeof createLocalNotificationsStandIn>;
  crash: ReturnType<typeof createCrashReportingStandIn>;
  /**
   * This and the counters below are changed by the callbacks given to HomeStartup, so they must be
   * read from the Home object itself; a destructured copy would stay at 0.
   */
  shown: number;
  /**
   * One [user, card] pair for each onIdentity call.
   */
  identity: unknown[];
  pictureLoaded: number;
  smsPermission: number;
}

/**
 * Holds the home of the running test for afterEach to clean up; each test makes at most one.
 */
let home: Home | undefined;

async function makeHome(
  options: {
    /**
     * Null stores no row, while leaving the option out stores the default; the card and the token
     * follow the same rule.
     */
    user?: User | null;
    card?: Record<string, unknown> | null;
    prefs?: Record<string, string>;
    token?: string | null;
    replies?: Record<string, ScriptedReply>;
  } = {},
): Promise<Home> {
  // Started first because both the API fixture and the base URL need the server's address.
  const server = await startScriptedServer();
  const db = openTestDatabase();
  const user =
    options.user === undefined
      ? new User({ id: 7, username: 'Demo', email: 'demo@lumivera.app' })
      : options.user;
  const card = options.card === undefined ? CARD : options.card;
  // The rows go in before HomeStartup is built, so start() finds them in the database.
  if (user) await db.userDao.insertUser(user);
  if (card) await db.businessCardDao.insertBusinessCard(BusinessCardModel.fromJson(card));
  const fx = await createApiFixture(server.url, db, { access_token: 'access-1' });
  // A reply for every request that a complete start-up is expected to make, so a test scripts only
  // the routes it cares about.
  const defaults: Record<string, ScriptedReply> = {
    'GET /rest/cards/11': { body: CARD },
    'GET /rest/leads': { body: [] },
    'GET /rest/status': { body: [] },
    'GET /rest/services': { body: [] },
    'GET /rest/ressources': { body: [] },
    [PLANNING]: { body: [] },
    [INBOX]: { body: [] },
    [SETTINGS]: {
      body: { incoming_call: 1, missed_call: 0, unique_sent: 0, outgoing_call: 0, call: 0 },
    },
    [QR]: { body: { success: true } },
    [PICTURE]: { body: '', contentType: 'text/plain' },
    [PUSH_TOKEN]: { body: { success: true } },
  };
  // The test's own replies are spread last, so they win over a default for the same route.
  for (const [route, reply] of Object.entries({ ...defaults, ...options.replies }))
    server.on(route, reply);

  const chat = createRecordingChatChannel();
  // The channel belongs to ZendeskChat itself, not to an instance, so each home has to put its own
  // recorder in place.
  ZendeskChat['useChannel'](chat);
  const push = createPushMessagingStandIn({
    token: options.token === undefined ? 'fcm-1' : options.token,
  });
  const notifications = createLocalNotificationsStandIn();
  const crash = createCrashReportingStandIn();
  const prefs = createMemoryPreferences(options.prefs ?? {});
  const models = {
    main: new MainProviderModel(),
    home: new HomeProviderModel(),
    planning: new PlanningNotificationsModel(),
    inbox: new InboxNotificationsModel(),
  };
  // Built before its startup because the callbacks below write to h; the startup field is a
  // placeholder until the assignment that follows.
  const h: Home = {
    server,
    db,
    fx,
    prefs,
    models,
    chat,
    push,
    notifications,
    crash,
    shown: 0,
    identity: [],
    pictureLoaded: 0,
    smsPermission: 0,
    startup: undefined as unknown as HomeStartup,
  };
  h.startup = new HomeStartup({
    api: fx.api,
    db,
    models,
    // Hands out the same preferences object on each call, so a test can read back through h.prefs
    // what start-up stored.
    openPreferences: async () => prefs,
    pushMessaging: push,
    localNotifications: notifications,
    chat: ZendeskChat,
    dragController: { show: () => (h.shown += 1) },
    crashReporting: crash,
    proFeatures: {
      requestPermission: async () => {
        h.smsPermission += 1;
      },
    },
    navigate: () => undefined,
    t: (key) => key,
    os: 'android',
    // The picture path from the server is appended to this address to form the profile picture
    // URL.
    baseUrl: () => server.url,
    onIdentity: (u, c) => h.identity.push([u, c]),
    onPictureLoaded: () => (h.pictureLoaded += 1),
  });
  home = h;
  return h;
}

afterEach(async () => {
  // Disposal comes before the server is closed, so that start-up is told to stop while its server
  // still answers.
  home?.startup.dispose();
  await home?.server.close();
  home = undefined;
});

const routes = (server: ScriptedServer) => server.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Polls up to 300 times with 5 ms pauses, so at least 1.5 seconds pass before it gives up. The
 * condition is tested once more after the loop, and the error names what was awaited.
 */
async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error(`waited in vain for ${what}`);
}

describe('home start-up', () => {
  it('refreshes the card, customers, statuses, services and resources strictly one after the other', async () => {
    // Each reply is held back for 20 ms, so a refresh that did not wait for the one before would
    // show up as overlapping events.
    const h = await makeHome({
      replies: Object.fromEntries(
        REFRESHES.map((r) => [r, { body: r.endsWith('11') ? CARD : [], delayMs: 20 }]),
      ),
    });
    // Method names in the same order as the routes in REFRESHES.
    const calls = [
      'getBusinessCardDetails',
      'getClients',
      'getClientStatuses',
      'getServices',
      'getResources',
    ] as const;
    const events: string[] = [];
    for (const name of calls) {
      // Taken before the method is replaced and bound to the API object, so the wrapper reaches
      // the real method instead of calling itself.
      const real = h.fx.api[name].bind(h.fx.api);
      Object.assign(h.fx.api, {
        [name]: async () => {
          events.push(`${name} asked`);
          try {
            // The await matters: without it the finally block would run as soon as the promise
            // existed and note "answered" before the reply had come.
            return await real();
          } finally {
            events.push(`${name} answered`);
          }
        },
      });
    }
    await h.startup.start();
    expect(routes(h.server).slice(0, 5)).toEqual(REFRESHES);
    // Each refresh is asked only once the one before has had its (late) reply.
    expect(events).toEqual(calls.flatMap((name) => [`${name} asked`, `${name} answered`]));
  });

  it('then applies the chat-button choice, recounts, gives the chat the identity and registers the token', async () => {
    const h = await makeHome({ prefs: { show_chat_bubble: 'false' } });
    await h.startup.start();
    const expected = [PLANNING, INBOX, SETTINGS, QR, PICTURE, PUSH_TOKEN];
    // The presentation options follow the permission request and leave no trace on the server, so
    // they are waited for separately.
    await until(
      () =>
        expected.every((r) => routes(h.server).includes(r)) &&
        h.push.presentationOptions.length > 0,
      'the later steps',
    );
    expect(routes(h.server).slice(0, 5)).toEqual(REFRESHES);
    const after = routes(h.server).slice(5);
    // Sorting both sides leaves the order free but still demands the exact set, so a repeated or
    // extra request fails the test.
    expect([...after].sort()).toEqual([...expected].sort());
    expect(h.models.main.showChatBubble).toBe(false);
    expect(h.smsPermission).toBe(1);
    // The identity steps and the token run beside each other: their order is not fixed.
    expect(h.chat.calls.map((c) => c.method).sort()).toEqual(['initChat', 'registerPushToken']);
    expect(h.chat.calls.find((c) => c.method === 'initChat')?.arguments).toEqual({
      department: 'support',
      name: 'Demo',
      email: 'demo@lumivera.app',
      phone: '+33100000000',
    });
    expect(h.shown).toBe(1);
    expect(h.crash.userIdentifier).toBe('7');
    expect(h.server.last(PUSH_TOKEN)?.json).toEqual({ fcm_token: 'fcm-1' });
    expect(h.notifications.settings).toHaveLength(1);
    // The channel is created because os is "android" here.
    expect(h.notifications.channels.map((c) => [c.id, c.importance, c.enableLights])).toEqual([
      ['high_importance_channel', 5, false],
    ]);
    expect(h.push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        carPlay: false,
      },
    ]);
    // Then foreground messages are presented by the system with alert, badge and sound.
    expect(h.push.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('stores the signed-in flag when home is created', async () => {
    const h = await makeHome();
    h.startup.init();
    // init() is not awaited, so the write of the flag gets a moment to finish. No request may
    // follow from init() alone.
    await new Promise((r) => setTimeout(r, 10));
    expect(await h.prefs.getBool('is_logged_in')).toBe(true);
    expect(h.server.requests).toHaveLength(0);
  });

  // Either row missing is enough to skip the identity steps: both the user and the card are
  // needed.
  it.each<[string, { user?: User | null; card?: Record<string, unknown> | null }]>([
    ['no stored user', { user: null }],
    ['no stored card', { card: null }],
  ])('with %s skips every identity step but runs the rest', async (_n, stored) => {
    const h = await makeHome(stored);
    await h.startup.start();
    await until(() => h.server.last(PUSH_TOKEN) !== undefined, 'the token registration');
    // An absence cannot be polled for, so after the token has arrived the test allows 30 ms more
    // for any unwanted identity step to show itself.
    await new Promise((r) => setTimeout(r, 30));
    expect(routes(h.server)).not.toEqual(expect.arrayContaining([SETTINGS]));
    expect(routes(h.server).filter((r) => r === QR || r === PICTURE || r === SETTINGS)).toEqual([]);
    expect(h.chat.calls.map((c) => c.method)).toEqual(['registerPushToken']);
    expect(h.shown).toBe(0);
    expect(h.identity).toEqual([]);
    expect(h.pictureLoaded).toBe(0);
    expect(h.crash.userIdentifier).toBeUndefined();
    expect(h.push.permissionRequests).toEqual([]);
  });

  // The mobile number comes first, an empty one counts as missing and falls back to the office
  // number, and with neither the chat gets an empty text, not null.
  it.each([
    ['a mobile phone', { phone: '+33611111111', office_phone: '+33100000000' }, '+33611111111'],
    ['an empty mobile phone', { phone: '', office_phone: '+33100000000' }, '+33100000000'],
    ['neither phone', { phone: null, office_phone: null }, ''],
  ])('gives the chat the card phone for %s', async (_n, phones, expected) => {
    const h = await makeHome({ card: { ...CARD, ...phones } });
    // Called directly with the stored rows, which leaves out the refreshes, whose scripted card
    // reply is always CARD and not the phones of this row.
    await h.startup.identitySteps(
      await h.db.userDao.getUser(),
      await h.db.businessCardDao.getBusinessCard(),
    );
    expect(h.chat.calls[0]).toMatchObject({ method: 'initChat', arguments: { phone: expected } });
  });

  // The loading must end in each case, including a failed request; otherwise the picture would
  // stay in its loading state.
  it.each<[string, ScriptedReply, string]>([
    [
      'a picture path',
      { body: 'uploads/profile/7.jpg', contentType: 'text/plain' },
      'uploads/profile/7.jpg',
    ],
    ['an empty answer', { body: '', contentType: 'text/plain' }, ''],
    ['a failed request', { status: 500, body: { error: 'down' } }, ''],
  ])('ends the picture loading after %s', async (_n, reply, path) => {
    const h = await makeHome({ replies: { [PICTURE]: reply } });
    await h.startup.identitySteps(
      await h.db.userDao.getUser(),
      await h.db.businessCardDao.getBusinessCard(),
    );
    await until(() => h.pictureLoaded === 1, 'the picture answer');
    // An empty path leaves the URL empty and does not yield the bare server address.
    expect(h.models.home.profilePictureUrl).toBe(path ? h.server.url + path : '');
  });

  it('stops where it is when home goes away', async () => {
    // The 40 ms delay keeps the customer request open long enough to dispose of home in the middle
    // of it.
    const h = await makeHome({ replies: { 'GET /rest/leads': { body: [], delayMs: 40 } } });
    const running = h.startup.start();
    // Two requests mean that the card refresh is done and the customer refresh is waiting for its
    // reply.
    await until(() => h.server.requests.length === 2, 'the customer refresh');
    h.startup.dispose();
    // start() must still resolve after disposal; the extra wait then gives a third request time to
    // appear if one were sent.
    await running;
    await new Promise((r) => setTimeout(r, 30));
    expect(routes(h.server)).toEqual(REFRESHES.slice(0, 2));
    // No listener was left behind by the start-up that was cut short.
    expect(h.push.listenerCounts()).toEqual({ opened: 0, foreground: 0, token: 0 });
  });
});

describe('home badge recount', () => {
  it('shows the stored counts before the replies, then the recount', async () => {
    // Case is ignored but spaces are not: PENDING, Pending and pending count, while "pending "
    // with a trailing space, null and confirmed do not, which makes 3. The messages below follow
    // the same rule and give 2.
    const appointments = ['PENDING', 'Pending', 'pending ', null, 'confirmed', 'pending'].map(
      (status, i) => ({
        id: i + 1,
        title: 'Visit',
        status,
      }),
    );
    const messages = ['unread', 'UNREAD', 'unread ', null, 'read'].map((status, i) => ({
      id: i + 1,
      status,
    }));
    const h = await makeHome({
      prefs: { home_planning_badge_count: '3', home_inbox_badge_count: '12' },
      replies: {
        [PLANNING]: { body: appointments, delayMs: 60 },
        [INBOX]: { body: messages },
      },
    });
    // Not awaited yet, so the stored counts can be seen while the planning reply is held back for
    // 60 ms.
    const counting = h.startup.getBadgesCount();
    await until(() => h.models.inbox.count === 12, 'the stored counts');
    expect(h.models.planning.count).toBe(3);
    await counting;
    // The planning has 3 both before and after, so it is the inbox, going from 12 to 2, that shows
    // the recount took place.
    expect(h.models.planning.count).toBe(3);
    expect(h.models.inbox.count).toBe(2);
    // The preferences are the planning's and the inbox's to write.
    expect(await h.prefs.getInt('home_planning_badge_count')).toBe(3);
  });

  it('recounts 0 when nothing is pending or unread', async () => {
    const h = await makeHome({
      prefs: { home_planning_badge_count: '3', home_inbox_badge_count: '12' },
    });
    // The default replies are empty lists, which are valid answers, so 0 replaces the stored 3 and
    // 12.
    await h.startup.getBadgesCount();
    expect([h.models.planning.count, h.models.inbox.count]).toEqual([0, 0]);
  });

  it('keeps the stored counts when the planning brings no list', async () => {
    const h = await makeHome({
      prefs: { home_planning_badge_count: '4' },
      replies: {
        [PLANNING]: { status: 500, body: 'down' },
        [INBOX]: { body: [{ id: 1, status: 'unread' }] },
      },
    });
    await h.startup.getBadgesCount();
    // The failed planning holds back the inbox recount as well: its one unread message is not
    // counted, and the inbox shows 0 because no count was stored for it.
    expect([h.models.planning.count, h.models.inbox.count]).toEqual([4, 0]);
  });
});
