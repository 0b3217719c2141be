/*
 * Checks the calls for services, resources and the links between them against a scripted HTTP
 * server and a database that starts each test with one stored resource and one stored service. The
 * first block pins the route, token and body of the requests; the later ones look at what a reply
 * does to the tables. The two seeded rows are the reference throughout: a failed call must leave
 * them untouched, and a successful one must store what the back-end replied rather than what was
 * sent. The last block covers link changes, which need a second request to refresh the resources.
 */
import { captureLog } from '@/lib/logger';
import { type MyDatabase, Resource, Service } from '../../db/database';
import type { RepositoryResponse } from '../../model/repository_response';
import { setUpApiSuite, type ApiFixture } from '../../../test/support/api_fixture';
import {
  multipartParts,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { writeTempFile } from '../../../test/support/temp_file';
import type { ApiProvider } from '../api_provider';

/**
 * Filled by the setUpApiSuite callback, so the case tables below take the API as a parameter
 * instead of reading `fx` while the tests are being collected.
 */
let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;

/** A resource object as the back-end sends it: every service with its links as a list. */
const resourceReply = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `R${id}`,
  image_path: null,
  title: 'Barber',
  email: 'r@example.org',
  phone: '+331',
  services: [
    {
      id: 201,
      name: 'Cut',
      price: 20,
      has_link: true,
      ressources_services: [{ id: 9, price: 25, time: 30 }],
    },
    {
      id: 202,
      name: 'Shave',
      price: 10,
      has_link: true,
      ressources_services: [{ id: 10, price: 12, time: 15 }],
    },
  ],
  ...extra,
});

/**
 * Compared whole after failed calls, so these two rows must not be changed by a test. `services`
 * is a JSON text, not a list. Ids 1 and 201 are the ones the update, upload and delete tests aim
 * at.
 */
const STORED_RESOURCE = new Resource({ id: 1, name: 'Stored', title: 'T', services: '[]' });
const STORED_SERVICE = new Service({ id: 201, name: 'Cut', price: 20, description: 'Short cut' });

setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s), { access_token: 'tok' });
// Relies on `db` being assigned already, so it has to stay after the setUpApiSuite call. The
// counts of 0 or 1 row in the deletion tests depend on exactly one row being seeded per table.
beforeEach(async () => {
  await db.resourceDao.insertResources([STORED_RESOURCE]);
  await db.serviceDao.insertServices([STORED_SERVICE]);
});

