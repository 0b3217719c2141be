/*
 * Runs the account calls against a scripted server and checks the request sent, the response
 * returned and what was left in the secure store and the database. A test first scripts replies,
 * by route with server.on or in order of use with server.next, then makes the call, then reads
 * server.last and stored(). The server, database and fixture live in module variables that
 * setUpApiSuite fills, so tests use them only while running. Much of the checking concerns
 * failures: which text the caller gets, and that a failed sign-in leaves no partial state.
 */
import { BusinessCardDao, BusinessCardModel, type MyDatabase, User } from '../../db/database';
import {
  settle,
  TEST_CLIENT_ID,
  TEST_CLIENT_SECRET,
  setUpApiSuite,
  type ApiFixture,
} from '../../../test/support/api_fixture';
import {
  multipartParts,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { writeTempFile } from '../../../test/support/temp_file';
import { t } from 'i18next';
import type { AdditionalInfoAnswer } from './account';

let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;

/**
 * Compared in two forms: as this plain object in a login's data, and through User.fromJson against
 * the stored row.
 */
const USER = {
  id: 7,
  username: 'Demo',
  email: 'demo@x.test',
  status: 10,
  role: 'pro',
  cards_max_num: 1,
};
/**
 * The nested members arrive as objects and lists but are stored as JSON text, so the login test
 * expects '{"Mon":null}' for activity_hours. The description contains the word "error" to show
 * that an error is recognised by a member of the reply, not by searching its text.
 */
const CARD = {
  id: 11,
  owner_id: 7,
  name: 'Atelier',
  description: 'Repairs without error',
  activity_hours: { Mon: null },
  buttons: { opening_hours: { visible: '1' } },
  gallery_images: [],
};
/**
 * The extras are spread last and so replace the defaults. JSON has no undefined, so an extra set
 * to undefined stands for a reply without that member.
 */
const signInReply = (extra: Record<string, unknown> = {}) => ({
  access_token: 'access-abcdef123456',
  refresh_token: 'refresh-abcdef123456',
  user: USER,
  business_card: CARD,
  ...extra,
});

/**
 * Reads back the five places that signIn writes, so a sign-in that stopped halfway shows up as a
 * mix of values and nulls.
 */
async function stored() {
  return {
    access: await fx.secureStore.getItem('access_token'),
    refresh: await fx.secureStore.getItem('refresh_token'),
    username: await fx.secureStore.getItem('login_username'),
    user: await db.userDao.getUser(),
    card: await db.businessCardDao.getBusinessCard(),
  };
}

// The callback assigns all three module variables at once; the parentheses make the destructuring
// an assignment expression instead of a function body.
setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s));

