// Runs every account, customer, status, service and card operation against replies that carry
// tokens and secrets, in success and failure forms, and scans the whole log for them.
import { captureLog } from '@/lib/logger';
import { BusinessCardModel, Clients, type MyDatabase } from '../db/database';
import {
  settle,
  TEST_CLIENT_SECRET,
  setUpApiSuite,
  type ApiFixture,
} from '../../test/support/api_fixture';
import {
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scripted_server';
import { writeTempFile } from '../../test/support/temp_file';

/**
 * Each value is distinctive enough that finding it inside a log line means the value itself was
 * written there, not a chance match.
 */
const ACCESS = 'acc-9f8e7d6c5b4a3210';
const REFRESH = 'ref-0123456789abcdef';
const PASSWORD = 'pw-Secr3t-Value';
const NEW_PASSWORD = 'pw-N3w-Secret-Value';
const PUSH = 'fcm-push-token-55aa66bb';
const ID_TOKEN = 'google-id-token-77cc88dd';
/**
 * The log scan looks for exactly these values, so a new credential used in a reply or an argument
 * must be added here too.
 */
const SECRETS = [ACCESS, REFRESH, PASSWORD, NEW_PASSWORD, PUSH, ID_TOKEN, TEST_CLIENT_SECRET];

/**
 * Spread into the JSON bodies below, so that even replies to calls that have nothing to do with
 * signing in carry credentials.
 */
const tokens = {
  access_token: ACCESS,
  refresh_token: REFRESH,
  fcm_token: PUSH,
  client_secret: TEST_CLIENT_SECRET,
};
const card = {
  id: 11,
  name: 'Card',
  activity_hours: null,
  buttons: null,
  gallery_images: [{ id: 1 }],
};
/**
 * One body that serves many operations: it holds the members that different calls read side by
 * side, with the card repeated under `business_card`, `card` and `data.card`.
 */
const everything = {
  ...tokens,
  success: true,
  message: 'ok',
  user: { id: 7, email: 'a@b.c' },
  business_card: card,
  card,
  data: { card },
  lead: { id: 1, first_name: 'A' },
  status: { id: 1, name: 'S' },
  id: 1,
};
/**
 * Successful replies on these paths are wrapped in an array. Paths are compared whole, so the ids
 * in them must match the ones used in `operations`: customer 1 and card 11.
 */
const LIST_ROUTES = [
  '/rest/leads',
  '/rest/leads/import',
  '/rest/status',
  '/rest/services',
  '/rest/leads/1/documents',
  '/rest/cards/11/available-templates',
];

let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;
let file: string;

// No token is given here; the test stores `ACCESS` itself.
setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s));
beforeAll(() => {
  file = writeTempFile('photo.jpg', 'x');
});

/**
 * Each entry is a closure, so building the list sends nothing and the test can build it a second
 * time just for its length. Only `deletePushToken` has its rejection swallowed; a throw from
 * another operation would end the test.
 */
