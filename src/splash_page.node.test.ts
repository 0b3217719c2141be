/*
 * Runs decideStartPage against a scripted HTTP server and a test database, so that the page it
 * settles on, the requests it sends and the user left in the store can be checked together. The
 * helper decide() wires the store and the API client into the decision, with a counter in place of
 * the sign-out and a recorder in place of the wait. Server, database and counter are renewed
 * before each test, and replies are scripted before the decision runs. The last group checks the
 * screen classes and the orientations they allow.
 */
import { createApiFixture } from '../test/support/api_fixture';
import {
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../test/support/scripted_server';
import { captureLog } from '@/lib/logger';
import { User, type MyDatabase } from './db/database';
import { openTestDatabase } from './db/testing';
import { ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from './platform/orientation';
import {
  decideStartPage,
  orientationsFor,
  screenClassOf,
  ScreenClass,
  SPLASH_MIN_MS,
} from './splash_page';

/**
 * Method and path in one string: server.on takes it as the key of a reply, and the tests build the
 * same form from the recorded requests to compare them.
 */
const INFO = 'GET /rest/additional-info/has-additional-info';
const USER = 'GET /rest/users/user-data';

let server: ScriptedServer;
let db: MyDatabase;
let log: ReturnType<typeof captureLog> | undefined;
let signOuts = 0;

beforeEach(async () => {
  server = await startScriptedServer();
  db = openTestDatabase();
  // The counter belongs to the module, so without this reset a sign-out in one test would count in
  // the next.
  signOuts = 0;
});
afterEach(async () => {
  log?.restore();
  await server.close();
});

/**
 * An empty secrets object is kept, since ?? replaces only null and undefined; that is how a test
 * starts without a token.
 */
async function decide(options: { delays?: number[]; secrets?: Record<string, string> } = {}) {
  const fx = await createApiFixture(
    server.url,
    db,
    options.secrets ?? { access_token: 'access-1' },
  );
  // Capturing starts before the decision, because decideStartPage logs the user it has read.
  log = captureLog();
  return decideStartPage({
    readUser: () => db.userDao.getUser(),
    hasAdditionalInfo: () => fx.api.hasAdditionalInfo(),
    fetchUser: () => fx.api.getUser(),
    signOut: async () => {
      signOuts += 1;
    },
    // Resolves at once, so a test does not sit through the 250 ms; the decision then waits only
    // for the user read.
    delay: async (ms) => {
      options.delays?.push(ms);
    },
  });
}

describe('the splash decision', () => {
  it('without a stored user opens the login page after the minimum time, asking the back-end nothing', async () => {
    const delays: number[] = [];
    await expect(decide({ delays })).resolves.toBe('login');
    // A single entry: the minimum time is asked for once, and also when there is no user, because
    // the wait and the read run side by side.
    expect(delays).toEqual([SPLASH_MIN_MS]);
    expect(server.requests).toHaveLength(0);
  });

  it('with a stored user without id opens the login page, asking the back-end nothing', async () => {
    // (The store gives every row an id: the row read is made up here.)
    const fx = await createApiFixture(server.url, db, { access_token: 'access-1' });
    const page = decideStartPage({
      readUser: async () => new User({ email: 'demo@lumivera.app' }),
      hasAdditionalInfo: () => fx.api.hasAdditionalInfo(),
      fetchUser: () => fx.api.getUser(),
      signOut: async () => undefined,
      delay: async () => undefined,
    });
    await expect(page).resolves.toBe('login');
    expect(server.requests).toHaveLength(0);
  });

  // The last column says whether the user is fetched, which tells the two ways to home apart:
  // "true" sends INFO and then USER, while "1" counts as a failed question and sends INFO alone.
  it.each<[string, string, ScriptedReply, boolean]>([
    ['"true"', 'home', { body: 'true', contentType: 'text/plain' }, true],
    ['"false"', 'wizard', { body: 'false', contentType: 'text/plain' }, false],
    ['a JSON false', 'wizard', { body: false }, false],
    // Not an answer: the question failed, and home opens on the stored data.
    ['"True"', 'home', { body: 'True', contentType: 'text/plain' }, false],
    ['"1"', 'home', { body: '1', contentType: 'text/plain' }, false],
    [
      "a captive portal's page",
      'home',
      { body: '<html><body>Accept the terms</body></html>', contentType: 'text/html' },
      false,
    ],
    ['an error reply', 'home', { body: { error: 'Something failed' } }, false],
    ['an error status', 'home', { status: 500, body: { name: 'Internal error' } }, false],
    ['no reply', 'home', { drop: true }, false],
  ])('for a stored user, the answer %s opens %s', async (_n, page, reply, fetchesUser) => {
    await db.userDao.insertUser(new User({ id: 7, email: 'demo@lumivera.app' }));
    server.on(INFO, reply);
    // Scripted for every row, with another email than the stored one: an unwanted fetch shows as a
    // second request, a wanted one as a changed row.
    server.on(USER, { body: { id: 7, email: 'fresh@lumivera.app' } });
    await expect(decide()).resolves.toBe(page);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      fetchesUser ? [INFO, USER] : [INFO],
    );
    expect(signOuts).toBe(0);
    if (fetchesUser) expect((await db.userDao.getUser())?.email).toBe('fresh@lumivera.app');
  });

  it.each<[string, ScriptedReply]>([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['no reply', { drop: true }],
  ])('opens home after "true" even when fetching the user fails with %s', async (_n, reply) => {
    await db.userDao.insertUser(new User({ id: 7, email: 'demo@lumivera.app' }));
    server.on(INFO, { body: 'true', contentType: 'text/plain' });
    server.on(USER, reply);
    await expect(decide()).resolves.toBe('home');
    // Home alone would not prove the fetch, since a failed question ends there too; this shows
    // that it was tried.
    expect(server.last(USER)).toBeDefined();
    expect((await db.userDao.getUser())?.email).toBe('demo@lumivera.app');
  });

  it.each<[string, Record<string, string>]>([
    ['without a stored token', {}],
    ['with a stored token', { access_token: 'access-1' }],
  ])('a 401 to the question %s signs out and opens no page itself', async (_n, secrets) => {
    await db.userDao.insertUser(new User({ id: 7, email: 'demo@lumivera.app' }));
    server.on(INFO, { status: 401, body: { name: 'Unauthorized' } });
    // Null, because the sign-out opens the login page itself; here it is only counted, so nothing
    // opens.
    await expect(decide({ secrets })).resolves.toBeNull();
    expect(signOuts).toBe(1);
    // The question goes out even without a token, and after the 401 it is neither repeated nor
    // followed by a user fetch.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([INFO]);
  });

  it('waits for the fetched user before it opens home', async () => {
    await db.userDao.insertUser(new User({ id: 7, email: 'demo@lumivera.app' }));
    server.on(INFO, { body: 'true', contentType: 'text/plain' });
    // The reply is held back 80 ms: a decision that did not await the fetch would resolve first,
    // and the store would still hold the old email.
    server.on(USER, { body: { id: 7, email: 'fresh@lumivera.app' }, delayMs: 80 });
    await decide();
    // The user fetched before home opened is already stored.
    expect((await db.userDao.getUser())?.email).toBe('fresh@lumivera.app');
  });

  it('stops, asking nothing, when the splash went away during the minimum time', async () => {
    await db.userDao.insertUser(new User({ id: 7, email: 'demo@lumivera.app' }));
    const fx = await createApiFixture(server.url, db, { access_token: 'access-1' });
    let gone = false;
    const page = decideStartPage({
      readUser: () => db.userDao.getUser(),
      hasAdditionalInfo: () => fx.api.hasAdditionalInfo(),
      fetchUser: () => fx.api.getUser(),
      signOut: async () => undefined,
      // The splash goes away during the wait. The decision looks at cancelled() right after it, so
      // even a stored user with id 7 gives null and no request.
      delay: async () => {
        gone = true;
      },
      cancelled: () => gone,
    });
    await expect(page).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('logs the stored user', async () => {
    await db.userDao.insertUser(new User({ id: 7, email: 'demo@lumivera.app' }));
    server.on(INFO, { body: 'false', contentType: 'text/plain' });
    await decide();
    expect(log?.lines.some((l) => l.startsWith('User(') && l.includes('id: 7'))).toBe(true);
  });
});

describe('screen classes and orientations', () => {
  // The rows sit on both sides of a limit: a shorter side of 600 is a tablet, 599 a phone. 600 x
  // 960 and 960 x 600 share a class, so turning a tablet does not change it.
  it.each([
    [1280, 1000, ScreenClass.desktop, ALL_ORIENTATIONS],
    [600, 960, ScreenClass.tablet, ALL_ORIENTATIONS],
    [960, 600, ScreenClass.tablet, ALL_ORIENTATIONS],
    [599, 900, ScreenClass.phone, PORTRAIT_ORIENTATIONS],
    [412, 870, ScreenClass.phone, PORTRAIT_ORIENTATIONS],
    [299, 320, ScreenClass.watch, ALL_ORIENTATIONS],
  ])('%p x %p is a %s', (width, height, screenClass, orientations) => {
    expect(screenClassOf(width, height)).toBe(screenClass);
    expect(orientationsFor(screenClass)).toEqual(orientations);
  });
});
