/*
 * Runs the customer, status, service, note and document calls against a scripted HTTP server and a
 * real store, checking both the request that went out and the rows left behind. A test first
 * queues its reply with `server.next` or `server.on`, then awaits the call, then looks at the
 * result, the recorded requests and the tables. `server`, `db` and `fx` are shared by all tests
 * and are filled in by the suite setup, after which card 11, customer 1 and status 1 are seeded.
 * Expected ids such as [1, 9] therefore include the seeded row. The recurring rule under test is
 * that the store changes only once a reply has been accepted and could be turned into rows.
 */
import { BusinessCardModel, Clients, type MyDatabase, Service, Statuses } from '../../db/database';
import { CustomerDocuments } from '../../model/customer_documents';
import type { RepositoryResponse } from '../../model/repository_response';
import { setUpApiSuite, type ApiFixture } from '../../../test/support/api_fixture';
import { ApiProvider } from '../api_provider';
import {
  multipartParts,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { writeTempFile } from '../../../test/support/temp_file';

/**
 * These three stay unassigned while the `describe` bodies run, because the setup callback fills
 * them later. Code that runs at that time, such as the tables given to `test.each`, may touch them
 * only inside a function.
 */
let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;

/**
 * A customer as the back-end nests it: the history members are arrays here, not texts. `extra` is
 * spread last, so it overrides a default, and an override of `undefined` drops the key when the
 * reply is turned into JSON.
 */
const lead = (id: number, first: string, extra: Record<string, unknown> = {}) => ({
  id,
  card_id: 11,
  first_name: first,
  last_name: 'L',
  phone_number: '+331',
  created_at: '2024-03-05 10:00:00',
  status: [{ id: 1, name: 'VIP', color: '#ff0000', owner_id: 7 }],
  appointments: [],
  request: [],
  sms: [{ id: 1, content: 'hi', sent_at: '2024-03-05 10:00:00' }],
  notes: [],
  ...extra,
});
/**
 * The seeded customer. Comparing the table with `[OLD]` proves two things at once: nothing was
 * added or removed, and the row itself was not rewritten.
 */
const OLD = Clients.fromJson({ id: 1, first_name: 'Old' });
const OLD_STATUS = Statuses.fromJson({
  id: 1,
  name: 'VIP',
  color: '#ff0000',
  owner_id: 7,
  lead_with_status: '[]',
});

/**
 * Reads the three tables together, so that comparing a snapshot taken before a call with one taken
 * after also catches a write to a table the call has no business with.
 */
async function snapshot() {
  return {
    clients: await db.clientsDao.getClients(),
    statuses: await db.statusesDao.getStatuses(),
    services: await db.serviceDao.getServices(),
  };
}

// The parentheses make the braces a destructuring assignment to the outer variables instead of a
// function body. This must stay ahead of the `beforeEach` below, which already uses `db`.
setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s));
// `createClient` and `updateClient` read the id of this card before they send anything, and give a
// failure when there is none.
beforeEach(async () => {
  await db.businessCardDao.insertBusinessCard(new BusinessCardModel({ id: 11, name: 'Card' }));
  await db.clientsDao.insertClients([OLD]);
  await db.statusesDao.insertStatuses([OLD_STATUS]);
});