function operations(
  api: ApiFixture['api'],
  row: BusinessCardModel,
): [string, () => Promise<unknown>][] {
  const customer = new Clients({ id: 1, firstName: 'A' });
  return [
    ['login', () => api.login('a@b.c', PASSWORD)],
    ['register', () => api.register('a@b.c', PASSWORD, PASSWORD)],
    ['forgotPassword', () => api.forgotPassword('a@b.c')],
    ['getUser', () => api.getUser()],
    ['saveAdditionalInfo', () => api.saveAdditionalInfo({ first_name: 'A' })],
    ['uploadProfileImage', () => api.uploadProfileImage(7, file)],
    ['deletePushToken', () => api.deletePushToken(PUSH).catch(() => undefined)],
    ['checkUpdates', () => api.checkUpdates('1.0.0')],
    ['hasAdditionalInfo', () => api.hasAdditionalInfo()],
    ['getServices', () => api.getServices()],
    ['addPushToken', () => api.addPushToken(PUSH)],
    ['getProfileImage', () => api.getProfileImage(7)],
    ['handleQrCode', () => api.handleQrCode(7)],
    [
      'authLogin',
      () =>
        api.authLogin(
          'google',
          { idToken: ID_TOKEN, accessToken: ACCESS, client_secret: TEST_CLIENT_SECRET },
          'a@b.c',
        ),
    ],
    ['changePassword', () => api.changePassword(7, PASSWORD, NEW_PASSWORD)],
    ['getClients', () => api.getClients()],
    ['importClients', () => api.importClients([{ first_name: 'A' }])],
    ['deleteClients', () => api.deleteClients([1])],
    ['createClientNote', () => api.createClientNote(1, 'n')],
    ['getClientDocuments', () => api.getClientDocuments(1)],
    ['uploadClientDocument', () => api.uploadClientDocument(1, file)],
    ['getClientStatuses', () => api.getClientStatuses()],
    ['createClientStatus', () => api.createClientStatus('S', '#000000')],
    ['createClient', () => api.createClient(customer, [])],
    ['updateClient', () => api.updateClient(customer, [])],
    ['deleteClient', () => api.deleteClient(1)],
    ['deleteClientDocument', () => api.deleteClientDocument(1, 2)],
    ['assignClientsToStatus', () => api.assignClientsToStatus(1, [1])],
    ['updateStatus', () => api.updateStatus(1, 'S', '#000000')],
    ['deleteStatus', () => api.deleteStatus(1)],
    ['getBusinessCardDetails', () => api.getBusinessCardDetails()],
    ['updateBusinessCardDetails', () => api.updateBusinessCardDetails(row)],
    ['uploadLogo', () => api.uploadLogo(row, file)],
    ['getBusinessCardTemplates', () => api.getBusinessCardTemplates(row)],
    ['getBusinessCardStats', () => api.getBusinessCardStats(row, '2024', '03')],
    ['uploadBackgroundImage', () => api.uploadBackgroundImage(row, file)],
    ['uploadGalleryImage', () => api.uploadGalleryImage(row, file)],
    ['deleteGalleryImage', () => api.deleteGalleryImage(1)],
  ];
}

/**
 * Each mode turns a request path into a reply, though only the first looks at the path. Between
 * them the secrets sit in JSON members, a response header, the middle of error sentences and a
 * form-style text body, so hiding values by member name alone would not be enough to pass.
 */
const modes: [string, (route: string) => ScriptedReply][] = [
  [
    'successful replies',
    (p) => ({
      body: LIST_ROUTES.includes(p) ? [everything] : everything,
      headers: { 'X-Echo': `Bearer ${ACCESS}` },
    }),
  ],
  ['error replies', () => ({ body: { ...tokens, error: `refused ${ACCESS}` } })],
  [
    'error statuses',
    () => ({ status: 401, body: { ...tokens, name: 'Unauthorized', message: `token ${REFRESH}` } }),
  ],
  ['plain-text replies', () => ({ body: `error: access_token=${ACCESS}&password=${PASSWORD}` })],
];

test.each(modes)('no token, password or secret reaches the log (%s)', async (_label, reply) => {
  const row = new BusinessCardModel({ id: 11, name: 'Card', galleryImages: '[]' });
  await db.businessCardDao.insertBusinessCard(row);
  await fx.secureStore.setItem('access_token', ACCESS);
  // Operations may send more than one request, so the queue is far longer than the list: 200
  // replies for 38 operations, about five each. Each reply is a function because its body depends
  // on the path requested.
  server.next(...Array.from({ length: 200 }, () => (req: { path: string }) => reply(req.path)));

  const log = captureLog();
  const results: unknown[] = [];
  for (const [, run] of operations(fx.api, row)) {
    // An earlier operation may have changed the stored card or token, for example through a
    // sign-out after a 401, so both are put back to give each operation the same start.
    await db.businessCardDao.insertBusinessCard(row);
    await fx.secureStore.setItem('access_token', ACCESS);
    results.push(await run());
  }
  // Work that an operation started without awaiting can still write to the log, so capture ends
  // only after it settles.
  await settle();
  log.restore();

  // Guards against an empty pass: with nothing captured, the leak check would succeed. Requires
  // more than one line per operation on average.
  expect(log.lines.length).toBeGreaterThan(operations(fx.api, row).length);
  // Keeps the whole offending lines rather than a count, so a failure shows which message leaked.
  const leaks = log.lines.filter((line) => SECRETS.some((s) => line.includes(s)));
  expect(leaks).toEqual([]);
  // error texts handed to the screens are redacted the same way
  const texts = results.map((r) =>
    String((r as { errorMessage?: string } | undefined)?.errorMessage ?? ''),
  );
  // Results without an `errorMessage` became empty strings above and so pass. The error texts are
  // searched for these three values.
  expect(
    texts.filter((t) => [ACCESS, REFRESH, TEST_CLIENT_SECRET].some((s) => t.includes(s))),
  ).toEqual([]);
});
