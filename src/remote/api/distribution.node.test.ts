/*
 * Runs the distribution calls of the API against a scripted server and checks the request that
 * goes out, the result that comes back and, for the automatic settings, the stored row. A test
 * scripts its replies with `server.next` or `server.on` first, makes the call through `fx.api`,
 * then reads `server.requests`, the result or `db.distributionDao`. The server, database and
 * fixture are shared variables filled in by the suite set-up, and one known row is inserted before
 * each test, so a refused reply can be told from a stored one.
 */
import { Distribution, type MyDatabase } from '../../db/database';
import {
  DistributionAutoData,
  DistributionCampaignData,
  DistributionManualData,
  DistributionPerYear,
} from '../../model/distribution';
import { captureLevels, setUpApiSuite, type ApiFixture } from '../../../test/support/api_fixture';
import {
  type ScriptedReply,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import type { ApiProvider } from '../api_provider';

let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;

/**
 * Method and path in the form `server.routes()` reports, so the same text scripts a reply and
 * checks the order of requests.
 */
const SETTINGS = 'GET /rest/distributions/automatic/settings';
/**
 * The id 3 and the first two switches differ from the row inserted before each test, and each
 * message has its own text, so a mixed-up field or a row left in place shows in the comparison.
 */
const settingsReply = {
  id: 3,
  incoming_call: 1,
  incoming_call_message: 'Thanks for calling',
  missed_call: 0,
  missed_call_message: 'Sorry I missed you',
  unique_sent: 1,
  unique_sent_message: 'Once only',
  call: 0,
  outgoing_call: 0,
  outgoing_call_message: 'Nice talking',
};
/**
 * The opposite of `settingsReply` where it matters: id 1 against 3, incoming 0 against 1, missed 1
 * against 0.
 */
const STORED = new Distribution({
  id: 1,
  incomingCall: 0,
  missedCall: 1,
  incomingCallMessage: 'Stored',
});

// The callback assigns the three variables above, and the hook below relies on `db` being set by
// then. The parentheses make the braces an assignment pattern instead of a function body.
setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s), { access_token: 'tok' });
beforeEach(async () => {
  await db.distributionDao.insertDistribution(STORED);
});