describe('login', () => {
  test('posts the password grant to the token endpoint and stores tokens, user and card', async () => {
    server.on('POST /oauth2/token', { body: signInReply() });
    const result = await fx.api.login('demo@x.test', 'pw-123456');
    expect(result.errorMessage).toBe('');
    // The data is the reply's user object as received, not the User row built from it.
    expect(result.data).toEqual(USER);
    expect(server.last('POST /oauth2/token')!.json).toEqual({
      grant_type: 'password',
      username: 'demo@x.test',
      password: 'pw-123456',
      client_id: TEST_CLIENT_ID,
      client_secret: TEST_CLIENT_SECRET,
    });
    const s = await stored();
    expect([s.access, s.refresh, s.username]).toEqual([
      'access-abcdef123456',
      'refresh-abcdef123456',
      'demo@x.test',
    ]);
    expect(s.user).toEqual(User.fromJson(USER));
    expect(s.card?.id).toBe(11);
    expect(s.card?.activityHours).toBe('{"Mon":null}');
    expect(s.card?.galleryImages).toBe('[]');
    expect(s.card?.description).toBe('Repairs without error');
  });

  test('the request right after a sign-in carries the new token', async () => {
    server.on('POST /oauth2/token', { body: signInReply() });
    server.on('GET /rest/users/user-data', { body: USER });
    await fx.api.login('demo@x.test', 'pw-123456');
    await fx.api.getUser();
    // The sign-in itself carries no bearer header, while the next call does. This relies on login
    // resolving only after the token write has been awaited; otherwise getUser could go out
    // without the token.
    expect(server.last('POST /oauth2/token')!.headers.authorization).toBeUndefined();
    expect(server.last('GET /rest/users/user-data')!.headers.authorization).toBe(
      'Bearer access-abcdef123456',
    );
  });

  // Each row holds a label, the scripted reply and the expected text. The text is a function so
  // that t() runs during the test, not while the table is being built. The first row has no error
  // status, so the whole reply text is the message; the 401 row takes only the body's "message".
  // The last two rows fail while signIn is reading the reply.
  const failures: [string, Parameters<ScriptedServer['next']>[0], () => string][] = [
    [
      'a real error reply → the whole reply text',
      { body: { error: 'invalid_grant' } },
      () => '{"error":"invalid_grant"}',
    ],
    [
      "refused credentials → the error body's message",
      {
        status: 401,
        body: { name: 'Unauthorized', message: 'Invalid username and password combination' },
      },
      () => 'Invalid username and password combination',
    ],
    [
      'an error body without message → login_error',
      { status: 500, body: { name: 'Oops' } },
      () => t('login_error'),
    ],
    ['no reply → login_error', { drop: true }, () => t('login_error')],
    [
      'a reply without a card → login_error',
      { body: { ...signInReply(), business_card: undefined } },
      () => t('login_error'),
    ],
    [
      'a user of the wrong shape → login_error',
      { body: signInReply({ user: { id: '7' } }) },
      () => t('login_error'),
    ],
  ];
  test.each(failures)('%s, nothing stored, no sign-out', async (_label, reply, expected) => {
    // With a token already present, a 401 could be mistaken for an expired session; the sign-out
    // count below shows that refused credentials are not treated that way.
    await fx.secureStore.setItem('access_token', 'old-token-123456');
    server.next(reply);
    const result = await fx.api.login('demo@x.test', 'wrong');
    // Waiting before the sign-out count lets a sign-out that starts after the result still be
    // noticed.
    await settle();
    expect(result.errorMessage).toBe(expected());
    expect(result.data).toBeUndefined();
    const s = await stored();
    // The user and the card are parsed before the first write, so a malformed reply has nothing to
    // undo. The access token is not compared here, since the test put one there itself.
    expect([s.refresh, s.username, s.user, s.card]).toEqual([null, null, null, null]);
    expect(fx.logouts()).toBe(0);
  });

  test('a store write that fails midway removes what was written', async () => {
    server.on('POST /oauth2/token', { body: signInReply() });
    // (The sign-in writes through the store of its session, a view with DAOs of its own.)
    const spy = jest
      .spyOn(BusinessCardDao.prototype, 'insertBusinessCard')
      .mockRejectedValueOnce(new Error('disk full'));
    // The card row is the last of the five writes, so by the time it fails the tokens, the user
    // name and the user row are already stored. The undo steps then run in reverse order and the
    // error is thrown on, which gives the caller login_error.
    const result = await fx.api.login('demo@x.test', 'pw-123456');
    // Restored before the expectations, so a failing one can't leave the prototype mocked for
    // later tests.
    spy.mockRestore();
    expect(result.errorMessage).toBe(t('login_error'));
    expect(await stored()).toEqual({
      access: null,
      refresh: null,
      username: null,
      user: null,
      card: null,
    });
  });
});

describe('register', () => {
  test('errors come one per line, in reply order', async () => {
    // Each field's list becomes one line: ['E-mail taken.'] and ['Too short.'] give two lines.
    // Several messages in one list would share a line, joined by commas.
    server.next({ body: { errors: { email: ['E-mail taken.'], password: ['Too short.'] } } });
    const result = await fx.api.register('a@b.c', 'x', 'x');
    expect(result.errorMessage).toBe('E-mail taken.\nToo short.');
    expect((await stored()).access).toBeNull();
  });

  test('a reply that only mentions "error" succeeds and signs the account in with the e-mail', async () => {
    // The name 'error-free' contains "error", yet the reply has no "errors" member, which is what
    // registration tests for.
    server.next({ body: signInReply({ user: { ...USER, username: 'error-free' } }) });
    const result = await fx.api.register('new@b.c', 'secret-1', 'secret-1');
    expect(result).toMatchObject({ errorMessage: '', data: undefined });
    expect(server.last('POST /rest/users/create-user')!.json).toEqual({
      email: 'new@b.c',
      password: 'secret-1',
      password_confirmation: 'secret-1',
    });
    // The stored login name is the e-mail that was typed, while the user row keeps the reply's own
    // user name.
    const s = await stored();
    expect([s.access, s.username, s.user?.username]).toEqual([
      'access-abcdef123456',
      'new@b.c',
      'error-free',
    ]);
  });

  test('an error status gives the error body\'s "error", else login_error', async () => {
    // The replies are used in order, one per call. The second body is plain text without an
    // "error" member, so the translated fallback is used.
    server.next({ status: 422, body: { error: 'Closed' } }, { status: 500, body: 'oops' });
    expect((await fx.api.register('a@b.c', 'x', 'x')).errorMessage).toBe('Closed');
    expect((await fx.api.register('a@b.c', 'x', 'x')).errorMessage).toBe(t('login_error'));
  });
});

