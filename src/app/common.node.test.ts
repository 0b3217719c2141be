/*
 * Runs Common.logout against a filled test database and a client that talks to a scripted local
 * server, and checks what is wiped, in which order, and how the sign-out ends. The world function
 * builds it all and wraps the platform services so that each recorded call adds its name to one
 * event list. Common works on whichever root was bound last, so each test's root is unbound
 * afterwards. Because logout resolves before its work is over, tests wait for the login page or
 * their own callback before they look at the stores.
 */
import { createApiFixture, type ApiFixture } from '../../test/support/api_fixture';
import {
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scripted_server';
import type { MyDatabase } from '../db/database';
import { fillEveryTable, openTestDatabase, rowCounts } from '../db/testing';
import { MainProviderModel } from '../model/provider_models';
import { createMemoryPreferences, type Preferences } from '../platform/preferences';
import { createPushMessagingStandIn } from '../platform/push_messaging';
import { createSocialSignOutStandIn, type SocialSignOut } from '../platform/social_sign_out';
import { createRecordingChatChannel } from '../platform/support_chat_channel';
import { ZendeskChat } from '../support_chat/zendesk_chat';
import { getOverlaySnapshot, resetOverlayForTest } from '../ui/widgets/overlay_store';
import { Toast } from '../ui/widgets/toast';
import { Common, type LogoutPlatform } from './common';
import { captureLog } from '@/lib/logger';

/**
 * The row counts expected after a sign-out, one entry for each table. Taking the names from the
 * schema brings a new table into the check by itself: unless it is the sending history, it must
 * end up empty.
 */
const WIPED = Object.fromEntries(
  openTestDatabase().allTables.map((t) => [
    t.actualTableName,
    t.actualTableName === 'distribution_history' ? 1 : 0,
  ]),
);

interface World {
  server: ScriptedServer;
  db: MyDatabase;
  fx: ApiFixture;
  prefs: Preferences;
  main: MainProviderModel;
  /**
   * Names of the recorded calls in the order they began, across all services, so steps of
   * different services can be compared.
   */
  events: string[];
  social: SocialSignOut & { calls: string[] };
  push: ReturnType<typeof createPushMessagingStandIn>;
  chat: ReturnType<typeof createRecordingChatChannel>;
  /**
   * A function rather than a number, so a test reads the count as it is now and not as it was when
   * the world was built.
   */
  loginOpened: () => number;
  restore: () => void;
}

/** A root over a real database and a real client, with every platform service recorded. */
async function world(
  options: { token?: string | null; social?: Partial<SocialSignOut> } = {},
): Promise<World> {
  // Started first, because the client needs the server's address.
  const server = await startScriptedServer();
  const db = openTestDatabase();
  // Every table gets content beforehand; on an empty database the wipe checks would pass without
  // any deletion.
  await fillEveryTable(db);
  const fx = await createApiFixture(server.url, db, {
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    login_username: 'demo@lumivera.app',
  });
  // Stored values that must be gone later; two of them are read back after the sign-out.
  const prefs = createMemoryPreferences({
    show_chat_bubble: 'false',
    home_planning_badge_count: '3',
    pro_version_sim_selected: '2',
  });
  const main = new MainProviderModel();
  const events: string[] = [];
  // Null and undefined differ here: leaving the option out gives the device a token, while null
  // stands for a device that has none. A plain default with ?? would merge the two cases.
  const push = createPushMessagingStandIn({
    token: options.token === undefined ? 'fcm-1' : options.token,
  });
  const base = createSocialSignOutStandIn();
  const social = Object.assign(base, options.social ?? {});
  const chat = createRecordingChatChannel();
  // (Not a React hook: it swaps the chat's channel.)
  ZendeskChat['useChannel'](chat);
  let logins = 0;
  // Wraps a function so that its name is logged before it runs. A call that throws or rejects is
  // therefore in the list too, and the order is that of the starts, not of the ends.
  const record =
    <A extends unknown[], R>(name: string, f: (...a: A) => R) =>
    (...a: A): R => {
      events.push(name);
      return f(...a);
    };
  const platform: LogoutPlatform = {
    pushMessaging: { getToken: record('getToken', () => push.getToken()) },
    secureStore: {
      ...fx.secureStore,
      // Reads and writes pass through without a record; of the secure store, the event list shows
      // the deletions alone.
      getItem: (k) => fx.secureStore.getItem(k),
      setItem: (k, v) => fx.secureStore.setItem(k, v),
      deleteItem: record('secureStore.deleteItem', (k: string) => fx.secureStore.deleteItem(k)),
    },
    socialSignOut: {
      googleSignOut: record('googleSignOut', () => social.googleSignOut()),
      facebookLogOut: record('facebookLogOut', () => social.facebookLogOut()),
    },
    preferences: record('preferences', async () => ({
      ...prefs,
      clear: record('preferences.clear', () => prefs.clear()),
    })),
    chat: {
      unregisterPushToken: record('chat.unregisterPushToken', () =>
        ZendeskChat.unregisterPushToken(),
      ),
      resetIdentity: record('chat.resetIdentity', () => ZendeskChat.resetIdentity()),
    },
    toast: {
      showLoading: record('showLoading', () => Toast.showLoading()),
      closeAllLoading: record('closeAllLoading', () => Toast.closeAllLoading()),
    },
    openLoginPage: record('openLoginPage', () => {
      // Counting stands in for navigation, and tests use the count as the sign that a sign-out has
      // reached its end.
      logins += 1;
    }),
  };
  // Bound to the database, because the recorder calls it as a plain function and it would
  // otherwise lose its this.
  const deleteAllData = db.deleteAllData.bind(db);
  const unbind = Common.bindRoot({
    database: { deleteAllData: record('deleteAllData', deleteAllData) },
    apiProvider: {
      deletePushToken: record('deletePushToken', (token: string) => fx.api.deletePushToken(token)),
      // Passed on without a record, so the expected event list has no entry for it.
      endSession: () => fx.api.endSession(),
    },
    mainProviderModel: {
      updateValue: record('main.updateValue', (v: boolean) => main.updateValue(v)),
    },
    platform: { signOut: platform },
  });
  // The overlay store outlives a test, so an overlay left open by an earlier one would upset the
  // loading counts.
  resetOverlayForTest();
  return {
    server,
    db,
    fx,
    prefs,
    main,
    events,
    social,
    push,
    chat,
    loginOpened: () => logins,
    // Undoes the binding alone; the server is closed separately after each test.
    restore: () => {
      unbind();
    },
  };
}

/** Waits until the sign-out has run to its end (the login page opened or `done` true). */
async function until(done: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so for about a second. The condition is checked once more
  // afterwards, which turns a sign-out that hangs into a clear error.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('the sign-out did not finish');
}

/**
 * Reads the same three keys that the world stores at the start; null means the key is gone.
 */
async function secureKeys(fx: ApiFixture): Promise<(string | null)[]> {
  return Promise.all(
    ['access_token', 'refresh_token', 'login_username'].map((k) => fx.secureStore.getItem(k)),
  );
}

let w: World | undefined;
// The optional calls cover a test that failed before its world was ready. Clearing the variable
// keeps the next clean-up from touching this world again.
afterEach(async () => {
  w?.restore();
  await w?.server.close();
  w = undefined;
});

describe('Common.logout', () => {
  it('runs its steps in order and wipes every store but the sending history', async () => {
    w = await world();
    w.server.on('DELETE /rest/users/delete-push-token', { body: { success: true } });
    await Common.logout();
    // Needed although logout was awaited: its promise resolves while the later steps are still
    // running.
    await until(() => w!.loginOpened() === 1);

    // The push token is removed on the server before the stored access token is deleted, so the
    // request leaves while the session still exists. The three deletions match the three stored
    // keys. The overlay closes before the login page opens.
    expect(w.events).toEqual([
      'showLoading',
      'getToken',
      'deletePushToken',
      'deleteAllData',
      'secureStore.deleteItem',
      'secureStore.deleteItem',
      'secureStore.deleteItem',
      'googleSignOut',
      'facebookLogOut',
      'preferences',
      'closeAllLoading',
      'chat.unregisterPushToken',
      'chat.resetIdentity',
      'preferences.clear',
      'main.updateValue',
      'openLoginPage',
    ]);
    expect(w.server.last('DELETE /rest/users/delete-push-token')?.json).toEqual({
      fcm_token: 'fcm-1',
    });
    // The same check in each scenario: one row left in the sending history and none elsewhere.
    expect(await rowCounts(w.db)).toEqual(WIPED);
    expect(await secureKeys(w.fx)).toEqual([null, null, null]);
    expect(await w.prefs.getString('show_chat_bubble')).toBeNull();
    expect(await w.prefs.getString('pro_version_sim_selected')).toBeNull();
    // The model starts as true, so false here comes from the sign-out.
    expect(w.main.showChatBubble).toBe(false);
    expect(getOverlaySnapshot().loadingCount).toBe(0);
    expect(w.chat.calls.map((c) => c.method)).toEqual(['unregisterPushToken', 'resetIdentity']);
  });

  it.each<[string, ScriptedReply]>([
    ['an error status', { status: 500, body: { error: 'boom' } }],
    ['a refused token', { status: 401, body: 'Unauthorized' }],
    ['no reply', { drop: true }],
  ])(
    'still wipes everything and opens the login page after %s for the token removal',
    async (_n, reply) => {
      w = await world();
      w.server.on('DELETE /rest/users/delete-push-token', reply);
      // Collects the messages the failed request causes. They are needed after the run, where the
      // test checks that the push token did not end up in them.
      const log = captureLog();
      try {
        await Common.logout();
        await until(() => w!.loginOpened() === 1);
      } finally {
        // Done in finally, so a failing wait does not leave the capture on for later tests.
        log.restore();
      }
      expect(await rowCounts(w.db)).toEqual(WIPED);
      expect(await secureKeys(w.fx)).toEqual([null, null, null]);
      expect(getOverlaySnapshot().loadingCount).toBe(0);
      // The removal is exempt from the refused-token rule: no second sign-out starts from it.
      expect(w.fx.logouts()).toBe(0);
      expect(log.lines.join('\n')).not.toContain('fcm-1');
    },
  );

  it.each<[string, string, unknown, (fx: ApiFixture) => Promise<unknown>]>([
    [
      'a customer refresh',
      'GET /rest/leads',
      [{ id: 40, first_name: 'Old' }],
      (fx) => fx.api.getClients(),
    ],
    [
      'the user record',
      'GET /rest/users/user-data',
      { id: 7, email: 'old@x.org' },
      (fx) => fx.api.getUser(),
    ],
  ])('%s that lands after the wipe leaves the store empty', async (_n, route, body, call) => {
    // Without a push token the sign-out sends no request of its own, so the delayed one is the
    // only traffic.
    w = await world({ token: null });
    w.server.on(route, { body, delayMs: 80 });
    // Started but not awaited: the request has to be under way while the sign-out runs.
    const late = call(w.fx);
    // Gives the request 10 ms to leave. Its answer takes 80 ms, so it comes back when the wipe is
    // meant to be over.
    await new Promise((r) => setTimeout(r, 10));
    await Common.logout();
    await until(() => w!.loginOpened() === 1);
    // The client must have dealt with the late answer before the rows are counted, or the check
    // would pass too early.
    await late;
    expect(await rowCounts(w.db)).toEqual(WIPED);
  });

  it('asks nothing of the back-end when the device has no push token', async () => {
    w = await world({ token: null });
    await Common.logout();
    await until(() => w!.loginOpened() === 1);
    // Checks the whole request log, so any call to the server would show, not just the token
    // removal.
    expect(w.server.requests).toHaveLength(0);
    expect(await rowCounts(w.db)).toEqual(WIPED);
  });

  it('with onFinish runs it instead of the login page and leaves the chat button as it is', async () => {
    w = await world();
    w.server.on('DELETE /rest/users/delete-push-token', { body: { success: true } });
    let finished = 0;
    await Common.logout({ onFinish: () => (finished += 1) });
    // The callback is the end signal here, as the login page stays closed on this path.
    await until(() => finished === 1);
    expect(w.loginOpened()).toBe(0);
    expect(w.events).not.toContain('main.updateValue');
    // Still the starting value: with a callback the model is not updated, which the event list
    // confirms.
    expect(w.main.showChatBubble).toBe(true);
    expect(await rowCounts(w.db)).toEqual(WIPED);
    expect(await secureKeys(w.fx)).toEqual([null, null, null]);
  });

  it('a failing social sign-out neither leaves the overlay open nor stops the other wipes', async () => {
    w = await world({
      social: {
        // The two sign-outs fail in different ways: this one returns a rejected promise, the next
        // throws before it returns anything. Handling only the promise would miss the second.
        googleSignOut: () => Promise.reject(new Error('Google sign-in is not configured')),
        facebookLogOut: () => {
          throw new Error('no Facebook SDK');
        },
      },
    });
    w.server.on('DELETE /rest/users/delete-push-token', { body: { success: true } });
    const log = captureLog();
    try {
      await Common.logout();
      // Reaching the login page already shows that neither failure ended the run; the checks below
      // cover the overlay and the stores.
      await until(() => w!.loginOpened() === 1);
    } finally {
      log.restore();
    }
    expect(getOverlaySnapshot().loadingCount).toBe(0);
    expect(await rowCounts(w.db)).toEqual(WIPED);
    expect(await secureKeys(w.fx)).toEqual([null, null, null]);
    expect(log.lines.some((l) => l.includes('Google sign-out failed'))).toBe(true);
  });

  it('resolves once the wiping has started, before it ends', async () => {
    w = await world({ token: null });
    let release: () => void = () => undefined;
    // The promise stays open until the test calls release. The executor runs at once, so release
    // is already the real function by the time it is used.
    const slow = new Promise<void>((r) => (release = r));
    w.social.googleSignOut = () => slow;
    await Common.logout();
    // At this point logout has resolved and the wipe has begun, but the sign-out is held at the
    // Google step, so its overlay is still open.
    expect(w.events).toContain('deleteAllData');
    expect(w.events).not.toContain('closeAllLoading');
    expect(getOverlaySnapshot().loadingCount).toBe(1);
    release();
    // Lets the held sign-out finish inside this test, so that it does not run on into the next
    // one.
    await until(() => w!.loginOpened() === 1);
  });

  it('a second sign-out while one runs joins it: one wipe, every overlay closed', async () => {
    w = await world();
    let release: () => void = () => undefined;
    // The delayed reply, together with the held Facebook step, keeps the first sign-out busy well
    // after the second has been asked for.
    w.server.on('DELETE /rest/users/delete-push-token', { body: { success: true }, delayMs: 60 });
    const slow = new Promise<void>((r) => (release = r));
    w.social.facebookLogOut = () => slow;
    let joinedFinish = 0;
    const first = Common.logout();
    // Called without awaiting the first, so the two overlap. Its callback has to run even though
    // it starts no wipe of its own.
    const second = Common.logout({ onFinish: () => (joinedFinish += 1) });
    // Each call opens its overlay at once, before anything is awaited, which gives two. Closing
    // all of them at the end has to bring the count back to 0, not to 1.
    expect(getOverlaySnapshot().loadingCount).toBe(2);
    await Promise.all([first, second]);
    release();
    // Both endings must happen: the login page for the first call and the callback for the one
    // that joined.
    await until(() => w!.loginOpened() === 1 && joinedFinish === 1);
    expect(w.events.filter((e) => e === 'deleteAllData')).toHaveLength(1);
    // The server saw the token removal once, so the joined call shares the network step as well as
    // the wipe.
    expect(w.server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(getOverlaySnapshot().loadingCount).toBe(0);

    // Once it has ended, a new sign-out runs again.
    await Common.logout();
    // The count going from 1 to 2 shows that the finished run is no longer there to be joined. The
    // Facebook promise is already resolved, so nothing holds this run up.
    await until(() => w!.loginOpened() === 2);
  });
});