describe('customer refresh', () => {
  test('a customer named Terror now refreshes: rows replace the table, in reply order, history as JSON text', async () => {
    server.next({ body: [lead(5, 'Terror', { sms: undefined }), lead(4, 'anna')] });
    const result = await fx.api.getClients();
    // The result holds the rows built from the reply, not rows read back from the table, which is
    // why their order can be checked here while the stored ids are sorted first.
    expect(result.data?.map((c) => c.firstName)).toEqual(['Terror', 'anna']);
    const rows = await db.clientsDao.getClients();
    expect(rows.map((c) => c.id).sort()).toEqual([4, 5]);
    const terror = rows.find((c) => c.id === 5)!;
    // The reply has no "sms", and `jsonText` turns an absent value into null before encoding it,
    // so the column holds the four-character text, not a null.
    expect(terror.sms).toBe('null');
    expect(terror.status).toBe('[{"id":1,"name":"VIP","color":"#ff0000","owner_id":7}]');
    expect(terror.appointments).toBe('[]');
  });

  // In the wrong-shape case customer 5 is valid and only customer 6 has a number as its zip code.
  // Neither may be stored: the whole list is converted before `replaceClients` is called, so one
  // bad entry leaves the old table in place.
  test.each<[string, ScriptedReply]>([
    ['an error reply', { body: { error: 'Session expired' } }],
    ['an HTTP error', { status: 500, body: { name: 'Server Error' } }],
    ['no reply', { drop: true }],
    ['a customer of the wrong shape', { body: [lead(5, 'A'), lead(6, 'B', { zip_code: 75000 })] }],
    ['not a list', { body: { leads: [] } }],
  ])('%s keeps the old rows and gives no data', async (_label, reply) => {
    server.next(reply);
    const result = await fx.api.getClients();
    // `getClients` passes on no error text, so missing data is the sign of failure that this test
    // can check for all five replies.
    expect(result.data).toBeUndefined();
    expect(await db.clientsDao.getClients()).toEqual([OLD]);
  });

  test('an import adds the returned customers and keeps the others', async () => {
    const list = [
      { card_id: '11', phone_number: '+332', first_name: 'N', last_name: 'M', cc: 'FR' },
    ];
    server.next({ body: [lead(9, 'N')] });
    const result = await fx.api.importClients(list);
    expect(result.errorMessage).toBe('');
    // Compares the raw text, since the list is sent exactly as serialised: the card id stays the
    // string '11' and is not turned into a number.
    expect(server.last('POST /rest/leads/import')!.text).toBe(JSON.stringify(list));
    // Customer 1 is still there because the import inserts its rows, whereas a refresh replaces
    // the table.
    expect((await db.clientsDao.getClients()).map((c) => c.id).sort()).toEqual([1, 9]);
  });

  test('an import whose first entry reports errors fails with them', async () => {
    // The status is a plain success and the body is a list, so the failure has to be found inside
    // entry 0, whose "errors" text becomes the message.
    server.next({ body: [{ errors: 'Invalid phone number' }] });
    expect((await fx.api.importClients([])).errorMessage).toBe('Invalid phone number');
    expect(await db.clientsDao.getClients()).toEqual([OLD]);
  });
});

describe('status and service refresh', () => {
  test('statuses replace the table with their customers as JSON text', async () => {
    const members = [{ id: 4, first_name: 'A', last_name: 'B', phone_number: '1' }];
    server.next({
      body: [{ id: 2, name: 'Terror', color: '#00ff00', owner_id: 7, lead_with_status: members }],
    });
    expect((await fx.api.getClientStatuses()).errorMessage).toBe('');
    expect(await db.statusesDao.getStatuses()).toEqual([
      Statuses.fromJson({
        id: 2,
        name: 'Terror',
        color: '#00ff00',
        owner_id: 7,
        lead_with_status: JSON.stringify(members),
      }),
    ]);
  });

  test('a status refresh that fails keeps the old statuses', async () => {
    // Two replies for two calls, used up in order. The first is refused for its error member; the
    // second has none, so its failure has to come from handling the entry itself.
    server.next({ body: { error: 'nope' } }, { body: [{ id: 'x' }] });
    expect((await fx.api.getClientStatuses()).errorMessage).toBe('nope');
    expect((await fx.api.getClientStatuses()).errorMessage).not.toBe('');
    expect(await db.statusesDao.getStatuses()).toEqual([OLD_STATUS]);
  });

  test('services replace the table unchanged; a failure keeps them', async () => {
    const service = {
      id: 201,
      name: 'Repair',
      price: 40,
      price_unit: 0,
      time: 1,
      time_unit: 'hour',
      visible: 1,
      has_link: false,
    };
    // Unlike customers and statuses, a service is given to `Service.fromJson` without any member
    // being turned into JSON text first. The second reply takes its message from "name" in the
    // error body.
    server.next({ body: [service] }, { status: 404, body: { name: 'Not Found' } });
    const ok = await fx.api.getServices();
    expect(ok.data).toEqual([Service.fromJson(service)]);
    expect(await db.serviceDao.getServices()).toEqual([Service.fromJson(service)]);
    expect((await fx.api.getServices()).errorMessage).toBe('Not Found');
    expect(await db.serviceDao.getServices()).toEqual([Service.fromJson(service)]);
  });

  // `createClientStatus` hands `encodeStatus` the text '[]', which takes precedence over the list
  // in the reply, so customer 4 is not recorded under the new status.
  test('a new status is stored with no customers even when the reply lists some', async () => {
    server.next({
      body: {
        success: true,
        status: {
          id: 3,
          name: 'New',
          color: '#0000ff',
          owner_id: 7,
          lead_with_status: [{ id: 4 }],
        },
      },
    });
    expect((await fx.api.createClientStatus('New', '#0000ff')).errorMessage).toBe('');
    expect(server.last('POST /rest/status/create')!.json).toEqual({
      name: 'New',
      color: '#0000ff',
    });
    const status = (await db.statusesDao.getStatuses()).find((s) => s.id === 3);
    expect(status?.leadWithStatus).toBe('[]');
  });
});