describe('requests', () => {
  // Has a value in the fields a request carries. The id 5 belongs in the path only: it is absent
  // from the expected bodies.
  const service = new Service({
    id: 5,
    name: 'Colour',
    price: 12.5,
    priceUnit: 1,
    time: 2,
    timeUnit: 'hour',
    description: 'd',
  });
  // The order of the keys matters, since the test compares the serialized text: the price and time
  // keys come first, then name and description.
  const serviceBody = {
    price: 12.5,
    price_unit: 1,
    time: 2,
    time_unit: 'hour',
    name: 'Colour',
    description: 'd',
  };
  // Label, call, expected method and path, expected body; undefined means that no body is sent.
  // Note that a service is deleted with POST and a resource with DELETE, that updateResource
  // leaves `services` out of its body, and that the toggle sends 0 or 1 rather than a boolean.
  const cases: [
    string,
    (api: ApiProvider) => Promise<RepositoryResponse<unknown>>,
    string,
    unknown,
  ][] = [
    [
      'createService',
      (api) => api.createService(service),
      'POST /rest/services/create',
      serviceBody,
    ],
    [
      'updateService',
      (api) => api.updateService(service),
      'POST /rest/services/5/update',
      serviceBody,
    ],
    ['deleteService', (api) => api.deleteService(5), 'POST /rest/services/5/delete', undefined],
    ['getResources', (api) => api.getResources(), 'GET /rest/ressources', undefined],
    [
      'createResource',
      (api) => api.createResource({ name: 'N', RessourceService: [{ service_id: 201, price: 3 }] }),
      'POST /rest/ressources/create',
      { name: 'N', RessourceService: [{ service_id: 201, price: 3 }] },
    ],
    [
      'updateResource',
      (api) =>
        api.updateResource(
          new Resource({
            id: 1,
            name: 'N',
            title: 'T',
            email: 'e@x.org',
            phone: '+33',
            services: '[]',
          }),
        ),
      'POST /rest/ressources/1/update',
      { name: 'N', title: 'T', email: 'e@x.org', phone: '+33' },
    ],
    [
      'deleteResource',
      (api) => api.deleteResource(1),
      'DELETE /rest/ressources/1/delete',
      undefined,
    ],
    [
      'deleteResourceInnerService',
      (api) => api.deleteResourceInnerService(1, 9),
      'DELETE /rest/ressources/1/ressource_services/9/delete',
      undefined,
    ],
    [
      'createResourceInnerService',
      (api) => api.createResourceInnerService(1, 201, service),
      'POST /rest/ressources/1/ressource_services/create',
      { service_id: 201, price: 12.5, price_unit: 1, time: 2, time_unit: 'hour' },
    ],
    [
      'resourceServiceCheckboxToggleHandler (false)',
      (api) => api.resourceServiceCheckboxToggleHandler(1, 201, false),
      'POST /rest/ressources/1/ressource_services/handle-toggle',
      { service_id: 201, is_visible: 0 },
    ],
    [
      'resourceServiceCheckboxToggleHandler (true)',
      (api) => api.resourceServiceCheckboxToggleHandler(1, 201, true),
      'POST /rest/ressources/1/ressource_services/handle-toggle',
      { service_id: 201, is_visible: 1 },
    ],
  ];
  // Only the request is judged here; the empty reply may well make the call fail. The first
  // request is the one looked at because the two link changes tested at the end can send a GET
  // after it.
  test.each(cases)('%s', async (_label, run, route, body) => {
    server.next({ body: {} });
    await run(fx.api);
    const req = server.requests[0]!;
    expect(`${req.method} ${req.path}`).toBe(route);
    expect(req.headers.authorization).toBe('Bearer tok');
    if (body === undefined) expect(req.text).toBe('');
    else {
      // Same keys in the same order.
      expect(req.text).toBe(JSON.stringify(body));
    }
  });

  // Covers a missing id, a fraction and NaN. The last call has a valid first id, so the second id
  // of the path must be checked as well. The refusal arrives as an error text, not as a rejected
  // promise.
  test('an id that is no whole number is refused before any request', async () => {
    const results = [
      await fx.api.updateService(new Service({ name: 'no id' })),
      await fx.api.deleteResource(1.5),
      await fx.api.deleteResourceInnerService(1, Number.NaN),
    ];
    for (const r of results) expect(r.errorMessage).not.toBe('');
    expect(server.requests).toHaveLength(0);
  });
});

describe('services', () => {
  test('createService inserts the reply service, no data', async () => {
    server.on('POST /rest/services/create', {
      body: {
        id: 300,
        name: 'New',
        price: 12,
        price_unit: 0,
        time: 1,
        time_unit: 'hour',
        visible: 1,
        has_link: false,
      },
    });
    const r = await fx.api.createService(new Service({ name: 'New' }));
    expect(r).toEqual({ errorMessage: '', data: undefined });
    const stored = await db.serviceDao.getServices();
    // The new row has the reply's id 300 next to the seeded 201: creation adds to the table,
    // unlike getResources, which replaces its table.
    expect(stored.map((s) => s.id)).toEqual([201, 300]);
  });

  test('updateService stores the reply, not the sent row: a column the reply lacks is cleared', async () => {
    server.on('POST /rest/services/201/update', {
      body: { id: 201, name: 'Cut (new)', price: 22 },
    });
    const r = await fx.api.updateService(
      new Service({ id: 201, name: 'Sent name', description: 'Sent' }),
    );
    expect(r.errorMessage).toBe('');
    const [row] = await db.serviceDao.getServices();
    // Three descriptions compete: "Short cut" in the stored row, "Sent" in the argument and none
    // in the reply. The reply wins, so the column becomes null. This is the opposite of the
    // planning's customers, where a missing value keeps the stored one.
    expect(row).toMatchObject({ id: 201, name: 'Cut (new)', price: 22, description: null });
  });

  // The first two replies set no status and fail only through their "error" member; the third
  // fails through its status and takes its text from "name".
  const failing: [string, 'create' | 'update', { status?: number; body: unknown }, string][] = [
    ['error member', 'create', { body: { error: 'Name taken' } }, 'Name taken'],
    ['error member', 'update', { body: { error: 'Bad price' } }, 'Bad price'],
    [
      'error status',
      'create',
      { status: 422, body: { name: 'Unprocessable entity' } },
      'Unprocessable entity',
    ],
  ];
  test.each(failing)(
    '%s on %s: fails with its text and stores nothing',
    async (_l, op, reply, text) => {
      server.next(reply);
      const r =
        op === 'create'
          ? await fx.api.createService(new Service({ name: 'x' }))
          : await fx.api.updateService(STORED_SERVICE);
      expect(r.errorMessage).toBe(text);
      // Compares the whole table, which covers both operations: no row was added by the creation
      // and none altered by the update.
      expect(await db.serviceDao.getServices()).toEqual([STORED_SERVICE]);
    },
  );

  // What counts is a member called "error", not the word somewhere in the reply, so a search
  // through the reply's text would wrongly fail here.
  test('a description that mentions an error is no failure', async () => {
    server.next({ body: { id: 300, name: 'Error handling', description: 'error-free' } });
    expect((await fx.api.createService(new Service({ name: 'x' }))).errorMessage).toBe('');
  });

  // The last column tells whether the row is kept. Only the boolean false refuses: the text
  // "false" and a missing "success" both let the deletion go on. The appointment calls differ, as
  // they take the text for a refusal too.
  const deletions: [string, unknown, string, boolean][] = [
    [
      'success false',
      { success: false, message: 'Linked to appointments' },
      'Linked to appointments',
      true,
    ],
    ['success "false" (a text)', { success: 'false' }, '', false],
    ['no success', {}, '', false],
  ];
  test.each(deletions)('deleteService, %s', async (_l, body, text, kept) => {
    server.next({ body });
    const r = await fx.api.deleteService(201);
    expect(r.errorMessage).toBe(text);
    expect((await db.serviceDao.getServices()).length).toBe(kept ? 1 : 0);
  });

  // Unlike createService, which reports the reply's "name", this call gives the general text of
  // the failed request, so "Internal" doesn't appear.
  test('deleteService after an error status: the description of the failed request', async () => {
    server.next({ status: 500, body: { name: 'Internal' } });
    expect((await fx.api.deleteService(201)).errorMessage).toBe(
      'Request failed with status code 500',
    );
  });
});