describe('social sign-in', () => {
  test('posts the body to auth/{source} and stores like the password sign-in', async () => {
    server.on('POST /rest/auth/google', { body: signInReply({ refresh_token: undefined }) });
    // The reply brings no refresh token, and writeSecure removes the key for an absent value.
    // Without that, the previous account's token would stay beside the new access token.
    await fx.secureStore.setItem('refresh_token', 'stale-refresh-123');
    const body = {
      idToken: 'id-token-123456',
      source: 'google',
      client_id: TEST_CLIENT_ID,
      client_secret: TEST_CLIENT_SECRET,
    };
    const result = await fx.api.authLogin('google', body, 'g@x.test');
    expect(result).toMatchObject({ errorMessage: '', data: USER });
    expect(server.last('POST /rest/auth/google')!.json).toEqual(body);
    const s = await stored();
    expect([s.access, s.refresh, s.username]).toEqual(['access-abcdef123456', null, 'g@x.test']);
    expect(s.card?.id).toBe(11);
  });

  test('a user named "error" now signs in; an error reply, an error status and no reply do not', async () => {
    // One reply for each turn of the loop below, in the same order as the expected results.
    server.next(
      { body: signInReply({ user: { ...USER, username: 'error' } }) },
      { body: { error: 'token_invalid' } },
      { status: 401, body: { message: 'Bad token' } },
      { drop: true },
    );
    const results = [];
    for (let i = 0; i < 4; i++) {
      results.push((await fx.api.authLogin('apple', { idToken: 'x' }, '')).errorMessage);
      if (i === 0) {
        expect((await stored()).user?.username).toBe('error');
        // Only the first turn signs in; removing its access token lets the three failing turns run
        // without one.
        await fx.secureStore.deleteItem('access_token');
      }
    }
    expect(results).toEqual(['', '{"error":"token_invalid"}', 'Bad token', t('login_error')]);
  });
});

describe('password reset', () => {
  test.each([
    [
      'with tokens',
      { access_token: 'reset-access-123', refresh_token: 'reset-refresh-123', success: true },
    ],
    ['without tokens', { success: true }],
  ])('a reply %s leaves the secure store untouched', async (_label, body) => {
    // A known token beforehand makes both an overwrite and a removal visible; the refresh key
    // starts empty, so a stray write would show there.
    await fx.secureStore.setItem('access_token', 'kept-access-123');
    server.next({ body });
    const result = await fx.api.forgotPassword(' me@x.test ');
    expect(result.errorMessage).toBe('');
    // The blanks around the address must survive: forgotPassword sends it as typed and leaves
    // trimming to its caller.
    expect(server.last('GET /rest/users/request-password-reset')!.query.get('email')).toBe(
      ' me@x.test ',
    );
    expect(await fx.secureStore.getItem('access_token')).toBe('kept-access-123');
    expect(await fx.secureStore.getItem('refresh_token')).toBeNull();
  });

  test('an error status gives the error body\'s "error"', async () => {
    server.next({ status: 404, body: { error: 'No such user.' } });
    expect((await fx.api.forgotPassword('x@y.z')).errorMessage).toBe('No such user.');
  });
});