describe('requests', () => {
  const saved = {
    incoming_call: true,
    incoming_call_message: 'Thanks',
    missed_call: false,
    missed_call_message: 'Missed',
    unique_sent: true,
    unique_sent_message: 'Once',
    outgoing_call: false,
    outgoing_call_message: 'Out',
  };
  // Each entry holds a label, the call, the expected route and the exact body text. The call takes
  // `api` as a parameter because the table is built while the file loads, before `fx` has a value.
  // Bodies are compared as text, so key order and the spaces in ' 10% off ' count; the campaign's
  // ids [4, 9] must become [{"id":4},{"id":9}].
  const cases: [string, (api: ApiProvider) => Promise<unknown>, string, string][] = [
    [
      'getAutoDistributionList',
      (api) => api.getAutoDistributionList(),
      'GET /rest/distributions/automatic/settings',
      '',
    ],
    [
      'updateAutoDistribution',
      (api) => api.updateAutoDistribution(saved),
      'POST /rest/distributions/automatic/settings/update',
      JSON.stringify(saved),
    ],
    [
      'getManualDistributionList',
      (api) => api.getManualDistributionList(),
      'GET /rest/distributions/manual',
      '',
    ],
    [
      'createNewManualDistribution',
      (api) => api.createNewManualDistribution('Promo', ' 10% off '),
      'POST /rest/distributions/manual/create',
      '{"title":"Promo","content":" 10% off "}',
    ],
    [
      'updateNewManualDistribution (a text id)',
      (api) => api.updateNewManualDistribution('17', 'Promo', 'New'),
      'POST /rest/distributions/manual/17/update',
      '{"title":"Promo","content":"New"}',
    ],
    [
      'deleteManualDistribution',
      (api) => api.deleteManualDistribution(7),
      'DELETE /rest/distributions/manual/7/delete',
      '{}',
    ],
    [
      'createCampaignDistribution',
      (api) => api.createCampaignDistribution('Spring', 'Sale', [4, 9]),
      'POST /rest/distributions/campaign/create',
      '{"title":"Spring","content":"Sale","version":"pro","selected_leads":[{"id":4},{"id":9}]}',
    ],
    [
      'getCampaignDistributionHistory',
      (api) => api.getCampaignDistributionHistory(),
      'GET /rest/distributions/campaign/history',
      '',
    ],
    [
      'getDistributionStats',
      (api) => api.getDistributionStats('2021', '03'),
      'GET /rest/distributions/dashboard',
      '',
    ],
  ];
  // Only the request matters here, so `{}` serves every case, even where the reader would refuse
  // it. A successful settings save is followed by a fetch, which is why the first request is the
  // one compared.
  test.each(cases)('%s', async (_l, run, route, body) => {
    server.next({ body: {} });
    await run(fx.api);
    const req = server.requests[0]!;
    expect(`${req.method} ${req.path}`).toBe(route);
    expect(req.text).toBe(body);
  });

  test('the statistics query carries the year and the month unchanged', async () => {
    server.next({ body: {} });
    await fx.api.getDistributionStats('2021', '03');
    const req = server.requests[0]!;
    // The path compared in the table above holds no query, so it is checked here. The month must
    // stay text: as a number, '03' would lose its zero.
    expect(req.query.toString()).toBe('year=2021&month=03');
  });

  // The id becomes part of the path, so `pathId` has to accept it before there is a URL. `guarded`
  // turns the refusal into a result with an `errorMessage`, so the awaited calls do not reject.
  test.each([['abc'], ['1.5'], [Number.NaN]])(
    'a preset id %p is refused without a request',
    async (id) => {
      expect((await fx.api.updateNewManualDistribution(id, 't', 'c')).errorMessage).not.toBe('');
      expect((await fx.api.deleteManualDistribution(id)).errorMessage).not.toBe('');
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('automatic-sending settings', () => {
  test('a fetch rewrites the one stored row and gives the settings; a second fetch leaves one row', async () => {
    // Scripted with `on` because the route has to answer both fetches.
    server.on(SETTINGS, { body: settingsReply });
    const r = await fx.api.getAutoDistributionList();
    expect(r.data).toEqual(
      new DistributionAutoData(
        1,
        'Thanks for calling',
        0,
        'Sorry I missed you',
        1,
        'Once only',
        0,
        0,
        'Nice talking',
      ),
    );
    await fx.api.getAutoDistributionList();
    // Exactly one row with id 3: the fetch removed the row with id 1, and the second fetch,
    // bringing the same id, added no duplicate.
    expect(await db.distributionDao.getDistributions()).toEqual([
      new Distribution({
        id: 3,
        incomingCall: 1,
        missedCall: 0,
        uniqueSent: 1,
        outgoingCall: 0,
        call: 0,
        incomingCallMessage: 'Thanks for calling',
        missedCallMessage: 'Sorry I missed you',
        uniqueSentMessage: 'Once only',
        outgoingCallMessage: 'Nice talking',
      }),
    ]);
  });

  test('switches sent as booleans are stored as 1 and 0', async () => {
    // The returned data and the stored row are built from the reply by separate functions, so the
    // conversion is checked on both.
    server.on(SETTINGS, { body: { ...settingsReply, incoming_call: true, missed_call: false } });
    expect((await fx.api.getAutoDistributionList()).data).toMatchObject({
      incomingCall: 1,
      missedCall: 0,
    });
    expect(await db.distributionDao.getDistribution()).toMatchObject({
      incomingCall: 1,
      missedCall: 0,
    });
  });

  // The entries fail at different stages: the HTTP exchange, the `error` member, then the shape
  // checks. The "Unauthorized" body has no `error` member and its 401 is just a field of the body,
  // so it is stopped only because it holds none of the settings' keys.
  const refused: [string, ScriptedReply][] = [
    ['an error status', { status: 500, body: { name: 'Internal' } }],
    ['no reply', { drop: true }],
    ['an error body with a 200', { body: { error: 'Not allowed' } }],
    [
      'a body without any setting',
      { body: { name: 'Unauthorized', message: 'Invalid credentials', status: 401 } },
    ],
    ['a switch given as a text', { body: { ...settingsReply, incoming_call: '1' } }],
    ['a message given as a number', { body: { ...settingsReply, missed_call_message: 5 } }],
    ['a list', { body: [settingsReply] }],
  ];
  // The row survives because the whole reply is read before the store is written: a switch of '1'
  // throws in `settingsRow`, ahead of `replaceDistribution`.
  test.each(refused)('%s: no data and the stored row stays as it was', async (_l, reply) => {
    server.on(SETTINGS, reply);
    const r = await fx.api.getAutoDistributionList();
    expect(r.data).toBeUndefined();
    expect(await db.distributionDao.getDistributions()).toEqual([STORED]);
  });

  test('an error status writes "Response is: " to the debug log and prints no console line', async () => {
    server.on(SETTINGS, { status: 500, body: { name: 'Internal' } });
    const log = captureLevels();
    // Restoring in `finally` keeps the capture from outlasting this test when the call throws.
    try {
      await fx.api.getAutoDistributionList();
    } finally {
      log.restore();
    }
    expect(log.lines).toContainEqual(['debug', 'Response is: {"name":"Internal"}']);
    expect(log.lines.some(([level, line]) => level === 'console' && line === '500')).toBe(false);
  });

  test('a save refused with "FAILED" gives its "errors" and neither fetches nor writes', async () => {
    // The other tests use "Failed" and "failed", so the status is matched whatever its case.
    server.next({ body: { status: 'FAILED', errors: 'Message too long' } });
    expect((await fx.api.updateAutoDistribution({ incoming_call: true })).errorMessage).toBe(
      'Message too long',
    );
    expect(server.routes()).toEqual(['POST /rest/distributions/automatic/settings/update']);
    expect(await db.distributionDao.getDistributions()).toEqual([STORED]);
  });

  test('a successful save has fetched the settings and rewritten the row before it resolves', async () => {
    server.on('POST /rest/distributions/automatic/settings/update', {
      body: { status: 'success' },
    });
    // The delay exposes a save that does not wait: if it resolved before the refetch ended, the
    // row read below would still have id 1.
    server.on(SETTINGS, { body: settingsReply, delayMs: 30 });
    expect((await fx.api.updateAutoDistribution({ incoming_call: true })).errorMessage).toBe('');
    expect(server.routes()).toEqual([
      'POST /rest/distributions/automatic/settings/update',
      SETTINGS,
    ]);
    expect((await db.distributionDao.getDistribution())?.id).toBe(3);
  });

  test('a save whose refetch fails still succeeds; the row stays', async () => {
    server.on('POST /rest/distributions/automatic/settings/update', {
      body: { status: 'success' },
    });
    // The failed refetch gives a result without data and does not throw, and the save ignores that
    // result, so its own success stands.
    server.on(SETTINGS, { status: 503, body: 'Maintenance' });
    expect((await fx.api.updateAutoDistribution({})).errorMessage).toBe('');
    expect(await db.distributionDao.getDistributions()).toEqual([STORED]);
  });

  test('a save after an error status: the error reply text', async () => {
    // With an error status the message is the whole reply as JSON text, not one member of it.
    server.next({ status: 422, body: { incoming_call_message: 'too long' } });
    expect((await fx.api.updateAutoDistribution({})).errorMessage).toBe(
      '{"incoming_call_message":"too long"}',
    );
  });
});

describe('presets and campaigns', () => {
  // The failure text comes from `errors` for presets but from `message` for campaigns. The reply
  // `{ success: true }` has no status at all and still counts as a success.
  const writes: [
    string,
    (api: ApiProvider) => Promise<{ errorMessage: string }>,
    unknown,
    string,
  ][] = [
    [
      'create, failed',
      (api) => api.createNewManualDistribution('t', 'c'),
      { status: 'Failed', errors: 'Title taken' },
      'Title taken',
    ],
    ['create, ok', (api) => api.createNewManualDistribution('t', 'c'), { status: 'success' }, ''],
    [
      'update, failed',
      (api) => api.updateNewManualDistribution(17, 't', 'c'),
      { status: 'failed', errors: 'Not yours' },
      'Not yours',
    ],
    [
      'delete, failed',
      (api) => api.deleteManualDistribution(7),
      { status: 'FAILED', errors: 'Gone' },
      'Gone',
    ],
    ['delete, ok', (api) => api.deleteManualDistribution(7), { success: true }, ''],
    [
      'campaign, error',
      (api) => api.createCampaignDistribution('n', 'c', [4]),
      { status: 'error', message: 'No credit' },
      'No credit',
    ],
    [
      'campaign, ok',
      (api) => api.createCampaignDistribution('n', 'c', [4]),
      { status: 'success' },
      '',
    ],
  ];
  test.each(writes)('%s', async (_l, run, body, text) => {
    server.next({ body });
    expect((await run(fx.api)).errorMessage).toBe(text);
    // One request only: unlike the settings save, these calls fetch nothing afterwards.
    expect(server.routes()).toHaveLength(1);
  });

  test('the preset list keeps "id" as the text the back-end sends', async () => {
    // The second preset has only an id and must equal one constructed from the id alone; `user_id`
    // is dropped.
    server.next({ body: [{ id: '17', title: 'Promo', content: 'Sale', user_id: 7 }, { id: '3' }] });
    const r = await fx.api.getManualDistributionList();
    expect(r.data).toEqual([
      new DistributionManualData('17', 'Promo', 'Sale'),
      new DistributionManualData('3'),
    ]);
  });

  const noList: [string, ScriptedReply][] = [
    ['an error status', { status: 500, body: { name: 'Internal' } }],
    ['no reply', { drop: true }],
    ['an object', { body: { id: '1' } }],
    ['a list of texts', { body: ['a'] }],
  ];
  test.each(noList)('the preset list after %s has no data', async (_l, reply) => {
    server.next(reply);
    const log = captureLevels();
    try {
      expect((await fx.api.getManualDistributionList()).data).toBeUndefined();
    } finally {
      log.restore();
    }
    // Only the error-status entry sets `status`, so the log is checked for it alone. The expected
    // line is fixed, so a new entry with a status needs the same body.
    if (reply.status)
      expect(log.lines).toContainEqual(['debug', 'Response is: {"name":"Internal"}']);
  });

  test('the campaign history keeps the reply order; a missing creation time stays absent', async () => {
    server.next({
      body: [
        {
          title: 'Spring',
          content: 'Sale',
          created_at: '2024-03-05 10:00:00',
          leads: [{ id: 4 }, { id: 9, any: 'thing' }],
        },
        { title: 'Winter' },
      ],
    });
    const r = await fx.api.getCampaignDistributionHistory();
    expect(r.errorMessage).toBe('');
    // Months count from 0 in `Date`, so 2 is March, and the time is read as local time. Leads keep
    // their extra members, while the campaign's `content` is not part of the result.
    expect(r.data).toEqual([
      new DistributionCampaignData('Spring', new Date(2024, 2, 5, 10, 0, 0), [
        { id: 4 },
        { id: 9, any: 'thing' },
      ]),
      new DistributionCampaignData('Winter'),
    ]);
  });

  // The error message is empty in all three cases, so a caller can tell "no campaigns" from a
  // failed fetch only by `[]` against undefined.
  const history: [string, ScriptedReply, boolean][] = [
    ['an empty list', { body: [] }, true],
    ['an error status', { status: 500, body: 'x' }, false],
    ['a content that is no text', { body: [{ title: 'x', content: 5 }] }, false],
  ];
  test.each(history)('the campaign history with %s', async (_l, reply, hasData) => {
    server.next(reply);
    const r = await fx.api.getCampaignDistributionHistory();
    expect(r.errorMessage).toBe('');
    expect(r.data).toEqual(hasData ? [] : undefined);
  });
});

describe('statistics', () => {
  test('reads the yearly and monthly counts', async () => {
    server.next({
      body: {
        year: '2021',
        month: '03',
        sent_text_this_year: 40,
        total_sent_text: 12,
        available_text_count: 88,
        distributionPerYear: {
          janvier: { automatic: 1, manual: 2, reminder: 0, campaign: 3, other: 4 },
          février: {},
        },
        distributionPerMonth: { manual: { '2021-03-01': 2, '2021-03-02': 0 }, other: {} },
      },
    });
    const data = (await fx.api.getDistributionStats('2021', '03')).data!;
    expect(data.totalSentText).toBe(12);
    expect(data.availableTextCount).toBe(88);
    // The arguments 1, 2, 0, 3, 4 stand for automatic, manual, reminder, campaign and other. An
    // empty month is still an entry, with the default counts.
    expect(data.distributionPerYear).toEqual({
      janvier: new DistributionPerYear(1, 2, 0, 3, 4),
      février: new DistributionPerYear(),
    });
    expect(data.distributionPerMonth?.manual).toEqual({ '2021-03-01': 2, '2021-03-02': 0 });
    // A kind sent as {} gives an empty map, whereas a kind left out of the reply stays undefined.
    expect(data.distributionPerMonth?.other).toEqual({});
    expect(data.distributionPerMonth?.automatic).toBeUndefined();
  });

  test('without "distributionPerMonth" there are no per-day counts; "distributionPerYear" {} is an empty map', async () => {
    server.next({ body: { distributionPerYear: {}, total_sent_text: 0, available_text_count: 0 } });
    const data = (await fx.api.getDistributionStats('2021', '03')).data!;
    expect(data.distributionPerMonth).toBeUndefined();
    expect(data.distributionPerYear).toEqual({});
  });

  // One wrong member refuses the whole reply, so no partly read statistics come back. The month is
  // strict too: 3 is refused where '03' is accepted.
  const malformed: [string, ScriptedReply][] = [
    ['a kind given as a list', { body: { distributionPerMonth: { manual: [1, 2] } } }],
    ['a count given as a text', { body: { total_sent_text: '12' } }],
    ['a month given as a number', { body: { month: 3 } }],
    ['a list', { body: [] }],
    ['an error status', { status: 500, body: { name: 'x' } }],
  ];
  test.each(malformed)('%s gives no data', async (_l, reply) => {
    server.next(reply);
    expect((await fx.api.getDistributionStats('2021', '03')).data).toBeUndefined();
  });
});