describe('notes and documents', () => {
  // Only the boolean false counts as a refusal. A missing "success" and the text "false" both go
  // on to overwrite the customer.
  test.each<[string, unknown, string]>([
    ['success false → failure', { success: false, message: 'Too long.' }, 'Too long.'],
    ['success missing → success', { lead: lead(1, 'Noted') }, ''],
    ['success "false" → success', { success: 'false', lead: lead(1, 'Noted') }, ''],
  ])('a note: %s', async (_label, body, expected) => {
    server.next({ body });
    const result = await fx.api.createClientNote(1, 'hello');
    expect(result.errorMessage).toBe(expected);
    expect(server.last('POST /rest/leads/1/notes/create')!.json).toEqual({ content: 'hello' });
    const row = (await db.clientsDao.getClients())[0]!;
    // `expected` doubles as the outcome flag: an empty message means success, so the row must have
    // become 'Noted', and any other text means it is still 'Old'.
    expect(row.firstName).toBe(expected ? 'Old' : 'Noted');
  });

  // The reply passes the success test, and the failure arises afterwards, when "lead" is looked
  // up. That lookup comes before the store write, so the row stays untouched.
  test('a note reply without "lead" is a failure and writes nothing', async () => {
    server.next({ body: { success: true } });
    expect((await fx.api.createClientNote(1, 'x')).errorMessage).not.toBe('');
    expect(await db.clientsDao.getClients()).toEqual([OLD]);
  });

  test('documents keep their order; a missing image_id gives no imageId', async () => {
    server.next({
      body: [
        {
          name: 'b.pdf',
          image_id: 2,
          image_url: 'uploads/b.pdf',
          file_name: 'x',
          file_path: 'y',
          lead_id: 1,
        },
        { name: 'a.pdf', image_url: 'uploads/a.pdf' },
      ],
    });
    const result = await fx.api.getClientDocuments(1);
    expect(result.data).toEqual([
      new CustomerDocuments('b.pdf', 2, 'uploads/b.pdf'),
      new CustomerDocuments('a.pdf', undefined, 'uploads/a.pdf'),
    ]);
  });

  test('an upload of /storage/scan.pdf sends the file name in both fields', async () => {
    const file = writeTempFile('scan.pdf', '%PDF');
    server.next({ body: { success: true } });
    expect((await fx.api.uploadClientDocument(1, file)).errorMessage).toBe('');
    const parts = multipartParts(server.last('POST /rest/leads/1/add-document')!);
    // The order of the parts is checked too: the file is appended and awaited before the plain
    // "name" field, which carries no filename of its own.
    expect(parts.map((p) => [p.name, p.filename, p.text])).toEqual([
      ['Lead[document]', 'scan.pdf', '%PDF'],
      ['name', undefined, 'scan.pdf'],
    ]);
  });

  // For an HTTP error this call reports the general description of the failure, so the 'x' in the
  // error body does not appear in the message.
  test.each<[string, ScriptedReply, string]>([
    ['success false', { body: { success: false, message: 'Gone.' } }, 'Gone.'],
    ['success true', { body: { success: true } }, ''],
    ['no success', { body: {} }, ''],
    [
      'HTTP error → description',
      { status: 500, body: { message: 'x' } },
      'Request failed with status code 500',
    ],
  ])('a document deletion: %s', async (_label, reply, expected) => {
    server.next(reply);
    expect((await fx.api.deleteClientDocument(1, 2)).errorMessage).toBe(expected);
    expect(server.last('DELETE /rest/leads/1/documents/2/delete')).toBeDefined();
  });
});