describe('resources', () => {
  test('getResources encodes both levels and replaces the table', async () => {
    server.on('GET /rest/ressources', {
      body: [
        resourceReply(2),
        resourceReply(3, { services: [{ id: 201, name: 'Cut', has_link: false }] }),
      ],
    });
    const r = await fx.api.getResources();
    expect(r.errorMessage).toBe('');
    const stored = await db.resourceDao.getResources();
    // The seeded resource 1 isn't in the reply and is gone, which shows a replacement rather than
    // a merge.
    expect(stored.map((s) => s.id)).toEqual([2, 3]);
    expect(r.data).toEqual(stored);
    // The links are encoded twice: `services` is a JSON text whose entries hold
    // `ressources_services` as a JSON text of its own. A reader has to parse twice, as the check
    // on the first service does; with a single encoding the type would be "object".
    const outer = JSON.parse(stored[0]!.services!) as { ressources_services: unknown }[];
    expect(outer.map((s) => typeof s.ressources_services)).toEqual(['string', 'string']);
    expect(JSON.parse(outer[0]!.ressources_services as string)).toEqual([
      { id: 9, price: 25, time: 30 },
    ]);
    // A service without links holds the text "null".
    expect(JSON.parse(stored[1]!.services!)[0].ressources_services).toBe('null');
  });

  test('a description saying "error-free" or a service named "Error handling" is no failure', async () => {
    server.next({
      body: [
        resourceReply(2, {
          title: 'error-free work',
          services: [{ id: 1, name: 'Error handling' }],
        }),
      ],
    });
    expect((await fx.api.getResources()).errorMessage).toBe('');
    expect((await db.resourceDao.getResources()).map((s) => s.id)).toEqual([2]);
  });

  // The pattern /./ matches any non-empty text, for cases whose wording isn't fixed. In the third
  // case the first resource is valid, yet it must not be stored: the list is read completely
  // before the table is replaced.
  const failures: [string, { status?: number; body?: unknown; drop?: boolean }, string | RegExp][] =
    [
      ['a top-level error', { body: { error: 'No access' } }, 'No access'],
      ['an error status', { status: 403, body: { name: 'Forbidden' } }, 'Forbidden'],
      ['a resource without "services"', { body: [resourceReply(2), { id: 3, name: 'x' }] }, /./],
      ['an object where the list is read', { body: { id: 2 } }, /./],
      ['no reply at all', { drop: true }, /./],
    ];
  test.each(failures)(
    'getResources with %s fails and leaves the table as it was',
    async (_l, reply, text) => {
      server.next(reply);
      const r = await fx.api.getResources();
      // A string given to toMatch is searched for as a part of the text, so the message may be
      // longer than the expected one.
      expect(r.errorMessage).toMatch(text);
      expect(r.errorMessage).not.toBe('');
      expect(r.data).toBeUndefined();
      expect(await db.resourceDao.getResources()).toEqual([STORED_RESOURCE]);
    },
  );

  // The planning and appointment calls keep this status line off the console; here it is expected.
  // The log is restored in `finally` so that a failing call can't leave the capture on for later
  // tests.
  test('an error status prints its status code to the console', async () => {
    const log = captureLog();
    try {
      server.next({ status: 500, body: { name: 'Server Error' } });
      await fx.api.getResources();
    } finally {
      log.restore();
    }
    expect(log.lines).toContain('500');
  });

  test('createResource stores the reply resource and gives it back', async () => {
    server.next({ body: resourceReply(7) });
    const r = await fx.api.createResource({ name: 'R7' });
    expect(r.errorMessage).toBe('');
    expect(r.data?.id).toBe(7);
    // The returned resource equals the row read back, so a caller can use it without another
    // query, with `services` in its stored text form.
    expect(await db.resourceDao.getResource(7)).toEqual(r.data);
  });

  test('updateResource overwrites the row with the reply', async () => {
    server.next({ body: resourceReply(1, { name: 'Renamed', email: null }) });
    const r = await fx.api.updateResource(STORED_RESOURCE);
    expect(r.errorMessage).toBe('');
    // Shows that the reply is taken as a whole: its null email is stored as null, and the title
    // changes from "T" to "Barber" although the caller sent "T".
    expect(await db.resourceDao.getResource(1)).toMatchObject({
      name: 'Renamed',
      email: null,
      title: 'Barber',
    });
  });

  test('updateResource with an error reply fails and keeps the stored row', async () => {
    server.next({ body: { error: 'Email is not valid' } });
    const r = await fx.api.updateResource(STORED_RESOURCE);
    expect(r.errorMessage).toBe('Email is not valid');
    expect(await db.resourceDao.getResource(1)).toEqual(STORED_RESOURCE);
  });

  describe('uploadResourceImage', () => {
    // One file serves the tests of this block, as they only read it. Its base name is what the
    // upload sends as the part's filename.
    let file: string;
    beforeAll(() => {
      file = writeTempFile('portrait.jpg', 'jpeg bytes');
    });

    test('sends the picture part and stores the reply resource', async () => {
      // The resource is nested under "ressource" here, while creation and update read it from the
      // top level of the reply.
      server.next({
        body: { success: true, ressource: resourceReply(1, { image_path: 'uploads/r/1.jpg' }) },
      });
      const r = await fx.api.uploadResourceImage(1, file);
      expect(r.errorMessage).toBe('');
      const req = server.requests[0]!;
      expect(`${req.method} ${req.path}`).toBe('POST /rest/ressources/1/image/add');
      expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      expect(multipartParts(req)).toEqual([
        expect.objectContaining({
          name: 'Ressource[picture]',
          filename: 'portrait.jpg',
          text: 'jpeg bytes',
        }),
      ]);
      expect((await db.resourceDao.getResource(1))?.imagePath).toBe('uploads/r/1.jpg');
    });

    const failures: [
      string,
      { status?: number; body?: unknown; drop?: boolean },
      string | RegExp,
    ][] = [
      ['a reply without "ressource"', { body: { success: true } }, /./],
      ['an error status', { status: 413, body: 'Payload too large' }, 'Payload too large'],
      ['no reply', { drop: true }, /./],
    ];
    test.each(failures)('%s is a failure and stores nothing', async (_l, reply, text) => {
      // The capture ends before the assertions run, so a failed expectation can't leave it
      // switched on.
      const log = captureLog();
      server.next(reply);
      let r: RepositoryResponse;
      try {
        r = await fx.api.uploadResourceImage(1, file);
      } finally {
        log.restore();
      }
      expect(r.errorMessage).toMatch(text);
      expect(r.errorMessage).not.toBe('');
      expect(await db.resourceDao.getResource(1)).toEqual(STORED_RESOURCE);
      // Only the case with a status has a reply to log. Its body is plain text, not JSON, and must
      // show up unchanged both in the log and as the error text.
      if (reply.status) expect(log.lines).toContain('Response is: Payload too large');
    });

    test('a file that cannot be read fails without a request', async () => {
      // The file is read while the form is being built, so a read error ends the call before a
      // request goes out.
      const r = await fx.api.uploadResourceImage(1, '/no/such/file.jpg');
      expect(r.errorMessage).not.toBe('');
      expect(server.requests).toHaveLength(0);
    });
  });

  // Same rule as for services: the boolean false keeps the row, the text "false" doesn't.
  const deletions: [string, unknown, string, boolean][] = [
    ['success false', { success: false, message: 'Has appointments' }, 'Has appointments', true],
    ['success "false" (a text)', { success: 'false' }, '', false],
  ];
  test.each(deletions)('deleteResource, %s', async (_l, body, text, kept) => {
    server.next({ body });
    expect((await fx.api.deleteResource(1)).errorMessage).toBe(text);
    expect((await db.resourceDao.getResources()).length).toBe(kept ? 1 : 0);
  });

  test('createResourceInnerService overwrites the row with the reply "model"', async () => {
    server.next({ body: { success: true, model: resourceReply(1, { name: 'With link' }) } });
    const r = await fx.api.createResourceInnerService(
      1,
      201,
      new Service({ price: 25, priceUnit: 0, time: 30, timeUnit: 'minute' }),
    );
    expect(r.errorMessage).toBe('');
    const row = await db.resourceDao.getResource(1);
    expect(row?.name).toBe('With link');
    // The resource under "model" goes through the same double encoding as the fetched list; stored
    // otherwise, this row would break readers that parse the links as a text.
    expect(typeof JSON.parse(row!.services!)[0].ressources_services).toBe('string');
  });

  // "success": true alone doesn't make this call succeed, because the row to store comes from
  // "model".
  test('createResourceInnerService without "model" fails and writes nothing', async () => {
    server.next({ body: { success: true } });
    const r = await fx.api.createResourceInnerService(1, 201, new Service({}));
    expect(r.errorMessage).not.toBe('');
    expect(await db.resourceDao.getResource(1)).toEqual(STORED_RESOURCE);
  });
});

