/*
 * Runs the planning and appointment calls against a scripted HTTP server and checks three things:
 * the request that went out, the response object that came back and the rows left in the customers
 * table. A test scripts the reply first, then makes the call, then reads `server.requests` or the
 * database, all through bindings that the suite setup fills. The appointment calls share one table
 * of replies, since they judge a reply alike. The last block starts further Jest processes,
 * because the zone must be fixed before a process begins.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { Clients, type MyDatabase } from '../../db/database';
import { IsoDateTime, wallClockText } from '../../lib/dates';
import { captureLevels, setUpApiSuite, type ApiFixture } from '../../../test/support/api_fixture';
import { startScriptedServer, type ScriptedServer } from '../../../test/support/scripted_server';

/**
 * Assigned by the callback given to setUpApiSuite, so code that runs while the describe blocks are
 * collected must not read these three; `ops` below holds functions for that reason.
 */
let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;

const lead = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2024-03-05 09:30:00',
  card_id: 11,
  last_name: 'Martin',
  first_name: `Lead ${id}`,
  phone_number: '+3361111',
  owner_id: 7,
  status: [{ id: 1, name: 'VIP', color: '#d31246', owner_id: 7 }],
  appointments: [
    {
      id: 50,
      title: 'Cut',
      status: 'confirmed',
      start: '2024-03-09 14:00:00',
      end: '2024-03-09 14:30:00',
    },
  ],
  request: [],
  sms: [],
  notes: [],
  documents: [],
  mails: [],
  ...extra,
});

/**
 * `undefined` leaves the "lead" key out, while [] sends an empty list; both must give no customer.
 * The link's price (12.5) differs from the service's (20), so a test can tell which one was read.
 */
const appointment = (id: number, leads: unknown) => ({
  id,
  title: `Appointment ${id}`,
  start: '2024-03-09 14:00:00',
  end: '2024-03-09 14:30:00',
  status: 'pending',
  card_id: 11,
  ressource_service: {
    ressource_service: {
      visible: 1,
      ressource_id: 3,
      service_id: 2,
      price: 12.5,
      price_unit: '€',
      time: 30,
      time_unit: 'minute',
      id: 9,
    },
    ressource: {
      id: 3,
      name: 'Sam',
      image_path: null,
      title: 'Barber',
      email: null,
      phone: null,
      services: null,
    },
    service: {
      id: 2,
      name: 'Cut',
      price: 20,
      time: 30,
      time_unit: 'minute',
      limit_min: 'limit_min',
    },
  },
  ...(leads === undefined ? {} : { lead: leads }),
});

setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s), { access_token: 'tok' });