describe('customer create and update bodies', () => {
  // A second provider on the same store and secure store, so that only the SIM lookup differs. It
  // reads `db` and `fx` when called, so call it from within a test.
  const withSim = (simCountryCode: () => Promise<string | null>) =>
    new ApiProvider({
      db,
      secureStore: fx.secureStore,
      getLocale: () => 'en',
      logout: async () => undefined,
      simCountryCode,
    });
  // Card id 99 differs from the stored card 11, so a body with 11 shows that the row's own value
  // was overwritten. Status and creation time are set so that their absence from the body means
  // they were removed.
  const row = new Clients({
    id: 1,
    cardId: 99,
    firstName: 'Ann',
    phoneNumber: '+33',
    createdAt: '2024-01-01 00:00:00',
    status: '[]',
    appointments: '[]',
  });

  test('create: card id of the stored card, status ids as given, message "", cc, no status/created_at', async () => {
    server.next({ body: { lead: lead(12, 'Ann', { status: [] }) } });
    const result = await withSim(async () => 'FR').createClient(row, ['']);
    expect(result.errorMessage).toBe('');
    const body = server.last('POST /rest/leads/create')!.json as Record<string, unknown>;
    expect(body).toMatchObject({
      card_id: 11,
      status_ids: [''],
      message: '',
      cc: 'FR',
      appointments: '[]',
    });
    expect(body).not.toHaveProperty('status');
    expect(body).not.toHaveProperty('created_at');
    // The id comes from the reply (12), not from the row that was passed in (1).
    expect(result.data?.id).toBe(12);
    const stored = (await db.clientsDao.getClients()).find((c) => c.id === 12);
    expect(stored?.status).toBe('[]');
  });

  // The rejected lookup is caught and becomes null, so a missing SIM does not stop the creation.
  // The key is still sent, because JSON keeps null but would drop undefined.
  test('create: a SIM channel that fails sends "cc": null; a missing status is stored as "null"', async () => {
    server.next({ body: { lead: lead(13, 'Bo', { status: null }) } });
    const noSim = withSim(() => Promise.reject(new Error('no SIM')));
    const result = await noSim.createClient(new Clients({ firstName: 'Bo' }), ['2']);
    expect(result.errorMessage).toBe('');
    expect(server.last('POST /rest/leads/create')!.json).toMatchObject({
      cc: null,
      status_ids: ['2'],
      message: '',
    });
    expect((await db.clientsDao.getClients()).find((c) => c.id === 13)?.status).toBe('null');
  });

  test('update: keeps message null, stores "lead_status" as the statuses', async () => {
    const statuses = [{ id: 1, name: 'VIP', color: '#ff0000', owner_id: 7 }];
    // Here the customer is the reply itself, not nested under "lead". Its "status" is overwritten
    // with the JSON text of "lead_status", so 'ignored' must not reach the store.
    server.next({ body: { ...lead(1, 'Ann'), status: 'ignored', lead_status: statuses } });
    const result = await fx.api.updateClient(row, ['1']);
    expect(result.errorMessage).toBe('');
    const body = server.last('POST /rest/leads/1/update')!.json as Record<string, unknown>;
    // The row has no message, and an update sends that as null, where a creation would fill in an
    // empty text.
    expect(body).toMatchObject({ card_id: 11, status_ids: ['1'], message: null });
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['status', 'created_at', 'cc']));
    const stored = (await db.clientsDao.getClients())[0]!;
    expect(stored.firstName).toBe('Ann');
    expect(stored.status).toBe(JSON.stringify(statuses));
    expect(result.data).toEqual(stored);
  });

  // Both calls look up the card before building a request, so with no card they return a failure
  // and the server records nothing.
  test('without a stored card nothing is sent and the call fails', async () => {
    await db.businessCardDao.deleteBusinessCard();
    expect((await fx.api.createClient(row, [])).errorMessage).not.toBe('');
    expect((await fx.api.updateClient(row, [])).errorMessage).not.toBe('');
    expect(server.requests).toHaveLength(0);
  });
});

