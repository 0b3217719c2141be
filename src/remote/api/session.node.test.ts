// Replies that land after a sign-out: the store keeps nothing of the signed-out account.
import type { MyDatabase } from '../../db/database';
import { rowCounts } from '../../db/testing';
import { setUpApiSuite, settle, type ApiFixture } from '../../../test/support/api_fixture';
import { startScriptedServer, type ScriptedServer } from '../../../test/support/scripted_server';
import type { ApiProvider } from '../api_provider';

let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;

// The callback fills the variables above once the suite is set up, so they can be read inside
// hooks and tests but not while the tests are being declared.
setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s), { access_token: 'tok-1' });

/**
 * Must outlast the settles and calls that run before `late` is awaited; otherwise the old reply
 * would land ahead of the sign-out and the tests would prove nothing.
 */
const SLOW_MS = 120;
const REFUSED = { status: 401, body: { name: 'Unauthorized' } };

beforeEach(() => {
  // The app's sign-out: wipes the store and the tokens.
  fx.setLogout(async () => {
    await db.deleteAllData();
    await fx.secureStore.deleteItem('access_token');
  });
  // A 401 on this route is what sets off the sign-out in every test below.
  server.on('GET /rest/users/7/handle-qr', REFUSED);
});

/**
 * The calls take `api` as a parameter because `fx` is still unset when this table is built.
 */
const lateCalls: [string, string, unknown, (api: ApiProvider) => Promise<unknown>, string][] = [
  // [label, route, reply, call, table it would fill]
  [
    'an inbox refresh',
    'GET /rest/contact-messages',
    [{ id: 2, full_name: 'Old visitor', status: 'unread' }],
    (api) => api.getInbox(),
    'inbox',
  ],
  [
    'a customer refresh',
    'GET /rest/leads',
    [{ id: 3, first_name: 'Old customer' }],
    (api) => api.getClients(),
    'clients',
  ],
  [
    'the user record',
    'GET /rest/users/user-data',
    { id: 7, email: 'old@x.org' },
    (api) => api.getUser(),
    'user',
  ],
];

describe('a reply that lands after the refused-token sign-out', () => {
  test.each(lateCalls)('%s writes nothing', async (_label, route, body, call, table) => {
    server.on(route, { body, delayMs: SLOW_MS });
    const late = call(fx.api);
    // Lets the slow request start in the old session before that session ends.
    await settle(10);
    await fx.api.handleQrCode(7); // refused: the sign-out runs while the reply is on its way
    // The client starts the sign-out without awaiting it, so the wipe needs time to finish before
    // it is counted.
    await settle(10);
    expect(fx.logouts()).toBe(1);
    await late;
    await settle(10);
    // The wipe ran before the reply landed, so a row found here could only come from that reply.
    expect((await rowCounts(db))[table]).toBe(0);
  });

  // Counterpart to the cases above: ending a session must silence only the calls started before
  // it.
  test('the same call made after the sign-out writes as usual', async () => {
    server.on('GET /rest/users/user-data', { body: { id: 8, email: 'new@x.org' } });
    await fx.api.handleQrCode(7);
    await settle(10);
    expect(fx.logouts()).toBe(1);
    expect((await fx.api.getUser()).errorMessage).toBe('');
    expect((await db.userDao.getUser())?.email).toBe('new@x.org');
  });

  test('a late reply never leaves two user rows beside the next account', async () => {
    server.on('GET /rest/users/user-data', {
      body: { id: 7, email: 'old@x.org' },
      delayMs: SLOW_MS,
    });
    const late = fx.api.getUser();
    await settle(10);
    await fx.api.handleQrCode(7);
    await settle(10);
    // The next account signs in before the old reply lands.
    server.on('POST /oauth2/token', {
      body: {
        access_token: 'tok-2',
        refresh_token: 'ref-2',
        user: { id: 9, email: 'next@x.org' },
        business_card: { id: 21, name: 'Next' },
      },
    });
    // Login has to finish within the delay, so that row 9 is already stored when the reply for
    // user 7 arrives.
    expect((await fx.api.login('next@x.org', 'pw')).errorMessage).toBe('');
    await late;
    await settle(10);
    // Reads the table itself, since `getUser` gives a single user and would hide a second row.
    expect((await db.select('SELECT email FROM user;')).map((r) => r.email)).toEqual([
      'next@x.org',
    ]);
  });
});