describe('user record and account extras', () => {
  test('getUser sends the locale and stores the reply', async () => {
    // The locale is read when the call is made, so changing it on the fixture is enough.
    fx.locale = 'fr';
    server.next({ body: USER });
    expect((await fx.api.getUser()).errorMessage).toBe('');
    expect(server.last('GET /rest/users/user-data')!.query.get('lang')).toBe('fr');
    expect(await db.userDao.getUser()).toEqual(User.fromJson(USER));
  });

  test('saveAdditionalInfo posts the map; an error reply gives its "message"', async () => {
    const info = {
      first_name: 'A',
      last_name: 'B',
      phone_number: '1',
      activity_sector: 'x',
      business_type: 'y',
      has_website: 0,
      website: '',
    };
    // The second reply carries both members, and "message" wins over "error" for the text.
    server.next(
      { body: { success: true } },
      { body: { error: 'bad', message: 'Fill everything in.' } },
    );
    expect((await fx.api.saveAdditionalInfo(info)).errorMessage).toBe('');
    expect(server.last('POST /rest/additional-info/save-info')!.json).toEqual(info);
    expect((await fx.api.saveAdditionalInfo(info)).errorMessage).toBe('Fill everything in.');
  });

  // Only the JSON value false counts as a failure. The text 'false' and a missing member both pass
  // as success, and an error status hands over the reply's own text.
  test.each<[string, ScriptedReply, () => string]>([
    ['{"success":false}', { body: { success: false } }, () => t('error')],
    ['{"success":"false"}', { body: { success: 'false' } }, () => ''],
    ['{}', { body: {} }, () => ''],
    ['HTTP 413', { status: 413, body: 'Too large' }, () => 'Too large'],
  ])('uploadProfileImage: reply %s', async (_label, reply, expected) => {
    const file = writeTempFile('me.jpg', 'img');
    server.next(reply);
    expect((await fx.api.uploadProfileImage(7, file)).errorMessage).toBe(expected());
    const parts = multipartParts(server.last('POST /rest/users/7/upload-profile-picture')!);
    // Comparing the whole list also proves that no other part was sent along.
    expect(parts.map((p) => [p.name, p.filename])).toEqual([['User[profilePic]', 'me.jpg']]);
  });

  test('checkUpdates: a flag is the data; anything else is a failure without data', async () => {
    // A false flag is a valid answer and must not be confused with a failure, which has undefined
    // as its data. The text 'yes' fails with a ReplyShapeError even though the request itself
    // succeeded.
    server.next(
      { body: false },
      { body: true },
      { body: 'yes' },
      { status: 500, body: { error: 'down' } },
    );
    expect(await fx.api.checkUpdates('1.0.0')).toMatchObject({ data: false, errorMessage: '' });
    expect(server.last('GET /rest/version')!.query.get('v')).toBe('1.0.0');
    expect(await fx.api.checkUpdates('1.0.0')).toMatchObject({ data: true, errorMessage: '' });
    const notFlag = await fx.api.checkUpdates('1.0.0');
    // Checks only that there is some error text, not its wording.
    expect([notFlag.data, notFlag.errorMessage === '']).toEqual([undefined, false]);
    expect(await fx.api.checkUpdates('1.0.0')).toMatchObject({
      data: undefined,
      errorMessage: 'down',
    });
  });

  test('deletePushToken lets its failure reach the caller', async () => {
    // This call goes through sendOrThrow and returns no response object, so an error status
    // rejects the promise and the caller has to catch it.
    server.next({ body: { success: true } }, { status: 500, body: {} });
    await expect(fx.api.deletePushToken('push-abcdef')).resolves.toBeUndefined();
    expect(server.last('DELETE /rest/users/delete-push-token')!.json).toEqual({
      fcm_token: 'push-abcdef',
    });
    await expect(fx.api.deletePushToken('push-abcdef')).rejects.toThrow();
  });
});

describe('additional info', () => {
  // The match is exact: 'TRUE' and 1 are no answer, although both look like a yes. A captive
  // portal's page comes without an error status, so it must end as 'failed'; taken for a "no", it
  // would start the registration wizard for an account that may have finished it. 401 alone gives
  // 'refused', on which the caller signs out.
  test.each<[string, ScriptedReply, AdditionalInfoAnswer]>([
    ['text true', { body: 'true' }, 'yes'],
    ['JSON true', { body: true }, 'yes'],
    ['text false', { body: 'false' }, 'no'],
    ['JSON false', { body: false }, 'no'],
    ['TRUE', { body: 'TRUE' }, 'failed'],
    ['1', { body: 1 }, 'failed'],
    ['an object', { body: { x: 1 } }, 'failed'],
    ['an empty reply', { body: '' }, 'failed'],
    [
      "a captive portal's page",
      { body: '<html><body>Sign in to the Wi-Fi</body></html>', contentType: 'text/html' },
      'failed',
    ],
    ['an error reply', { body: { error: 'no session' } }, 'failed'],
    ['a plain error text', { body: 'Server error' }, 'failed'],
    ['HTTP 500', { status: 500, body: 'x' }, 'failed'],
    ['HTTP 401', { status: 401, body: { name: 'Unauthorized' } }, 'refused'],
    ['no reply', { drop: true }, 'failed'],
  ])('%s', async (_label, reply, expected) => {
    server.next(reply);
    expect(await fx.api.hasAdditionalInfo()).toBe(expected);
  });
});