describe('writes after success only', () => {
  // Each entry holds the call, its route and a reply that counts as success. The calls are wrapped
  // in functions because `fx` has no value yet when this table is built.
  const calls: [string, () => Promise<RepositoryResponse<unknown>>, string, unknown][] = [
    [
      'createClient',
      () => fx.api.createClient(new Clients({ firstName: 'N' }), []),
      'POST /rest/leads/create',
      { lead: lead(20, 'Terror') },
    ],
    [
      'updateClient',
      () => fx.api.updateClient(new Clients({ id: 1, firstName: 'N' }), []),
      'POST /rest/leads/1/update',
      { ...lead(1, 'Terror'), lead_status: [] },
    ],
    ['deleteClient', () => fx.api.deleteClient(1), 'POST /rest/leads/1/delete', { success: true }],
    [
      'assignClientsToStatus',
      () => fx.api.assignClientsToStatus(1, [1]),
      'POST /rest/status/1/assign',
      { id: 1, name: 'VIP', color: '#ff0000', owner_id: 7, lead_with_status: [{ id: 1 }] },
    ],
    [
      'updateStatus',
      () => fx.api.updateStatus(1, 'Gold', '#ffd700'),
      'POST /rest/status/1/update',
      { success: true, status: { name: 'ignored' } },
    ],
    [
      'deleteStatus',
      () => fx.api.deleteStatus(1),
      'DELETE /rest/status/1/delete',
      { success: true },
    ],
    [
      'deleteClients',
      () => fx.api.deleteClients([1]),
      'DELETE /rest/leads/mass-delete',
      { success: true },
    ],
  ];
  const failures: [string, ScriptedReply][] = [
    ['an error reply', { body: { error: 'Refused' } }],
    ['HTTP 500', { status: 500, body: { name: 'Internal Server Error' } }],
    ['no reply', { drop: true }],
  ];
  // Crosses the seven calls with the three failures, giving 21 cases. The success body is left
  // out, as the failing reply takes its place.
  const table = calls.flatMap(([name, run, route]) =>
    failures.map(([f, reply]) => [name, f, run, route, reply] as const),
  );

  test.each(table)('%s with %s writes nothing', async (_name, failure, run, route, reply) => {
    const before = await snapshot();
    server.on(route, reply);
    const result = await run();
    expect(result.errorMessage).not.toBe('');
    expect(result.data).toBeUndefined();
    // The two replies with a body have a known text to compare. For a dropped connection only a
    // non-empty message is required.
    if (failure === 'an error reply') expect(result.errorMessage).toBe('Refused');
    if (failure === 'HTTP 500') expect(result.errorMessage).toBe('Internal Server Error');
    expect(await snapshot()).toEqual(before);
  });

  test.each(calls)(
    '%s writes its change after a successful reply',
    async (name, run, route, body) => {
      server.on(route, { body });
      const result = await run();
      expect(result.errorMessage).toBe('');
      const after = await snapshot();
      // Checks are looked up by the call's name, so a new entry in `calls` needs one here under
      // the same name; without it the lookup gives undefined and the test throws.
      const expected: Record<string, () => void> = {
        createClient: () => expect(after.clients.map((c) => c.id).sort()).toEqual([1, 20]),
        updateClient: () => expect(after.clients[0]?.firstName).toBe('Terror'),
        deleteClient: () => expect(after.clients).toEqual([]),
        deleteClients: () => expect(after.clients).toEqual([]),
        assignClientsToStatus: () => expect(after.statuses[0]?.leadWithStatus).toBe('[{"id":1}]'),
        // The name and colour are those that were sent, not the 'ignored' of the reply, while the
        // owner and the customer list keep their seeded values.
        updateStatus: () =>
          expect(after.statuses[0]).toEqual(
            Statuses.fromJson({
              id: 1,
              name: 'Gold',
              color: '#ffd700',
              owner_id: 7,
              lead_with_status: '[]',
            }),
          ),
        deleteStatus: () => expect(after.statuses).toEqual([]),
      };
      expected[name]!();
    },
  );

  // Only the requests matter here, in the order of the calls; the results are not examined, and
  // status 4 was never stored.
  test('request paths and bodies', async () => {
    server.on('DELETE /rest/leads/mass-delete', { body: {} });
    server.on('POST /rest/status/4/assign', { body: { id: 4 } });
    server.on('POST /rest/status/4/update', { body: {} });
    await fx.api.deleteClients([1, 2]);
    await fx.api.assignClientsToStatus(4, [1, 2]);
    await fx.api.updateStatus(4, 'N', '#000000');
    expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['DELETE', '/rest/leads/mass-delete', { lead_ids: [1, 2] }],
      ['POST', '/rest/status/4/assign', { lead_ids: [1, 2] }],
      ['POST', '/rest/status/4/update', { name: 'N', color: '#000000' }],
    ]);
  });

  test('deleteClients whose store write fails keeps every customer and resolves with a failure', async () => {
    await db.clientsDao.insertClients([Clients.fromJson({ id: 2 }), Clients.fromJson({ id: 3 })]);
    // The store refuses the third customer's deletion, as a full disk would.
    await db.customStatement(
      "CREATE TRIGGER full_disk BEFORE DELETE ON clients WHEN OLD.id = 3 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;",
      [],
      [],
    );
    server.on('DELETE /rest/leads/mass-delete', { body: {} });
    // The server has accepted the deletion, so the failure comes from the store alone. It must
    // arrive as a result with a message, not as a rejected promise.
    const result = await fx.api.deleteClients([1, 2, 3]);
    expect(result.errorMessage).not.toBe('');
    expect((await db.clientsDao.getClients()).map((c) => c.id).sort()).toEqual([1, 2, 3]);
  });
});
