/*
 * Checks the request core on two levels. The first two groups are plain table tests: a body is
 * decoded and passed to the failure rule or to an error text source, without a request. The
 * remaining groups send real requests to a scripted server and look at headers, bodies, log lines
 * and the number of sign-outs. A sign-out is not part of a call's result, so those tests wait with
 * `settle` before they count. Token tests put the token into the fixture's secure store first,
 * because the core reads it from there for each request.
 */
import { captureLog, redactText } from '@/lib/logger';
import { openTestDatabase } from '../../db/testing';
import {
  createApiFixture,
  settle,
  setUpApiSuite,
  type ApiFixture,
} from '../../../test/support/api_fixture';
import {
  multipartParts,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { writeTempFile } from '../../../test/support/temp_file';
import {
  decodeBody,
  errorText,
  from,
  type FailureRule,
  type HttpOutcome,
  replyFails,
} from './core';
import { appendFilePart } from './multipart';

let server: ScriptedServer;
let fx: ApiFixture;

// No tokens are passed in, so a test starts signed out and stores a token itself when it needs
// one.
setUpApiSuite(startScriptedServer, (s) => ({ server, fx } = s));

describe('failure rule', () => {
  // An "error" or "errors" member counts only when it holds something: null, false, "", [] and {}
  // pass. The word "error" is searched for only in plain texts and JSON strings, so a customer
  // named Terror does not fail a reply. The two success rules differ on doubtful values:
  // `successFalse` fails on the boolean false alone, while `successNotTrue` passes the boolean
  // true alone, so 1 and a missing member fail. `firstEntry` applies its rule to entry 0 and
  // ignores later entries.
  const cases: [string, string, FailureRule, boolean][] = [
    // [reply text, label, rule, fails]
    ['{"error":"Bad input"}', 'error member', 'errorMember', true],
    ['{"errors":{"email":["taken"]}}', 'errors member', 'errorMember', true],
    ['{"error":null,"id":1}', 'null error member', 'errorMember', false],
    ['{"error":false}', 'false error member', 'errorMember', false],
    ['{"error":""}', 'empty error member', 'errorMember', false],
    ['{"errors":[]}', 'empty errors list', 'errorMember', false],
    ['{"errors":{}}', 'empty errors object', 'errorMember', false],
    ['[{"id":1,"first_name":"Terror"}]', 'customer named Terror', 'errorMember', false],
    ['{"id":3,"description":"no error here"}', 'card mentioning an error', 'errorMember', false],
    ['{"user":{"name":"error"},"access_token":"x"}', 'user named error', 'errorMember', false],
    ['Internal error', 'plain text with error', 'errorMember', true],
    ['"Some error"', 'JSON string with error', 'errorMember', true],
    ['OK', 'plain text', 'errorMember', false],
    ['{"error":"x"}', 'error member, registration test', 'errorsMember', false],
    ['{"errors":{"email":["taken"]}}', 'errors member, registration test', 'errorsMember', true],
    ['{"success":false}', 'success false', 'successFalse', true],
    ['{"success":"false"}', 'success text false', 'successFalse', false],
    ['{}', 'no success', 'successFalse', false],
    ['{"success":true}', 'success true, not-true test', 'successNotTrue', false],
    ['{"success":1}', 'success 1, not-true test', 'successNotTrue', true],
    ['{}', 'no success, not-true test', 'successNotTrue', true],
    ['{"status":"Error"}', 'status Error', 'statusError', true],
    ['{"status":"FAILED"}', 'status FAILED', 'statusError', true],
    ['{"status":"ok","message":"error"}', 'status ok', 'statusError', false],
    ['[{"status":"error"}]', 'first entry status error', { firstEntry: 'statusError' }, true],
    [
      '[{"status":"ok"},{"status":"error"}]',
      'second entry only',
      { firstEntry: 'statusError' },
      false,
    ],
    ['[{"errors":"bad phone"}]', 'import entry with errors', { firstEntry: 'errorMember' }, true],
    ['{"error":"x"}', 'no test', 'none', false],
  ];
  test.each(cases)('%s (%s)', (text, _label, rule, fails) => {
    // The status is 200 throughout, so the outcome depends on the body and the rule alone.
    expect(replyFails(decodeBody(200, text), rule)).toBe(fails);
  });
});

describe('error text sources', () => {
  // These helpers and `none` build the three outcomes an error text can come from: a reply that a
  // rule has failed, a reply with an error status, and no reply at all.
  const ok = (text: string): HttpOutcome => ({ kind: 'reply', reply: decodeBody(200, text) });
  const bad = (status: number, text: string): HttpOutcome => ({
    kind: 'errorStatus',
    reply: decodeBody(status, text),
    description: `Request failed with status code ${status}`,
  });
  // There is no body here, so sources that read one have to fall back to the description.
  const none: HttpOutcome = { kind: 'noReply', description: 'connect ECONNREFUSED (ECONNREFUSED)' };

  // The sources fall back differently. `from.reply` uses the member only if it is a string,
  // otherwise the whole reply text, so {"error":500} gives itself and not "500". `from.errorBody`
  // falls back to the description instead, which keeps an HTML error page out of the message. A
  // list is a path into the reply: ["errors", "to", 0] leads to "bad number". Whole texts are
  // redacted before they are given back, as the last case shows.
  const cases: [string, HttpOutcome, ReturnType<typeof from.reply>, string][] = [
    ["the reply's key", ok('{"error":"Bad"}'), from.reply('error'), 'Bad'],
    ['key holds a number → whole text', ok('{"error":500}'), from.reply('error'), '{"error":500}'],
    [
      'key holds null → whole text',
      ok('{"message":null,"error":"x"}'),
      from.reply('message'),
      '{"message":null,"error":"x"}',
    ],
    ['reply not an object → whole text', ok('Fatal error'), from.reply('error'), 'Fatal error'],
    [
      'a path into the reply',
      ok('{"errors":{"to":["bad number"]}}'),
      from.reply(['errors', 'to', 0]),
      'bad number',
    ],
    [
      'first entry of a list',
      ok('[{"message":"m0"},{"message":"m1"}]'),
      from.reply([0, 'message']),
      'm0',
    ],
    ['whole reply text', ok('{"error":"x"}'), from.replyText, '{"error":"x"}'],
    ['error body key', bad(404, '{"name":"Not Found"}'), from.errorBody('name'), 'Not Found'],
    [
      'error body key missing → description',
      bad(500, '{"x":1}'),
      from.errorBody('name'),
      'Request failed with status code 500',
    ],
    [
      'error body is HTML → description',
      bad(502, '<html><body>Bad gateway</body></html>'),
      from.errorBody('message'),
      'Request failed with status code 502',
    ],
    ['error reply text', bad(422, '{"field":"bad"}'), from.errorReplyText, '{"field":"bad"}'],
    [
      'empty error reply text → description',
      bad(500, ''),
      from.errorReplyText,
      'Request failed with status code 500',
    ],
    [
      'no reply, error body source → description',
      none,
      from.errorBody('name'),
      'connect ECONNREFUSED (ECONNREFUSED)',
    ],
    [
      'no reply, error reply text → description',
      none,
      from.errorReplyText,
      'connect ECONNREFUSED (ECONNREFUSED)',
    ],
    [
      'description of an error status',
      bad(403, '{"name":"Forbidden"}'),
      from.description,
      'Request failed with status code 403',
    ],
    ['fixed text', ok('{"success":false}'), from.fixed(() => 'error'), 'error'],
    [
      'a whole reply is redacted',
      ok('{"access_token":"abc123456","error":3}'),
      from.reply('error'),
      '{"access_token":"[withheld]","error":3}',
    ],
  ];
  test.each(cases)('%s', (_label, outcome, source, expected) => {
    expect(errorText(outcome, source)).toBe(expected);
  });

  // An empty `errorMessage` is how callers recognise success, so a failure must never end up with
  // one, even if the reply or the fixed text is empty.
  test('an empty source falls back to a non-empty text', () => {
    expect(errorText(ok(''), from.replyText)).not.toBe('');
    expect(
      errorText(
        ok('{"success":false}'),
        from.fixed(() => ''),
      ),
    ).not.toBe('');
  });
});

describe('request hook', () => {
  test('reads the token anew for every request; no token → no Authorization header', async () => {
    // `server.on` sets a standing reply for the route, so all four requests get the same answer
    // and differ only in the token stored at the time.
    server.on('GET /rest/users/7/handle-qr', { body: { success: true } });
    await fx.api.handleQrCode(7);
    await fx.secureStore.setItem('access_token', 'first-token');
    await fx.api.handleQrCode(7);
    await fx.secureStore.setItem('access_token', 'second-token');
    await fx.api.handleQrCode(7);
    await fx.secureStore.deleteItem('access_token');
    await fx.api.handleQrCode(7);
    const auth = server.requests.map((r) => r.headers.authorization);
    // The first and last entries are undefined: with no token the header is left out altogether,
    // not sent as "Bearer" with nothing after it.
    expect(auth).toEqual([undefined, 'Bearer first-token', 'Bearer second-token', undefined]);
    expect(server.requests.every((r) => r.headers.accept === 'application/json')).toBe(true);
  });

  test('a multipart upload leaves the next JSON request with the JSON content type', async () => {
    const file = writeTempFile('photo.jpg', 'jpeg-bytes');
    server.on('POST /rest/upload', { body: { success: true } });
    server.on('POST /rest/json', { body: { success: true } });
    // Neither call is awaited here, so the upload and the JSON request are under way together. A
    // content type kept in state shared between requests could then leak from one into the other.
    const upload = fx.api.core.call({
      method: 'POST',
      url: fx.api.core.rest('upload'),
      form: async () => {
        const form = new FormData();
        await appendFilePart(form, 'BusinessCard[logoImageFile]', file);
        return form;
      },
      httpError: from.errorReplyText,
    });
    const json = fx.api.core.call({
      method: 'POST',
      url: fx.api.core.rest('json'),
      json: { a: 1 },
      httpError: from.errorReplyText,
    });
    await Promise.all([upload, json]);
    // A third request, made after the upload has finished, covers a header that would stay behind.
    await fx.api.core.call({
      method: 'POST',
      url: fx.api.core.rest('json'),
      json: { b: 2 },
      httpError: from.errorReplyText,
    });
    const uploadReq = server.last('POST /rest/upload')!;
    // The boundary must be part of the header, since the receiver needs it to split the parts. Its
    // value is generated, so only the pattern is checked.
    expect(uploadReq.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartParts(uploadReq)).toEqual([
      {
        name: 'BusinessCard[logoImageFile]',
        filename: 'photo.jpg',
        contentType: 'application/octet-stream',
        text: 'jpeg-bytes',
      },
    ]);
    // Requests are filtered by path because the upload and the first JSON request may arrive in
    // either order. Among the JSON requests the order is fixed, as the second starts only after
    // the first has ended.
    const jsonReqs = server.requests.filter((r) => r.path === '/rest/json');
    expect(jsonReqs.map((r) => r.headers['content-type'])).toEqual([
      'application/json; charset=utf-8',
      'application/json; charset=utf-8',
    ]);
    expect(jsonReqs.map((r) => r.json)).toEqual([{ a: 1 }, { b: 2 }]);
  });

  test('an unreadable upload file fails the call with a non-empty text and sends nothing', async () => {
    const result = await fx.api.core.call({
      method: 'POST',
      url: fx.api.core.rest('upload'),
      // The form is built by a function inside the call, so the error from reading the missing
      // file becomes a failed result and not a rejection. It is raised before anything is sent,
      // hence the zero requests.
      form: async () => {
        const form = new FormData();
        await appendFilePart(form, 'file', '/no/such/file.png');
        return form;
      },
      httpError: from.errorReplyText,
    });
    expect(result.errorMessage).not.toBe('');
    expect(server.requests).toHaveLength(0);
  });
});

describe('no reply', () => {
  test('a dropped connection is a failure with the description and no status line', async () => {
    server.next({ drop: true });
    const log = captureLog();
    const result = await fx.api.addPushToken('push-token-123456');
    // The capture is undone before the assertions, so that a failing one does not leave the log
    // captured for later tests.
    log.restore();
    expect(result.errorMessage).not.toBe('');
    expect(result.data).toBeUndefined();
    // A status line is a log line of exactly three digits. Without a reply there is no status, so
    // none may be printed.
    expect(log.lines.filter((l) => /^\d{3}$/.test(l))).toEqual([]);
  });

  test('an error status prints its status code', async () => {
    server.next({ status: 500, body: { error: 'boom' } });
    const log = captureLog();
    const result = await fx.api.addPushToken('push-token-123456');
    log.restore();
    expect(result.errorMessage).toBe('boom');
    expect(log.lines).toContain('500');
  });
});

describe('refused-token sign-out', () => {
  const REFUSED = 'Invalid username and password combination';
  // A sign-out needs a 401 and a stored token, and an empty text counts as stored while null means
  // no entry. The sentence in `REFUSED` is the exception: it reports a wrong password at sign-in,
  // which says nothing about the stored token.
  const cases: [string, number, unknown, string | null, number][] = [
    // [label, status, body, stored token, sign-outs]
    [
      '401 with a token stored',
      401,
      { name: 'Unauthorized', message: 'Your request was made with invalid credentials.' },
      'tok-1234',
      1,
    ],
    ['401 with an empty token stored', 401, { name: 'Unauthorized' }, '', 1],
    [
      '401 carrying the refused sign-in sentence',
      401,
      { name: 'Unauthorized', message: REFUSED },
      'tok-1234',
      0,
    ],
    ['401 without a token', 401, { name: 'Unauthorized' }, null, 0],
    ['403 with a token', 403, { name: 'Forbidden' }, 'tok-1234', 0],
    ['500 with a token', 500, { name: 'Internal Server Error' }, 'tok-1234', 0],
  ];
  test.each(cases)('%s', async (_label, status, body, token, expected) => {
    if (token !== null) await fx.secureStore.setItem('access_token', token);
    server.next({ status, body });
    const result = await fx.api.handleQrCode(7);
    // The wait matters most for the cases that expect 0, where a sign-out starting a little later
    // would otherwise go unnoticed.
    await settle();
    expect(result.errorMessage).not.toBe('');
    expect(fx.logouts()).toBe(expected);
  });

  test('no reply never signs out', async () => {
    await fx.secureStore.setItem('access_token', 'tok-1234');
    server.next({ drop: true });
    await fx.api.handleQrCode(7);
    await settle();
    expect(fx.logouts()).toBe(0);
  });

  test('ten concurrent refused replies start exactly one sign-out', async () => {
    await fx.secureStore.setItem('access_token', 'tok-1234');
    // The token stays in the store, so each of the ten replies finds one when it is handled. The
    // count of 1 therefore has to come from the core's own guard and not from the token being
    // gone.
    fx.setLogout(() => settle(5)); // a sign-out that does not clear the store at once
    server.on('GET /rest/users/7/handle-qr', { status: 401, body: { name: 'Unauthorized' } });
    const results = await Promise.all(Array.from({ length: 10 }, () => fx.api.handleQrCode(7)));
    await settle(50);
    expect(results.every((r) => r.errorMessage !== '')).toBe(true);
    expect(fx.logouts()).toBe(1);
  });

  test("the sign-out's own push-token removal answered 401 starts no second sign-out", async () => {
    await fx.secureStore.setItem('access_token', 'tok-1234');
    server.on('GET /rest/users/7/handle-qr', { status: 401, body: { name: 'Unauthorized' } });
    server.on('DELETE /rest/users/delete-push-token', {
      status: 401,
      body: { name: 'Unauthorized' },
    });
    const dropped: unknown[] = [];
    // The removal request is sent while the token is still stored and is itself answered 401,
    // which meets the conditions for a sign-out. Without a guard the sign-out would start itself
    // again.
    fx.setLogout(async () => {
      // as the app's sign-out does: drop the push token first (its failure is only logged)
      await fx.api.deletePushToken('push-token-123456').catch((e: unknown) => dropped.push(e));
      await fx.secureStore.deleteItem('access_token');
    });
    await fx.api.handleQrCode(7);
    await settle(100);
    // One entry shows two things: the sign-out body ran once, and the refused removal rejects its
    // promise, which is why the `catch` is needed.
    expect(dropped).toHaveLength(1);
    expect(fx.logouts()).toBe(1);
  });
});

describe('a refused token stored again', () => {
  test('a later sign-in that stores the same token signs out again at its next refusal', async () => {
    await fx.secureStore.setItem('access_token', 'tok-same');
    server.on('GET /rest/users/7/handle-qr', { status: 401, body: { name: 'Unauthorized' } });
    await fx.api.handleQrCode(7);
    await settle();
    expect(fx.logouts()).toBe(1);
    // The new sign-in returns the very same token text. A guard that remembered refused tokens by
    // their text alone, and was not reset by a sign-in, would swallow the second sign-out and
    // leave the count at 1.
    server.on('POST /oauth2/token', {
      body: {
        access_token: 'tok-same',
        user: { id: 7, email: 'a@b.c' },
        business_card: { id: 11, name: 'Card' },
      },
    });
    // The sign-in has to succeed for the rest to mean anything, as it is what stores the token
    // again.
    expect((await fx.api.login('a@b.c', 'pw-123456')).errorMessage).toBe('');
    await fx.api.handleQrCode(7);
    await settle();
    expect(fx.logouts()).toBe(2);
  });

  test('a late refusal of a request sent before the sign-out starts no second one', async () => {
    await fx.secureStore.setItem('access_token', 'tok-1234');
    server.on('GET /rest/users/7/handle-qr', { status: 401, body: { name: 'Unauthorized' } });
    // The delay makes this refusal arrive after the other request has been refused and the
    // sign-out has stored the next account's token.
    server.on('GET /rest/leads', { status: 401, body: { name: 'Unauthorized' }, delayMs: 80 });
    // The late refusal finds a token again: the next account has signed in meanwhile.
    fx.setLogout(() => fx.secureStore.setItem('access_token', 'tok-next'));
    // Left pending on purpose. The short wait that follows lets the request go out with the old
    // token before the second call triggers the sign-out.
    const late = fx.api.getClients();
    await settle(10);
    await fx.api.handleQrCode(7);
    await late;
    await settle();
    // The late 401 belongs to the old token, so it must not sign out the account that now holds
    // "tok-next". Checking only that some token is stored would give 2 here.
    expect(fx.logouts()).toBe(1);
  });
});

describe('replies nested too deep to read', () => {
  const DEPTH = 50_000;
  // The text is put together with `repeat` because serialising a real list of this depth could
  // itself exhaust the stack. Code that walks such a value recursively may throw a RangeError,
  // which the calls have to turn into a failure text.
  const deep = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
  // Each reply puts the deep list where that call looks for its error: the first entry, "status"
  // or the "errors" member.
  const cases: [string, (api: ApiFixture['api']) => Promise<{ errorMessage: string }>, string][] = [
    // [call, run, reply text]
    ['importClients (a list in the first entry)', (api) => api.importClients([{}]), `[${deep}]`],
    ['sendSms (a list in "status")', (api) => api.sendSms(1, 'Hi', 'other'), `{"status":${deep}}`],
    [
      'register (a list in "errors")',
      (api) => api.register('a@b.c', 'pw-123456', 'pw-123456'),
      `{"errors":{"email":${deep}}}`,
    ],
  ];
  test.each(cases)('%s: a failure with a text, not a rejection', async (_n, run, body) => {
    server.next({ body, contentType: 'application/json' });
    const result = await run(fx.api);
    expect(result.errorMessage).not.toBe('');
  });
});

describe('tokens echoed by the back-end', () => {
  const ACCESS = 'acc-restart-5e6f7a8b9c';
  const REFRESH = 'ref-restart-1a2b3c4d5e';

  test('after a restart the stored tokens never reach the log, until the session after', async () => {
    // A fresh client over a secure store that already holds the tokens: no sign-in reply
    // has shown them to the log's redaction.
    const restarted = await createApiFixture(server.url, openTestDatabase(), {
      access_token: ACCESS,
      refresh_token: REFRESH,
    });
    // One token is echoed inside a JSON message and the other in a plain text, so both ways of
    // reading an error body are covered.
    server.next(
      { status: 400, body: { message: `The token ${ACCESS} has expired` } },
      { status: 400, body: `refresh token ${REFRESH} was revoked` },
    );
    const log = captureLog();
    const texts = [
      (await restarted.api.handleQrCode(7)).errorMessage,
      (await restarted.api.handleQrCode(7)).errorMessage,
    ];
    log.restore();
    // The returned texts are checked along with the log lines, since an error message can be shown
    // or logged by the caller.
    const written = [...log.lines, ...texts].join('\n');
    // The rest of each sentence must survive: only the token is withheld, and the message is not
    // dropped as a whole.
    expect(written).toContain('has expired');
    expect(written).toContain('was revoked');
    expect(written).not.toContain(ACCESS);
    expect(written).not.toContain(REFRESH);

    // A sign-out keeps them withheld for late replies; the next one lets them go.
    restarted.api.endSession();
    // `redactText` is called without a fixture, so the withheld tokens are held by the logger
    // module and not by one client. After the first `endSession` the token is still hidden; after
    // the second the text comes back unchanged.
    expect(redactText(ACCESS)).not.toContain(ACCESS);
    restarted.api.endSession();
    expect(redactText(`x ${ACCESS} ${REFRESH}`)).toBe(`x ${ACCESS} ${REFRESH}`);
  });
});

describe('time-outs', () => {
  test('a request that never answers ends as no reply with a text; an upload waits longer', async () => {
    // Both routes answer after 400 ms. The plain request gives up at 100 ms, while the upload may
    // take 1,000 ms and so gets its reply.
    const quick = await createApiFixture(
      server.url,
      openTestDatabase(),
      {},
      { timeouts: { requestMs: 100, uploadMs: 1_000 } },
    );
    server.on('GET /rest/users/7/handle-qr', { body: { success: true }, delayMs: 400 });
    server.on('POST /rest/upload', { body: { success: true }, delayMs: 400 });
    const started = Date.now();
    const result = await quick.api.handleQrCode(7);
    // The limit of 350 lies below the server's 400 ms delay, which proves that the call ended by
    // itself and not because the reply came in.
    expect(Date.now() - started).toBeLessThan(350);
    expect(result.errorMessage).toMatch(/timeout/i);

    const file = writeTempFile('slow.jpg', 'jpeg-bytes');
    // Nothing here asks for the longer limit; sending a `form` is what sets this call apart from
    // the one above.
    const upload = await quick.api.core.call({
      method: 'POST',
      url: quick.api.core.rest('upload'),
      form: async () => {
        const form = new FormData();
        await appendFilePart(form, 'file', file);
        return form;
      },
      httpError: from.errorReplyText,
    });
    expect(upload.errorMessage).toBe('');
  });
});
