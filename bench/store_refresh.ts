/**
 * Replacing 10,000 customers through the store (one transaction, its watched list emitting the
 * new rows) against a raw better-sqlite3 prepared insert of the same rows in one transaction.
 * Target: at most 2x. Run with `npm run bench` (or `npx tsx bench/store_refresh.ts`).
 *
 * Also shown, for reading the ratio: a raw `SELECT *` of those rows. The watched list must read
 * the table again after the write, so the store's time can't go below the raw insert plus that.
 */
import Database from 'better-sqlite3';

import { Clients, ClientsData } from '../src/db/database';
import { openTestDatabase, recordWatch } from '../src/db/testing';

const ROWS = 10_000;
const RUNS = 7;

/**
 * The generation goes into the last name alone, so two generations share their ids yet differ in
 * every row. With i = 3 and generation 2, the row gets lastName Last3-2, a null telephone2 and the
 * company Atelier.
 */
function makeRows(generation: number): Clients[] {
  const rows: Clients[] = [];
  for (let i = 1; i <= ROWS; i++) {
    rows.push(
      new Clients({
        id: i,
        cardId: 7,
        firstName: `First${i}`,
        lastName: `Last${i}-${generation}`,
        phoneNumber: `+3361234${String(i).padStart(4, '0')}`,
        telephone2: i % 3 === 0 ? null : `+3370000${i}`,
        message: '',
        email: `customer${i}@example.test`,
        company: i % 2 ? 'Atelier' : null,
        ownerId: 12,
        zipCode: '75011',
        address: `${i} rue de la Roquette`,
        city: 'Paris',
        createdAt: '2024-03-05 14:30:00',
        status: '[{"id":1,"name":"VIP","color":"#ff0000","owner_id":12}]',
        appointments: '[]',
        request: '[]',
        sms: '[]',
        notes: 'null',
      }),
    );
  }
  return rows;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Seven runs give index 3, the true middle;
 * an even count would give the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function timeStore(): Promise<{ write: number; emitted: number }> {
  const db = openTestDatabase();
  // Fills the table before the first timed run, so that run 1 replaces 10,000 rows like the later
  // ones instead of writing to an empty table.
  await db.clientsDao.replaceClients(makeRows(0));
  const writes: number[] = [];
  const times: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const rows = makeRows(run);
    const rec = recordWatch(db.clientsDao.watchClients());
    // The watch's first value must have arrived before the clock starts; the second one, awaited
    // below, then comes from the replacement.
    await rec.waitForValues(1);
    const start = performance.now();
    await db.clientsDao.replaceClients(rows);
    writes.push(performance.now() - start);
    const emitted = await rec.waitForValues(2);
    // Counted from the same start as the write, so this time contains the replacement as well as
    // the wait for the list.
    times.push(performance.now() - start);
    rec.stop();
    const last = emitted[1]!;
    // The run number in the last name tells this run's rows from the previous run's, which have
    // the same count and ids.
    if (last.length !== ROWS || last[ROWS - 1]!.lastName !== `Last${ROWS}-${run}`)
      throw new Error('wrong rows emitted');
  }
  await db.close();
  return { write: median(writes), emitted: median(times) };
}

function timeRaw(): { insert: number; select: number } {
  const times: number[] = [];
  const selects: number[] = [];
  // The placeholders are positional, so this order has to match the order of the values taken from
  // toColumns for each row.
  const columns = ClientsData.columns.map((c) => c.sql);
  for (let run = 1; run <= RUNS; run++) {
    const raw = new Database(':memory:');
    raw.exec(ClientsData.createStatement);
    const insert = raw.prepare(
      `INSERT INTO clients (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    // Rows are turned into value arrays before the clock starts, leaving only the insert
    // transaction in the time.
    const rows = makeRows(run).map((r) => Object.values(r.toColumns(false)));
    const insertAll = raw.transaction((all: unknown[][]) => {
      for (const values of all) insert.run(...values);
    });
    const start = performance.now();
    insertAll(rows);
    times.push(performance.now() - start);
    const select = raw.prepare('SELECT * FROM clients;').raw(true);
    const selectStart = performance.now();
    if (select.all().length !== ROWS) throw new Error('wrong rows read');
    selects.push(performance.now() - selectStart);
    raw.close();
  }
  return { insert: median(times), select: median(selects) };
}

async function main(): Promise<void> {
  const { insert: raw, select } = timeRaw();
  const store = await timeStore();
  // Compares the time up to the emission, not the commit alone: 60 ms against a raw 30 ms gives
  // 2.00x, which still passes.
  const ratio = store.emitted / raw;
  console.log(`store-refresh: ${ROWS} customers, median of ${RUNS} runs`);
  console.log(`  raw prepared insert in one transaction:   ${raw.toFixed(1)} ms`);
  console.log(
    `  replaceClients committed:                 ${store.write.toFixed(1)} ms (${(store.write / raw).toFixed(2)}x)`,
  );
  console.log(`  ... and the watched list emitted (re-read): ${store.emitted.toFixed(1)} ms`);
  console.log(
    `  raw SELECT * of the same rows:             ${select.toFixed(1)} ms (insert + select: ${((raw + select) / raw).toFixed(2)}x)`,
  );
  console.log(
    `  ratio: ${ratio.toFixed(2)}x (target: at most 2x) ${ratio <= 2 ? 'OK' : 'ABOVE TARGET'}`,
  );
}

void main();
