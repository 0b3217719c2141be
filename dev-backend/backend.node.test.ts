// The app's client against the stand-in back-end over loopback, with a real SQLite store.
import type { MyDatabase } from '../src/db/database';
import { Clients } from '../src/db/database';
import { settle, setUpApiSuite, type ApiFixture } from '../test/support/api_fixture';
import { writeTempFile } from '../test/support/temp_file';
import { startBackend, type RunningBackend } from './server';
import { SEED_EMAIL, SEED_PASSWORD, TEST_IDENTITY_TOKENS, expectedClient } from './state';

let backend: RunningBackend;
let db: MyDatabase;
let fx: ApiFixture;

// The arrow body is a destructuring assignment in parentheses: it writes the module's variables,
// renaming `server` to `backend`, so they hold nothing until the fixture has called back. Without
// the parentheses the brace would open a block.
setUpApiSuite(
  () => startBackend(0),
  (s) => ({ server: backend, db, fx } = s),
);

test('sign in with the password grant, fill the store, and sign out when the token is revoked', async () => {
  // The port is matched as digits because it is not fixed here. The closing slash matters too: the
  // logo check further down joins this URL and a relative path with nothing between them.
  expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  const login = await fx.api.login(SEED_EMAIL, SEED_PASSWORD);
  expect(login.errorMessage).toBe('');
  expect((await db.userDao.getUser())?.email).toBe(SEED_EMAIL);

  expect((await fx.api.getClients()).data?.length).toBe(12);
  expect((await fx.api.getClientStatuses()).errorMessage).toBe('');
  expect((await fx.api.getServices()).errorMessage).toBe('');
  expect((await fx.api.getBusinessCardDetails()).errorMessage).toBe('');

  const clients = await db.clientsDao.getClients();
  expect(clients.map((c) => c.lastName).slice(0, 3)).toEqual(['Martin', 'Durand', 'Terror']);
  const statuses = await db.statusesDao.getStatuses();
  // `leadWithStatus` is JSON text, so each row is parsed and reduced to its name and its number of
  // members. A null list counts as 0 members instead of failing in the parser.
  expect(statuses.map((s) => [s.name, JSON.parse(s.leadWithStatus ?? '[]').length])).toEqual([
    ['VIP', 2],
    ['Prospect', 2],
    ['Fidèle', 2],
  ]);
  expect((await db.serviceDao.getServices()).map((s) => s.name)).toEqual(['Repair', 'Quote']);
  const card = await db.businessCardDao.getBusinessCard();
  expect([card?.id, card?.name]).toEqual([11, 'Atelier Demo']);
  // Missing hours fall back to the text 'null', which parses; the check then fails on the property
  // rather than on a syntax error.
  expect(JSON.parse(card?.activityHours ?? 'null')).toHaveProperty('Mon');

  // The token is revoked in the back-end's own state, so the client still holds it and learns of
  // the change from the reply to its next call.
  backend.state.revoke();
  const refused = await fx.api.getClients();
  await settle(50);
  expect(refused.data).toBeUndefined();
  expect(fx.logouts()).toBe(1);
  expect(await fx.secureStore.getItem('access_token')).toBeNull();
  expect((await db.clientsDao.getClients()).length).toBe(12); // the sign-out clears the store, not the call
});

test('a refused sign-in reports the back-end sentence and signs nobody out', async () => {
  // A token is already stored, so the refusal could be mistaken for a revoked session. The count
  // of 0 below shows that a wrong password does not sign the user out.
  await fx.secureStore.setItem('access_token', 'an-old-token');
  const result = await fx.api.login(SEED_EMAIL, 'wrong');
  await settle();
  expect(result.errorMessage).toBe('Invalid username and password combination');
  expect(fx.logouts()).toBe(0);
});

test('a request without a token gets 401 and no sign-out', async () => {
  const result = await fx.api.getClientStatuses();
  await settle();
  expect(result.errorMessage).toBe('Unauthorized');
  expect(fx.logouts()).toBe(0);
});