describe('small account calls', () => {
  test('changePassword sends the mixed-case body; its replies and errors', async () => {
    // The second reply has no error status and still means a refusal: changePassword looks for an
    // "old_password" member itself and reports only the first entry of its list.
    server.next(
      { body: { message: 'Changed.' } },
      { body: { old_password: ['Wrong old password.', 'second'] } },
      { status: 403, body: { error: 'Not yours.' } },
    );
    expect(await fx.api.changePassword(7, 'old-pw', 'new-pw')).toMatchObject({
      errorMessage: '',
      data: 'Changed.',
    });
    // The new password goes out twice because the method takes no separate confirmation; the key
    // spellings differ on purpose and must stay as they are.
    expect(server.last('POST /rest/users/7/change-password')!.json).toEqual({
      User: { old_password: 'old-pw', newPassword: 'new-pw', new_password_confirm: 'new-pw' },
    });
    expect(await fx.api.changePassword(7, 'x', 'y')).toMatchObject({
      errorMessage: 'Wrong old password.',
      data: undefined,
    });
    expect((await fx.api.changePassword(7, 'x', 'y')).errorMessage).toBe('Not yours.');
  });

  test('getProfileImage: the reply text is the path; a failure gives no data and no text', async () => {
    // An empty path means "no picture" and is a success with '' as data. The 404 gives undefined
    // with an empty error text, so a caller can recognise that failure only by the missing data.
    server.next({ body: 'uploads/me.jpg' }, { body: '' }, { status: 404, body: {} });
    expect(await fx.api.getProfileImage(7)).toMatchObject({
      data: 'uploads/me.jpg',
      errorMessage: '',
    });
    expect(await fx.api.getProfileImage(7)).toMatchObject({ data: '', errorMessage: '' });
    expect(await fx.api.getProfileImage(7)).toMatchObject({ data: undefined, errorMessage: '' });
  });

  test.each([
    ['a path', '"uploads/me.jpg"', 'uploads/me.jpg'],
    ['no picture', '""', ''],
    ['a path with escapes', '"uploads\\/caf\\u00e9.jpg"', 'uploads/café.jpg'],
  ])(
    'getProfileImage reads %s sent as a JSON string without its quotes',
    async (_n, body, path) => {
      server.next({ body, contentType: 'application/json' });
      expect((await fx.api.getProfileImage(7)).data).toBe(path);
    },
  );

  // The calls are wrapped in functions because fx has no value yet when the table is built.
  test.each([
    ['addPushToken', () => fx.api.addPushToken('push-abcdef'), 'POST /rest/users/add-push-token'],
    ['handleQrCode', () => fx.api.handleQrCode(7), 'GET /rest/users/7/handle-qr'],
  ])('%s: error reply → its "message"; HTTP → "error" of the body', async (_n, run, route) => {
    // Two sources of text are told apart: a reply without an error status gives its "message",
    // here 'Refused.' and not 'x', while an error status gives the body's "error".
    server.next(
      { body: { success: true } },
      { body: { error: 'x', message: 'Refused.' } },
      { status: 400, body: { error: 'Bad.' } },
    );
    expect((await run()).errorMessage).toBe('');
    expect(server.last(route)).toBeDefined();
    expect((await run()).errorMessage).toBe('Refused.');
    expect((await run()).errorMessage).toBe('Bad.');
  });

  test('an id that is not a whole number is refused before anything is sent', async () => {
    // pathId rejects 1.5 while the address is being built, and guarded turns that exception into a
    // failed response instead of a rejected promise.
    const result = await fx.api.handleQrCode(1.5);
    expect(result.errorMessage).not.toBe('');
    // The empty request list shows that the id was checked before the network was used, so no
    // wrong path reached the server.
    expect(server.requests).toHaveLength(0);
  });
});

// The three nested members are replaced by JSON text because the row model takes them in encoded
// form, unlike the reply.
test('a stored card row keeps a sign-in reply card', () => {
  // guard for the fixture: the card reply above is a valid row once encoded
  expect(() =>
    BusinessCardModel.fromJson({
      ...CARD,
      activity_hours: '{}',
      buttons: '{}',
      gallery_images: '[]',
    }),
  ).not.toThrow();
});
