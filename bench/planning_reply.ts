/**
 * Reading the planning: 3,000 appointments over 12 resources and a year, their customers
 * among 1,500, as the stand-in back-end serves them. `getPlanning` (the reply read into
 * appointments, the first customer of each written into the store) against the floor: the
 * same reply's `JSON.parse` plus a raw better-sqlite3 prepared insert of those customers in one
 * transaction. Target: at most 1.5x.
 *
 * Both fetch the reply from one loopback server that answers the stand-in's text at once, so
 * both pay the same transport (shown apart). Run with `npm run bench` (or
 * `npx tsx bench/planning_reply.ts`).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import Database from 'better-sqlite3';

import { seedLargePlanning } from '../dev-backend/planning_seed';
import { proState } from '../dev-backend/pro_state';
import { startBackend } from '../dev-backend/server';
import { SEED_EMAIL, type JsonMap } from '../dev-backend/state';
import { ClientsData } from '../src/db/database';
import { openTestDatabase } from '../src/db/testing';

const APPOINTMENTS = 3_000;
const RESOURCES = 12;
const CUSTOMERS = 1_500;
const RUNS = Number(process.env.RUNS ?? 9);
const TARGET = 1.5;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** The stand-in's reply text for the large planning. */
async function replyText(): Promise<string> {
  const backend = await startBackend(0);
  try {
    const template = backend.state.customers[0]!;
    const customers: JsonMap[] = [];
    for (let i = 1; i <= CUSTOMERS; i++)
      customers.push({
        ...template,
        id: 100_000 + i,
        first_name: `First ${i}`,
        last_name: `Last ${i}`,
        phone_number: `06${String(i).padStart(8, '0')}`,
      });
    backend.state.customers = customers;
    seedLargePlanning(backend.state, proState(backend.state), APPOINTMENTS, RESOURCES);
    const { access_token } = backend.state.issueTokens(SEED_EMAIL);
    const reply = await fetch(`${backend.url}rest/calendar/appointments`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    if (!reply.ok) throw new Error(`The planning was refused: ${reply.status}`);
    return await reply.text();
  } finally {
    await backend.close();
  }
}

/** A loopback server that answers every GET with `text`. */
function serveText(text: string): Promise<{ url: string; close(): Promise<void> }> {
  const body = Buffer.from(text);
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    }),
  );
}

/** The floor: parse, then insert each appointment's first customer (once) raw. */
function floorRun(text: string): { parse: number; insert: number; customers: number } {
  const raw = new Database(':memory:');
  raw.exec(ClientsData.createStatement);
  const columns = ClientsData.columns.map((c) => c.sql);
  const insert = raw.prepare(
    `INSERT OR REPLACE INTO clients (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  const insertAll = raw.transaction((leads: Map<unknown, Record<string, unknown>>) => {
    for (const lead of leads.values())
      insert.run(
        ...columns.map((c) => {
          const v = lead[c];
          return v === undefined || v === null
            ? null
            : typeof v === 'object'
              ? JSON.stringify(v)
              : v;
        }),
      );
  });
  const start = performance.now();
  const list = JSON.parse(text) as { lead?: Record<string, unknown>[] }[];
  const parsed = performance.now();
  const leads = new Map<unknown, Record<string, unknown>>();
  for (const a of list) {
    const first = a.lead?.[0];
    if (first) leads.set(first.id, first);
  }
  insertAll(leads);
  const end = performance.now();
  raw.close();
  return { parse: parsed - start, insert: end - parsed, customers: leads.size };
}

/**
 * The client's build settings read the app's manifest through Expo, which needs React Native;
 * the client here is given its settings, so the manifest module stands empty.
 */
function withoutExpoManifest(): void {
  const id = require.resolve('expo-constants');
  require.cache[id] = { id, filename: id, loaded: true, exports: { default: {} } } as NodeModule;
}

async function main(): Promise<void> {
  withoutExpoManifest();
  const { createApiFixture } = await import('../test/support/api_fixture');
  const text = await replyText();
  const server = await serveText(text);
  try {
    const transports: number[] = [];
    const floors: number[] = [];
    const reads: number[] = [];
    let customers = 0;
    for (let run = 0; run < RUNS; run++) {
      const fetchStart = performance.now();
      const fetched = await (await fetch(server.url)).text();
      transports.push(performance.now() - fetchStart);
      const floor = floorRun(fetched);
      floors.push(floor.parse + floor.insert);
      customers = floor.customers;

      const db = openTestDatabase();
      const { api } = await createApiFixture(server.url, db, { access_token: 'bench' });
      const start = performance.now();
      const result = await api.getPlanning();
      reads.push(performance.now() - start);
      if (result.data?.length !== APPOINTMENTS) throw new Error('The planning was not read');
      if ((await db.clientsDao.getClients()).length !== customers)
        throw new Error('The customers were not stored');
      await db.close();
    }
    const transport = median(transports);
    const floor = median(floors);
    const read = median(reads);
    const ratio = read / (floor + transport);
    console.log(
      `planning-reply: ${APPOINTMENTS} appointments, ${RESOURCES} resources, ${customers} customers stored, ${(text.length / 1e6).toFixed(1)} MB; median of ${RUNS} runs`,
    );
    console.log(`  loopback transport of the reply:                ${transport.toFixed(1)} ms`);
    console.log(`  floor: JSON.parse + raw insert in one transaction: ${floor.toFixed(1)} ms`);
    console.log(`  getPlanning (transport included):              ${read.toFixed(1)} ms`);
    console.log(
      `  ratio to floor + transport: ${ratio.toFixed(2)}x (target: at most ${TARGET}x) ${ratio <= TARGET ? 'OK' : 'ABOVE TARGET'}`,
    );
  } finally {
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