test('customers, statuses and the card change on the back-end and in the store', async () => {
  await fx.api.login(SEED_EMAIL, SEED_PASSWORD);
  await fx.api.getClients();
  const created = await fx.api.createClient(
    new Clients({ firstName: 'Zoe', phoneNumber: '+33699' }),
    ['1'],
  );
  expect(created.errorMessage).toBe('');
  const id = created.data!.id!;
  // Status ids go in as strings and come back as whole objects inside JSON text: '1' returns the
  // VIP entry.
  expect(JSON.parse(created.data!.status!)).toEqual([
    { id: 1, name: 'VIP', color: '#d31246', owner_id: 7 },
  ]);
  // `copyWith` keeps the id, so the same customer is updated. The list ['2'] takes the place of
  // ['1'], which is why the first entry is now Prospect.
  const updated = await fx.api.updateClient(created.data!.copyWith({ lastName: 'Lane' }), ['2']);
  expect(updated.data?.lastName).toBe('Lane');
  expect(JSON.parse(updated.data!.status!)[0].name).toBe('Prospect');
  expect((await fx.api.createClientNote(id, 'First visit')).errorMessage).toBe('');
  // No fetch comes between the note and this read, so the call itself has to bring the stored
  // customer up to date.
  const note = (await db.clientsDao.getClients()).find((c) => c.id === id);
  expect(JSON.parse(note!.notes!)[0].content).toBe('First visit');

  const status = await fx.api.createClientStatus('Gold', '#ffd700');
  expect(status.errorMessage).toBe('');
  const gold = (await db.statusesDao.getStatuses()).find((s) => s.name === 'Gold')!;
  expect((await fx.api.assignClientsToStatus(gold.id!, [id])).errorMessage).toBe('');
  expect(
    JSON.parse((await db.statusesDao.getStatuses()).find((s) => s.id === gold.id)!.leadWithStatus!),
  ).toHaveLength(1);
  expect((await fx.api.deleteClient(id)).errorMessage).toBe('');
  expect((await db.clientsDao.getClients()).some((c) => c.id === id)).toBe(false);

  const card = (await db.businessCardDao.getBusinessCard())!;
  // The text contains the word "error", so a client that looked for that word in a reply would
  // report a failure here.
  const saved = await fx.api.updateBusinessCardDetails(
    card.copyWith({ description: 'An error-free description' }),
  );
  expect([saved.errorMessage, saved.data?.description]).toEqual(['', 'An error-free description']);

  const file = writeTempFile('logo.png', 'png-bytes');
  expect((await fx.api.uploadLogo(saved.data!, file)).errorMessage).toBe('');
  const logoPath = (await db.businessCardDao.getBusinessCard())!.logoImagePath!;
  // The Origin header makes this a request from a page on another origin. The reply has to name
  // that origin, and the resource policy has to let such a page embed the picture.
  const served = await fetch(`${backend.url}${logoPath}`, {
    headers: { Origin: 'http://localhost:8081' },
  });
  expect([served.status, await served.text()]).toEqual([200, 'png-bytes']);
  expect(served.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  expect(served.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

  expect((await fx.api.uploadGalleryImage(saved.data!, file)).errorMessage).toBe('');
  const gallery = JSON.parse((await db.businessCardDao.getBusinessCard())!.galleryImages!) as {
    id: number;
  }[];
  expect(gallery).toHaveLength(2);
  expect((await fx.api.deleteGalleryImage(gallery[1]!.id)).errorMessage).toBe('');
  expect(JSON.parse((await db.businessCardDao.getBusinessCard())!.galleryImages!)).toHaveLength(1);
  expect((await fx.api.deleteGalleryImage(424242)).errorMessage).toBe('Image not found.');
  expect((await fx.api.getBusinessCardTemplates(saved.data!)).data?.map((t) => t.id)).toEqual([
    1, 3,
  ]);
  // February 2024 falls in a leap year, so one entry per day makes 29.
  expect(
    (await fx.api.getBusinessCardStats(saved.data!, '2024', '02')).data?.viewsPerMonth?.size,
  ).toBe(29);
});

test('accounts: registration, social sign-in, extras and the version check', async () => {
  const bad = await fx.api.register('not-an-email', '123', '456');
  expect(bad.errorMessage.split('\n')).toHaveLength(2);
  expect((await fx.api.register('new@x.test', 'secret-1', 'secret-1')).errorMessage).toBe('');
  // The answer is the string 'no' or 'yes'. Both are truthy, so a caller has to compare the text.
  expect(await fx.api.hasAdditionalInfo()).toBe('no');
  const info = {
    first_name: 'N',
    last_name: 'X',
    phone_number: '1',
    activity_sector: 'a',
    business_type: 'b',
    has_website: 0,
    website: '',
  };
  expect((await fx.api.saveAdditionalInfo(info)).errorMessage).toBe('');
  expect(await fx.api.hasAdditionalInfo()).toBe('yes');
  expect((await fx.api.checkUpdates('0.9.0')).data).toBe(true);
  expect((await fx.api.checkUpdates('1.0.0')).data).toBe(false);
  expect((await fx.api.forgotPassword('new@x.test')).errorMessage).toBe('');

  await db.deleteAllData(); // as the sign-out does before another account signs in
  const client = expectedClient();
  const google = await fx.api.authLogin(
    'google',
    {
      idToken: TEST_IDENTITY_TOKENS.google,
      email: 'g@x.test',
      name: 'G',
      source: 'google',
      client_id: client.id,
      client_secret: client.secret,
    },
    'g@x.test',
  );
  expect(google.errorMessage).toBe('');
  expect((await db.userDao.getUser())?.email).toBe('g@x.test');
  // The client id and secret are the same as in the accepted call, so the refusal points to the
  // identity token, as its message says.
  const refused = await fx.api.authLogin(
    'apple',
    { idToken: 'forged', client_id: client.id, client_secret: client.secret },
    '',
  );
  expect(refused.errorMessage).toBe('The identity token was refused.');
});