describe('changes of service links fetch the resources again', () => {
  const changes: [string, (api: ApiProvider) => Promise<RepositoryResponse>, string][] = [
    [
      'deleteResourceInnerService',
      (api) => api.deleteResourceInnerService(1, 9),
      'DELETE /rest/ressources/1/ressource_services/9/delete',
    ],
    [
      'resourceServiceCheckboxToggleHandler',
      (api) => api.resourceServiceCheckboxToggleHandler(1, 201, true),
      'POST /rest/ressources/1/ressource_services/handle-toggle',
    ],
  ];

  test.each(changes)(
    '%s: the refetched rows are stored when it resolves',
    async (_l, run, route) => {
      server.on(route, { body: { success: true } });
      // The delay makes waiting visible: if the call resolved without awaiting the second request,
      // the row would still be named "Stored" at the check. Replies are tied to routes with `on`
      // because two different requests are made.
      server.on('GET /rest/ressources', {
        body: [resourceReply(1, { name: 'Refetched' })],
        delayMs: 50,
      });
      const r = await run(fx.api);
      expect(r.errorMessage).toBe('');
      expect(server.requests.map((q) => `${q.method} ${q.path}`)).toEqual([
        route,
        'GET /rest/ressources',
      ]);
      expect((await db.resourceDao.getResource(1))?.name).toBe('Refetched');
    },
  );

  test.each(changes)(
    '%s: a failed refetch still resolves as a success, the rows stay',
    async (_l, run, route) => {
      server.on(route, { body: { success: true } });
      server.on('GET /rest/ressources', { status: 500, body: { name: 'Down' } });
      // The change itself was accepted by the back-end, so a failed refresh must not be reported
      // as a failed change. The cost is that the stored rows stay as they were until a later fetch
      // succeeds.
      expect((await run(fx.api)).errorMessage).toBe('');
      expect(await db.resourceDao.getResources()).toEqual([STORED_RESOURCE]);
    },
  );

  test.each(changes)(
    '%s: a refusal fails with its message and fetches nothing',
    async (_l, run, route) => {
      server.on(route, { body: { success: false, message: 'Not linked' } });
      expect((await run(fx.api)).errorMessage).toBe('Not linked');
      // The one request is the change itself; after a refusal there is nothing new to fetch.
      expect(server.requests).toHaveLength(1);
    },
  );
});