describe('getPlanning', () => {
  test('writes the first lead of each appointment that lists one; data holds every appointment', async () => {
    server.on('GET /rest/calendar/appointments', {
      body: [appointment(1, undefined), appointment(2, []), appointment(3, [lead(101), lead(102)])],
    });
    const r = await fx.api.getPlanning();
    expect(r.errorMessage).toBe('');
    expect(r.data?.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(r.data?.[0]?.start?.toIsoString()).toBe('2024-03-09T14:00:00.000');
    expect(r.data?.[2]?.ressourceService?.ressourceService?.price).toBe(12.5);
    // Three appointments give one row: the first has no "lead", the second an empty list, and of
    // the third only the first lead (101) is taken, so 102 must not appear.
    const stored = await db.clientsDao.getClients();
    expect(stored.map((c) => c.id)).toEqual([101]);
    const [row] = stored;
    expect(row).toMatchObject({
      firstName: 'Lead 101',
      phoneNumber: '+3361111',
      createdAt: '2024-03-05 09:30:00',
    });
    // The status column lists objects with exactly these keys.
    expect(JSON.parse(row!.status!)).toEqual([
      { id: 1, name: 'VIP', color: '#d31246', owner_id: 7 },
    ]);
    // A date inside a list column comes out in the ISO form with "T" and milliseconds, while
    // created_at above goes through wallClockText and keeps the back-end's form with a space.
    expect(JSON.parse(row!.appointments!)[0]).toMatchObject({
      id: 50,
      start: '2024-03-09T14:00:00.000',
    });
  });

  test('a lead is merged into the stored customer: what it lacks keeps its stored value', async () => {
    await db.clientsDao.insertClients([
      Clients.fromJson({
        id: 101,
        first_name: 'Old',
        message: 'Call me back',
        email: 'old@example.org',
        created_at: '2023-01-01 08:00:00',
        notes: '[{"content":"kept"}]',
      }),
    ]);
    const partial = lead(101, { email: undefined, notes: undefined });
    // An override of undefined still leaves the key in the object; deleting it makes the lead
    // truly lack the column. leadColumns skips only null values, so what the lead does carry
    // replaces the stored value.
    delete (partial as Record<string, unknown>).email;
    delete (partial as Record<string, unknown>).notes;
    server.next({ body: [appointment(1, [partial])] });
    await fx.api.getPlanning();
    const [row] = await db.clientsDao.getClients();
    // first_name and created_at come from the lead, so 2023-01-01 gives way to 2024-03-05;
    // message, email and notes are absent from it and survive from the stored row.
    expect(row).toMatchObject({
      firstName: 'Lead 101',
      message: 'Call me back',
      email: 'old@example.org',
      createdAt: '2024-03-05 09:30:00',
      notes: '[{"content":"kept"}]',
    });
  });

  test('a new customer without lists gets the text "null" in each list column', async () => {
    server.next({ body: [appointment(1, [{ id: 105, first_name: 'Bare' }])] });
    await fx.api.getPlanning();
    const [row] = await db.clientsDao.getClients();
    // storeLeads fills a list column that neither the stored row nor the lead has with the JSON
    // text of null, so a reader can pass the column to JSON.parse without checking for null first.
    expect([row!.status, row!.appointments, row!.request, row!.sms, row!.notes]).toEqual([
      'null',
      'null',
      'null',
      'null',
      'null',
    ]);
  });

  test('a customer who leads several appointments is written once, the last lead winning', async () => {
    server.next({
      body: [
        appointment(1, [lead(101, { first_name: 'First' })]),
        appointment(2, [lead(101, { first_name: 'Last' })]),
      ],
    });
    await fx.api.getPlanning();
    const stored = await db.clientsDao.getClients();
    // mergedLeadColumns starts at the last lead: "Last" takes first_name, the key leaves the set
    // still wanted, and "First" is no longer asked for it.
    expect(stored.map((c) => c.firstName)).toEqual(['Last']);
  });

  // The bodies break at different depths: the list itself, an appointment, a lead, a date. The
  // second and fourth also hold the valid lead 101, so an empty table there shows that the reply
  // is read as a whole before a customer is written.
  const malformed: [string, unknown][] = [
    ['an object where the list is read', { data: [] }],
    ['an id as a text', [appointment(1, [lead(101)]), { id: 'x' }]],
    ['a lead that is no object', [appointment(1, [7])]],
    ['a start that is no date', [{ ...appointment(1, [lead(101)]), start: 'tomorrow' }]],
  ];
  test.each(malformed)('%s: no data, nothing written, no error text', async (_l, body) => {
    server.next({ body });
    const r = await fx.api.getPlanning();
    // getPlanning blanks the error text even on failure, so undefined data is what tells a caller
    // that the call failed; an empty planning gives an empty list instead.
    expect(r).toEqual(expect.objectContaining({ data: undefined, errorMessage: '' }));
    expect(await db.clientsDao.getClients()).toEqual([]);
  });

  test('an error status gives no data, an empty error text and the reply in the debug log', async () => {
    const log = captureLevels();
    try {
      server.next({ status: 500, body: { name: 'Internal' } });
      const r = await fx.api.getPlanning();
      expect(r.data).toBeUndefined();
      expect(r.errorMessage).toBe('');
    } finally {
      log.restore();
    }
    expect(log.lines).toContainEqual(['debug', 'Response is: {"name":"Internal"}']);
    expect(log.lines.filter(([level, line]) => level === 'console' && line === '500')).toEqual([]);
  });

  test('no reply gives no data and an empty error text', async () => {
    server.next({ drop: true });
    expect(await fx.api.getPlanning()).toEqual(
      expect.objectContaining({ data: undefined, errorMessage: '' }),
    );
  });
});

describe('appointments', () => {
  // Months count from 0, so 2 is March. The fields are local ones, which is why the expected text
  // is 14:05:00 whatever zone the tests run in.
  const start = new Date(2024, 2, 9, 14, 5);

  test('createAppointment sends its body in order with "new_status" 1', async () => {
    server.next({ body: { success: true } });
    await fx.api.createAppointment(4, 9, start);
    const req = server.requests[0]!;
    expect(`${req.method} ${req.path}`).toBe('POST /rest/calendar/appointments/create');
    // The raw text is compared rather than the parsed body, so a change in key order or a number
    // sent as a text fails too.
    expect(req.text).toBe(
      '{"lead_id":4,"ressource_service_id":9,"start_time":"2024-03-09 14:05:00","new_status":1}',
    );
  });

  test('updateAppointment sends "status" in place of "new_status"', async () => {
    server.next({ body: { success: true } });
    await fx.api.updateAppointment(8, 4, 9, start, 2);
    const req = server.requests[0]!;
    expect(`${req.method} ${req.path}`).toBe('POST /rest/calendar/appointments/8/update');
    expect(req.text).toBe(
      '{"lead_id":4,"ressource_service_id":9,"start_time":"2024-03-09 14:05:00","status":2}',
    );
  });

  test('updateAppointment without a status leaves "status" out', async () => {
    server.next({ body: { success: true } });
    await fx.api.updateAppointment(8, 4, 9, start);
    expect(server.requests[0]!.text).toBe(
      '{"lead_id":4,"ressource_service_id":9,"start_time":"2024-03-09 14:05:00"}',
    );
  });

  test('deleteAppointment sends DELETE without a body', async () => {
    server.next({ body: { success: true } });
    await fx.api.deleteAppointment(8);
    const req = server.requests[0]!;
    // The expected text ends in a space because the empty body follows it; a body of even one
    // character would break the match.
    expect(`${req.method} ${req.path} ${req.text}`).toBe(
      'DELETE /rest/calendar/appointments/8/delete ',
    );
  });

  const ops = {
    create: () => fx.api.createAppointment(4, 9, start),
    update: () => fx.api.updateAppointment(8, 4, 9, start, 1),
    delete: () => fx.api.deleteAppointment(8),
  };
  // The value is compared as lower-case text: "False" becomes "false" and refuses, while "no" and
  // a missing key count as accepted. A refusal takes its error text from "message".
  const replies: [string, unknown, string][] = [
    ['success false', { success: false, message: 'Slot taken' }, 'Slot taken'],
    ['success "False"', { success: 'False', message: 'Closed that day' }, 'Closed that day'],
    ['success true', { success: true }, ''],
    ['no success', { id: 3 }, ''],
    ['success "no"', { success: 'no' }, ''],
  ];
  // Three operations with five replies and two failure tests each make 21 tests. Only the keys of
  // `ops` are read here, before the fixture exists.
  describe.each(Object.keys(ops) as (keyof typeof ops)[])('%s', (op) => {
    test.each(replies)('%s', async (_l, body, text) => {
      server.next({ body });
      expect((await ops[op]()).errorMessage).toBe(text);
    });

    test('an error status: the error reply text, "Response is: " in the debug log, no console line', async () => {
      const log = captureLevels();
      let message: string;
      try {
        server.next({ status: 422, body: { start_time: ['Outside opening hours'] } });
        message = (await ops[op]()).errorMessage;
      } finally {
        log.restore();
      }
      expect(message).toBe('{"start_time":["Outside opening hours"]}');
      expect(log.lines).toContainEqual([
        'debug',
        'Response is: {"start_time":["Outside opening hours"]}',
      ]);
      expect(log.lines.some(([level, line]) => level === 'console' && line === '422')).toBe(false);
    });

    test('no reply: a non-empty error text', async () => {
      server.next({ drop: true });
      expect((await ops[op]()).errorMessage).not.toBe('');
    });
  });

  // The body is built inside the function handed to `guarded`, so a date that can't be written
  // ends as an error text in the resolved response, before a request is made.
  test('an invalid start is refused without a request', async () => {
    expect((await fx.api.createAppointment(4, 9, new Date(Number.NaN))).errorMessage).not.toBe('');
    expect(server.requests).toHaveLength(0);
  });
});

describe('wall-clock text', () => {
  test('a date-time read from the back-end goes back with its own fields', () => {
    expect(wallClockText(IsoDateTime.parse('2024-12-31 23:59:07'))).toBe('2024-12-31 23:59:07');
  });

  // Each child is a Jest process of its own with TZ set, so the zone is in effect from the start.
  // [zone, its offset on 9 March 2024 in minutes behind UTC]
  const zones: [string, number][] = [
    ['UTC', 0],
    ['America/Los_Angeles', 480],
    ['Asia/Kolkata', -330],
    ['Pacific/Kiritimati', -840],
    ['Europe/Paris', -60],
  ];
  // The offsets have the sign of getTimezoneOffset: Kolkata, 5 h 30 min ahead of UTC, is -330.
  // Five Jest processes start side by side, hence the limit of 120 seconds in place of Jest's
  // default.
  test(`the appointment start is sent as local wall-clock time in ${zones.map(([z]) => z).join(', ')}`, async () => {
    const root = path.resolve(__dirname, '../../..');
    const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
    const runs = zones.map(
      ([zone, offset]) =>
        new Promise<[string, number | null, string]>((resolve) => {
          const child = spawn(
            process.execPath,
            [
              jest,
              '--selectProjects',
              'node',
              '--ci',
              '--runTestsByPath',
              'src/remote/api/appointment_start.node.test.ts',
            ],
            {
              cwd: root,
              env: { ...process.env, TZ: zone, EXPECTED_TZ_OFFSET: String(offset) },
              stdio: ['ignore', 'pipe', 'pipe'],
            },
          );
          let output = '';
          child.stdout.on('data', (d: Buffer) => (output += d.toString()));
          child.stderr.on('data', (d: Buffer) => (output += d.toString()));
          // "close" comes after both output streams have ended, so the text is complete; "exit"
          // could come earlier. The code is null when a signal ended the child, which the check
          // below counts as a failure.
          child.on('close', (code) => resolve([zone, code, output]));
        }),
    );
    const results = await Promise.all(runs);
    for (const [zone, code, output] of results) {
      // An exit code of 0 isn't enough, since a run whose only test was skipped also ends with 0;
      // the summary must report one passed test. The zone is part of the compared object so that a
      // mismatch names it.
      expect({ zone, code, passed: /Tests:\s+1 passed/.test(output) }).toEqual({
        zone,
        code: 0,
        passed: true,
      });
    }
  }, 120_000);
});
