// Sign-in (password grant, Google, Apple), registration, password reset, the user record, the
// registration extras, the version check, push tokens, the profile picture and the QR handling.
import type { Context } from 'hono';

import {
  type AppEnv,
  badRequest,
  intParam,
  jsonBody,
  notFound,
  type RouteArea,
  storeUpload,
} from '../http';
import { expectedClient, type JsonMap, TEST_IDENTITY_TOKENS } from '../state';

/** The app version the stand-in considers current. */
const CURRENT_VERSION = '1.0.0';

/**
 * Compares the parts as numbers, since as text "1.10.0" would sort before "1.9.0". A part that
 * isn't a number counts as 0.
 */
function olderThan(version: string, current: string): boolean {
  const a = version.split('.').map((n) => Number(n) || 0);
  const b = current.split('.').map((n) => Number(n) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The shorter version is filled up with zeros, so "1.0" equals "1.0.0" and is not older. The
    // first part that differs decides, and later parts are ignored.
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/**
 * The token route takes its fields either as a form or as JSON. The header is searched rather than
 * compared, because it may carry a charset after the type. Without a header the body is read as
 * JSON, and a form field sent twice keeps its last value.
 */
async function tokenRequestBody(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(await c.req.text()));
  }
  return jsonBody(c);
}

export const accountRoutes: RouteArea = (app, state) => {
  // Gives the signed-in account only if the id in the path is its own. Callers answer undefined
  // with a 404, so another user's id looks the same as one that doesn't exist.
  const ownUser = (c: Context<AppEnv>) => {
    const id = intParam(c, 'id');
    const account = c.get('account');
    return id !== undefined && id === account.user.id ? account : undefined;
  };

  app.post('/oauth2/token', async (c) => {
    const body = await tokenRequestBody(c);
    const client = expectedClient();
    // The checks run from client to grant type to account, and the first failure sets the reply,
    // so a wrong client is reported even when the password is wrong too.
    if (body.client_id !== client.id || body.client_secret !== client.secret) {
      return c.json(
        { name: 'Unauthorized', error: 'invalid_client', message: 'Unknown client.', status: 401 },
        401,
      );
    }
    if (body.grant_type !== 'password') {
      return c.json(
        {
          name: 'Bad Request',
          error: 'unsupported_grant_type',
          message: 'Unsupported grant type.',
          status: 400,
        },
        400,
      );
    }
    const account = state.accounts.get(String(body.username ?? ''));
    // An unknown user name and a wrong password share one answer. A missing username is looked up
    // as an empty string.
    if (!account || account.password !== body.password) {
      return c.json(
        {
          name: 'Unauthorized',
          message: 'Invalid username and password combination',
          code: 0,
          status: 401,
        },
        401,
      );
    }
    return c.json(state.signInReply(account));
  });

  // Both providers share one handler; the source picks the route and the expected test token.
  for (const source of ['google', 'apple'] as const) {
    app.post(`/rest/auth/${source}`, async (c) => {
      const body = await jsonBody(c);
      const client = expectedClient();
      if (body.client_id !== client.id || body.client_secret !== client.secret) {
        return c.json({ name: 'Unauthorized', message: 'Unknown client.', status: 401 }, 401);
      }
      if (body.idToken !== TEST_IDENTITY_TOKENS[source]) {
        return c.json(
          { name: 'Unauthorized', message: 'The identity token was refused.', status: 401 },
          401,
        );
      }
      const email =
        source === 'google' && typeof body.email === 'string'
          ? body.email
          : `apple-user@${source}.test`;
      // The first sign-in creates the account and later ones find it by address, so the name in
      // the body matters only at creation.
      const account =
        state.accounts.get(email) ??
        state.createAccount(email, '', typeof body.name === 'string' ? body.name : null);
      return c.json(state.signInReply(account));
    });
  }

  app.post('/rest/users/create-user', async (c) => {
    const body = await jsonBody(c);
    const email = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: JsonMap = {};
    // The address gets one message at most, with its form checked before whether it is taken. The
    // password is checked apart from it, so a reply can report both fields together.
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      errors.email = ['Email is not a valid email address.'];
    else if (state.accounts.has(email))
      errors.email = ['This email address has already been taken.'];
    if (password.length < 6) errors.password = ['Password should contain at least 6 characters.'];
    else if (password !== body.password_confirmation) errors.password = ['Passwords do not match.'];
    // Refusals go out with status 200; the client has to look at success and at the lists of
    // messages per field.
    if (Object.keys(errors).length) return c.json({ success: false, errors });
    // Registering also signs in: the reply is built by the same signInReply as the token route's.
    return c.json(state.signInReply(state.createAccount(email, password, null)));
  });

  app.get('/rest/users/request-password-reset', (c) => {
    const email = c.req.query('email') ?? '';
    // The address is only looked up. No mail is sent and nothing on the account changes.
    if (!state.accounts.has(email)) {
      return c.json(
        { name: 'Not Found', error: 'There is no user with this email address.', status: 404 },
        404,
      );
    }
    return c.json({ success: true, message: 'Check your email for further instructions.' });
  });

  app.get('/rest/users/user-data', (c) => {
    // Anything but "fr" counts as English. The language goes into a copy of the user, so the
    // stored record keeps its own value.
    const lang = c.req.query('lang') === 'fr' ? 'fr' : 'en';
    return c.json({ ...c.get('account').user, language: lang });
  });

  app.get('/rest/additional-info/has-additional-info', (c) =>
    c.json(c.get('account').hasAdditionalInfo),
  );

  app.post('/rest/additional-info/save-info', async (c) => {
    const body = await jsonBody(c);
    // A field counts as missing when it is absent, empty or not text, so a phone number sent as a
    // JSON number is refused.
    const missing = ['first_name', 'last_name', 'phone_number'].filter(
      (k) => typeof body[k] !== 'string' || body[k] === '',
    );
    if (missing.length) {
      return c.json({
        success: false,
        error: 'missing_fields',
        message: `Missing: ${missing.join(', ')}`,
      });
    }
    const account = c.get('account');
    // The whole body replaces what was saved before, so extras left out of a second save are lost.
    // Raising the flag changes the answer of has-additional-info, and the username becomes first
    // and last name joined by a space.
    account.additionalInfo = body;
    account.hasAdditionalInfo = true;
    account.user.username = `${String(body.first_name)} ${String(body.last_name)}`;
    return c.json({ success: true, message: 'Saved.' });
  });

  // The reply is a bare boolean, true when the app is outdated. A request without v is read as
  // version 0 and so gets true.
  app.get('/rest/version', (c) => c.json(olderThan(c.req.query('v') ?? '0', CURRENT_VERSION)));

  app.post('/rest/users/add-push-token', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.fcm_token !== 'string' || !body.fcm_token)
      return badRequest(c, 'fcm_token is required.');
    c.get('account').pushTokens.add(body.fcm_token);
    return c.json({ success: true });
  });

  app.delete('/rest/users/delete-push-token', async (c) => {
    const body = await jsonBody(c);
    // Removing an unknown token, or sending none, still reports success, so the call can be
    // repeated.
    if (typeof body.fcm_token === 'string') c.get('account').pushTokens.delete(body.fcm_token);
    return c.json({ success: true });
  });

  app.get('/rest/users/:id/get-profile-picture', (c) => {
    const account = ownUser(c);
    if (!account) return notFound(c, 'User');
    return c.text(account.profilePicture);
  });

  app.post('/rest/users/:id/upload-profile-picture', async (c) => {
    const account = ownUser(c);
    if (!account) return notFound(c, 'User');
    const stored = await storeUpload(c, state, 'User[profilePic]', 'profile');
    // Leaving here keeps the earlier picture, because the path is assigned only after a file was
    // stored.
    if (!stored) return c.json({ success: false, message: 'No picture was sent.' });
    account.profilePicture = stored.path;
    return c.json({ success: true, path: account.profilePicture });
  });

  app.get('/rest/users/:id/handle-qr', (c) => {
    if (!ownUser(c))
      return c.json({ name: 'Not Found', error: 'User not found.', status: 404 }, 404);
    return c.json({ success: true });
  });

  app.post('/rest/users/:id/change-password', async (c) => {
    const account = ownUser(c);
    if (!account) return c.json({ name: 'Not Found', error: 'User not found.', status: 404 }, 404);
    const body = await jsonBody(c);
    // The fields are nested under User. If that is missing, the empty object fails the old
    // password check below rather than throwing.
    const user = (body.User ?? {}) as JsonMap;
    if (user.old_password !== account.password) {
      // A wrong old password is answered with status 200 and a list of messages under the field's
      // name, whereas a short new one gets a 422.
      return c.json({ old_password: ['The old password is incorrect.'] });
    }
    if (typeof user.newPassword !== 'string' || user.newPassword.length < 6) {
      return c.json(
        { name: 'Unprocessable Entity', error: 'The new password is too short.', status: 422 },
        422,
      );
    }
    // The token route compares with this member, so the new password counts from the next sign-in
    // on.
    account.password = user.newPassword;
    return c.json({ message: 'Your password has been changed.' });
  });
};
