/*
 * Checks the database object against real SQLite and scripted drivers: how it opens and re-creates
 * its schema, queues statements, notifies watches and closes. Tests that need a file work in a
 * temporary directory made per test, and some open that file with better-sqlite3 to set or read
 * state without going through the store. Others wrap or replace the driver to record statements,
 * delay or refuse the opening, or fail reads. Opening is lazy, so a test has to send a statement
 * before any schema work can be seen.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Clients, MyDatabase, Statuses, User } from './database';
import type { SqlDriver } from './driver';
import { openNodeDriver } from './drivers/node_driver';
import { clientsFieldOrder } from './test_support/clients_fields';
import { recording } from './test_support/recording_driver';
import { fillEveryTable, openTestDatabase, recordWatch, rowCounts } from './testing';

/**
 * In schema order. Tests compare it as a sequence with the creation order and with the object's
 * own lists, so a new table must be added at its matching place.
 */
const TABLES = [
  'user',
  'business_card_model',
  'clients',
  'statuses',
  'services',
  'resources',
  'inbox',
  'distribution',
  'distribution_history',
];

let dir: string;
beforeEach(() => {
  // A new directory for each test, because tests reuse the file name dbn.sqlite and a left-over
  // file would count as an existing database.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The schema work as the store sends it: one script, one transaction, the version last. */
function schemaScript(statements: readonly string[]): string {
  // The version is set inside the transaction, so a script that fails part-way leaves the old
  // number in place and the next opening does the work again.
  return ['BEGIN;', ...statements, 'PRAGMA user_version = 1;', 'COMMIT;'].join('\n');
}

/**
 * Reads back what opening did. The first select triggers the opening if none has happened yet, and
 * sorting sqlite_master by rowid gives the tables in the order they were created.
 */
async function tablesAndVersion(db: MyDatabase) {
  const tables = await db.select(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid;",
  );
  const [version] = await db.select('PRAGMA user_version;');
  return { tables, version: version?.user_version };
}

describe('opening a new file', () => {
  it('creates the nine tables in schema order with the fixed DDL and sets user version 1', async () => {
    const statements: string[] = [];
    const db = new MyDatabase(async () =>
      recording(await openNodeDriver(path.join(dir, 'dbn.sqlite')), statements),
    );
    const { tables, version } = await tablesAndVersion(db);
    expect(tables.map((t) => t.name)).toEqual(TABLES);
    expect(version).toBe(1);

    // Two calls to the driver: the version check, then one script in one transaction with the
    // nine creates and the version.
    expect(statements.slice(0, 2)).toEqual([
      'PRAGMA user_version;',
      schemaScript(db.allSchemaEntities.map((t) => t.$schema.createStatement)),
    ]);
    const script = statements[1]!.split('\n');
    expect(script[1]).toMatch(/^CREATE TABLE IF NOT EXISTS user \(/);
    expect(script[9]).toBe(
      'CREATE TABLE IF NOT EXISTS distribution_history (id INTEGER NULL, number TEXT NULL, type TEXT NULL, PRIMARY KEY (id));',
    );

    // SQLite keeps the text without "IF NOT EXISTS" and the final semicolon.
    const stored = Object.fromEntries(tables.map((t) => [t.name, t.sql]));
    expect(stored.services).toBe(
      'CREATE TABLE services (id INTEGER NULL, name TEXT NULL, price REAL NULL, price_unit INTEGER NULL, ' +
        'price_unit_symbol TEXT NULL, time INTEGER NULL, time_unit TEXT NULL, description TEXT NULL, ' +
        'resources_services TEXT NULL, visible INTEGER NULL, has_link INTEGER NULL CHECK (has_link IN (0, 1)), PRIMARY KEY (id))',
    );
    expect(stored.user).toBe(
      'CREATE TABLE user (id INTEGER NULL, username TEXT NULL, email TEXT NULL, status INTEGER NULL, role TEXT NULL, cards_max_num INTEGER NULL, PRIMARY KEY (id))',
    );
    // Compares every create text with what SQLite stored, so a table description and the real
    // schema of the file cannot drift apart unnoticed.
    for (const t of db.allSchemaEntities) {
      expect(stored[t.actualTableName]).toBe(
        t.$schema.createStatement
          .replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')
          .replace(/;$/, ''),
      );
    }
    await db.close();
  });

  it('gives the columns in the order of their tables', async () => {
    const db = openTestDatabase();
    const columns = async (t: string) =>
      (await db.select(`PRAGMA table_info(${t});`)).map((c) => c.name);
    expect(await columns('clients')).toEqual(clientsFieldOrder('telephone2'));
    expect(await columns('distribution')).toEqual([
      'id',
      'incoming_call',
      'missed_call',
      'unique_sent',
      'outgoing_call',
      'call',
      'incoming_call_message',
      'missed_call_message',
      'unique_sent_message',
      'outgoing_call_message',
    ]);
    const card = await columns('business_card_model');
    expect(card).toHaveLength(85);
    expect(card.slice(80)).toEqual([
      'is_url',
      'distrubtion_count',
      'view_count',
      'pdf_link',
      'gallery_images',
    ]);
    await db.close();
  });
});

describe('opening an existing file', () => {
  // Builds a valid file through the store, with one user and one history row, then stamps it with
  // the wanted version over a plain connection. The stamp comes last, because opening through the
  // store ends at version 1 and would undo it.
  function seed(file: string, version: number) {
    const db = openTestDatabase(file);
    return (async () => {
      await db.userDao.insertUser(new User({ id: 12, username: 'Ann' }));
      await db.customStatement(
        'INSERT INTO distribution_history (id, number, type) VALUES (1, ?, ?)',
        ['+33', 'sms'],
        ['distribution_history'],
      );
      await db.close();
      const raw = new Database(file);
      raw.pragma(`user_version = ${version}`);
      raw.close();
    })();
  }

  // Each case is the stored version, then the user and history rows expected to survive. Only an
  // exact 1 keeps data: the higher 2 and the lower -1 both lead to re-creation, which empties the
  // history table too.
  it.each([
    [1, 1, 1],
    [2, 0, 0],
    [-1, 0, 0],
  ])(
    'at user version %i keeps %i user row(s) and %i history row(s), and ends at version 1',
    async (version, users, history) => {
      const file = path.join(dir, 'dbn.sqlite');
      await seed(file, version);
      const db = openTestDatabase(file);
      expect(await db.select('SELECT * FROM user;')).toHaveLength(users);
      expect(await db.select('SELECT * FROM distribution_history;')).toHaveLength(history);
      const { tables, version: after } = await tablesAndVersion(db);
      expect(tables.map((t) => t.name)).toEqual(TABLES);
      expect(after).toBe(1);
      await db.close();
    },
  );

  it('drops and re-creates table by table when the version differs', async () => {
    const file = path.join(dir, 'dbn.sqlite');
    await seed(file, 2);
    const statements: string[] = [];
    const db = new MyDatabase(async () => recording(await openNodeDriver(file), statements));
    await db.userDao.getUser();
    // Each drop stands directly before its own create. Without the drop, CREATE TABLE IF NOT
    // EXISTS would keep the old table as it is.
    const expected = db.allSchemaEntities.flatMap((t) => [
      `DROP TABLE IF EXISTS ${t.actualTableName};`,
      t.$schema.createStatement,
    ]);
    expect(statements.slice(0, 2)).toEqual(['PRAGMA user_version;', schemaScript(expected)]);
    await db.close();
  });

  it('sends no schema statement to a file already at version 1', async () => {
    const file = path.join(dir, 'dbn.sqlite');
    await seed(file, 1);
    const statements: string[] = [];
    const db = new MyDatabase(async () => recording(await openNodeDriver(file), statements));
    expect(await db.userDao.getUser()).toMatchObject({ id: 12 });
    expect(statements[0]).toBe('PRAGMA user_version;');
    expect(statements.slice(1).filter((s) => /CREATE|DROP|PRAGMA/.test(s))).toEqual([]);
    await db.close();
  });

  it('leaves the file as it was when the re-creation fails half-way', async () => {
    const file = path.join(dir, 'dbn.sqlite');
    await seed(file, 2);
    // A view where a table is dropped: the script fails after the first tables went.
    const raw = new Database(file);
    // DROP TABLE IF EXISTS refuses a view, so the script breaks at inbox, the seventh table, when
    // the six before it have been dropped and made anew.
    raw.exec('DROP TABLE inbox; CREATE VIEW inbox AS SELECT 1 AS id;');
    raw.close();
    const db = openTestDatabase(file);
    await expect(db.userDao.getUser()).rejects.toThrow(/DROP VIEW/);
    await db.close();
    const after = new Database(file);
    expect(after.pragma('user_version', { simple: true })).toBe(2);
    // Ann is still there although user was the first table to be dropped, and the version is still
    // 2: the rollback undid the schema changes along with the loss of rows.
    expect(after.prepare('SELECT id, username FROM user').all()).toEqual([
      { id: 12, username: 'Ann' },
    ]);
    after.close();
  });
});

describe('the connection', () => {
  it('opens once for statements issued before the file is open', async () => {
    let opens = 0;
    const statements: string[] = [];
    const db = new MyDatabase(async () => {
      opens++;
      // The delay keeps the opening pending while both reads arrive, so an opener called once per
      // statement would raise the count to 2.
      await new Promise((r) => setTimeout(r, 20));
      return recording(await openNodeDriver(), statements);
    });
    expect(opens).toBe(0); // nothing at construction
    const [a, b] = await Promise.all([db.userDao.getUser(), db.clientsDao.getClients()]);
    expect(a).toBeNull();
    expect(b).toEqual([]);
    expect(opens).toBe(1);
    expect(statements.filter((s) => s === 'PRAGMA user_version;')).toHaveLength(1);
    const lines = statements.flatMap((s) => s.split('\n'));
    expect(lines.filter((s) => s.startsWith('CREATE TABLE'))).toHaveLength(9);
    await db.close();
  });

  it('fails the statements waiting for a failed opening, and opens again at the next one', async () => {
    let attempts = 0;
    const db = new MyDatabase(async () => {
      attempts++;
      // Only the first attempt fails. Both waiting reads share that failure, and the third read
      // makes attempt 2, so a failed opening is not remembered for good.
      if (attempts === 1) throw new Error('no databases directory');
      return openNodeDriver();
    });
    const first = db.userDao.getUser();
    const second = db.clientsDao.getClients();
    await expect(first).rejects.toThrow('no databases directory');
    await expect(second).rejects.toThrow('no databases directory');
    expect(await db.clientsDao.getClients()).toEqual([]);
    expect(attempts).toBe(2);
    await db.close();
  });

  it('runs statements one at a time in arrival order', async () => {
    const db = openTestDatabase();
    const order: string[] = [];
    // None of the four calls is awaited on its own. They are queued in call order, so the first
    // read sees Ann, the delete takes 1 row and the second read finds 0.
    const write = db.clientsDao
      .insertClients([new Clients({ id: 1, firstName: 'Ann' })])
      .then(() => order.push('insert'));
    const read = db.clientsDao.getClients().then((rows) => order.push(`read ${rows.length}`));
    const del = db.clientsDao.deleteClients().then((n) => order.push(`delete ${n}`));
    const again = db.clientsDao.getClients().then((rows) => order.push(`read ${rows.length}`));
    await Promise.all([write, read, del, again]);
    expect(order).toEqual(['insert', 'read 1', 'delete 1', 'read 0']);
    await db.close();
  });

  it('after close, ends its watches and refuses statements', async () => {
    const db = openTestDatabase();
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    await db.close();
    await expect(db.clientsDao.getClients()).rejects.toThrow('closed');
    expect(rec.values).toHaveLength(1);
  });
});

describe('change notification', () => {
  let db: MyDatabase;
  beforeEach(() => {
    db = openTestDatabase();
  });
  afterEach(() => db.close());

  /** Waits until every statement queued so far (watch reads included) has run. */
  const settle = () => db.select('SELECT 1;');

  it('re-runs a watched list after an insert of the same row, not after a no-op update or delete', async () => {
    const ann = new Clients({ id: 1, firstName: 'Ann' });
    await db.clientsDao.insertClient(ann);
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);

    // Writing an identical row still counts as a change, because REPLACE rewrites it, so the watch
    // emits an equal list.
    await db.clientsDao.insertClient(ann);
    await rec.waitForValues(2);
    expect(rec.values[1]).toEqual(rec.values[0]);

    // Id 99 is not stored: an overwrite or a direct delete that touches no row sends no
    // notification, and the recorded values stay at 2.
    expect(await db.clientsDao.updateClient(new Clients({ id: 99, firstName: 'Nobody' }))).toBe(
      false,
    );
    expect(await db.clientsDao.deleteClient(99)).toBe(0);
    await settle();
    expect(rec.values).toHaveLength(2);
    rec.stop();
  });

  it('notifies only the watchers of the written table', async () => {
    const clients = recordWatch(db.clientsDao.watchClients());
    const statuses = recordWatch(db.statusesDao.watchStatuses());
    await Promise.all([clients.waitForValues(1), statuses.waitForValues(1)]);
    await db.statusesDao.insertStatus(new Statuses({ id: 1, name: 'VIP' }));
    await settle();
    expect(clients.values).toHaveLength(1);
    expect(statuses.values).toHaveLength(2);
  });

  it('holds the notifications of a transaction until the commit and drops them on rollback', async () => {
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);

    // The insert itself succeeds; the throw after it makes the transaction roll back and pass the
    // same error on. The row is gone and the watch does not hear of it.
    await expect(
      db.transaction(async (tx) => {
        await tx.insertRow(db.clientsData, new Clients({ id: 1, firstName: 'Ann' }));
        expect(rec.values).toHaveLength(1); // nothing before the commit
        throw new Error('give up');
      }),
    ).rejects.toThrow('give up');
    await settle();
    expect(rec.values).toHaveLength(1);
    expect(await db.clientsDao.getClients()).toEqual([]);

    await db.transaction(async (tx) => {
      await tx.insertRow(db.clientsData, new Clients({ id: 1, firstName: 'Ann' }));
      await tx.insertRow(db.clientsData, new Clients({ id: 2, firstName: 'Bob' }));
    });
    await rec.waitForValues(2);
    await settle();
    expect(rec.values).toHaveLength(2); // one notification per table, after the commit
    expect(rec.values[1]).toHaveLength(2);
  });

  it('rolls back a failing batch as a whole and notifies nobody', async () => {
    await db.clientsDao.insertClients([new Clients({ id: 1, firstName: 'Old' })]);
    // The trigger fires for REPLACE too, as that is an insert to SQLite. ABORT undoes only the
    // failing statement, so the rows written before it disappear only if the batch rolls back its
    // transaction.
    await db.customStatement(
      "CREATE TRIGGER refuse BEFORE INSERT ON clients WHEN NEW.first_name = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END;",
      [],
      [],
    );
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    const rows = [
      new Clients({ id: 2, firstName: 'Ann' }),
      new Clients({ id: 3, firstName: 'boom' }),
    ];
    await expect(db.clientsDao.insertClients(rows)).rejects.toThrow('refused');
    // The refresh has already deleted Old when boom is refused, so finding Old afterwards shows
    // that the delete was undone as well.
    await expect(db.clientsDao.replaceClients(rows)).rejects.toThrow('refused');
    await settle();
    expect(rec.values).toHaveLength(1);
    expect((await db.clientsDao.getClients()).map((c) => c.firstName)).toEqual(['Old']);
  });

  it('a batch notifies its tables even when a delete matched nothing', async () => {
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    // Nothing has id 42. A direct deleteClient would stay silent here, while a batch notifies for
    // the table it was given work on.
    await db.batch((b) => b.deleteById(db.clientsData, 42));
    await rec.waitForValues(2);
  });

  // A long batch is made and run a slice of statements at a time: order and atomicity must
  // hold across the slices.
  const many = (count: number, name: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => new Clients({ id: i + 1, firstName: name(i + 1) }));

  it('a batch of many rows keeps their order across slices: the later row of an id wins', async () => {
    // 1501 rows for 1500 ids: id 3 comes early as C3 and again at the very end, so the check
    // passes only if the end of the list is written last.
    const rows = [...many(1500, (i) => `C${i}`), new Clients({ id: 3, firstName: 'last' })];
    await db.clientsDao.replaceClients(rows);
    const stored = await db.clientsDao.getClients();
    expect(stored).toHaveLength(1500);
    expect(stored.find((c) => c.id === 3)?.firstName).toBe('last');
    expect(stored.find((c) => c.id === 1500)?.firstName).toBe('C1500');
  });

  it('a batch of many rows that fails in a later slice rolls back as a whole', async () => {
    await db.clientsDao.insertClients([new Clients({ id: 1, firstName: 'Old' })]);
    await db.customStatement(
      "CREATE TRIGGER refuse BEFORE INSERT ON clients WHEN NEW.first_name = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END;",
      [],
      [],
    );
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    // Row 1400 fails after the delete and 1399 inserts, and all of that has to be undone.
    const rows = many(1500, (i) => (i === 1400 ? 'boom' : `C${i}`));
    await expect(db.clientsDao.replaceClients(rows)).rejects.toThrow('refused');
    await settle();
    expect(rec.values).toHaveLength(1);
    expect((await db.clientsDao.getClients()).map((c) => c.firstName)).toEqual(['Old']);
  });

  it('a driver without the many-statement form runs the same statements one by one', async () => {
    const ran = async (dropRunAll: boolean) => {
      const statements: string[] = [];
      const other = new MyDatabase(async () => {
        const driver = recording(await openNodeDriver(), statements);
        return dropRunAll ? { ...driver, runAll: undefined } : driver;
      });
      await other.clientsDao.replaceClients([
        new Clients({ id: 1, firstName: 'Ann' }),
        new Clients({ id: 2, email: 'b@x.test' }),
      ]);
      const names = (await other.clientsDao.getClients()).map((c) => c.firstName ?? c.email);
      await other.close();
      return { statements: statements.filter((t) => !/^(PRAGMA|CREATE)/.test(t)), names };
    };
    const oneByOne = await ran(true);
    // Both ways must send the same texts in the same order, so a driver may leave runAll out
    // without changing the result.
    expect(oneByOne).toEqual(await ran(false));
    expect(oneByOne.names).toEqual(['Ann', 'b@x.test']);
    expect(oneByOne.statements).toContain('REPLACE INTO clients (id, email) VALUES (?, ?);');
  });

  it('a watcher that stops gets nothing more', async () => {
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    rec.stop();
    await db.clientsDao.insertClient(new Clients({ id: 1 }));
    await settle();
    expect(rec.values).toHaveLength(1);
  });
});

describe('deleteAllData', () => {
  it('empties eight tables, keeps distribution_history, and the watched customers emit []', async () => {
    const db = openTestDatabase();
    await fillEveryTable(db);
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    expect(rec.values[0]).toHaveLength(1);
    await db.deleteAllData();
    await rec.waitForValues(2);
    expect(rec.values[1]).toEqual([]);
    // The expected counts start at 0 for every table and the last entry then overrides its own, so
    // distribution_history keeps the one row it was filled with.
    expect(await rowCounts(db)).toEqual({
      ...Object.fromEntries(TABLES.map((t) => [t, 0])),
      distribution_history: 1,
    });
    // The version stays at 1, so the next opening does not rebuild the emptied tables.
    const [version] = await db.select('PRAGMA user_version;');
    expect(version?.user_version).toBe(1);
    await db.close();
  });

  it('stops at the first delete that fails; the tables after it keep their rows', async () => {
    const db = openTestDatabase();
    await fillEveryTable(db);
    // The deletes are not one transaction: user and business_card_model are emptied and stay empty
    // when clients refuses, and the tables after it are not reached. The trigger fires per row, so
    // it needs the client row stored just before.
    await db.customStatement(
      "CREATE TRIGGER keep BEFORE DELETE ON clients BEGIN SELECT RAISE(ABORT, 'locked'); END;",
      [],
      [],
    );
    await expect(db.deleteAllData()).rejects.toThrow('locked');
    expect(await rowCounts(db)).toEqual({
      user: 0,
      business_card_model: 0,
      clients: 1,
      statuses: 1,
      services: 1,
      resources: 1,
      inbox: 1,
      distribution: 1,
      distribution_history: 1,
    });
    await db.close();
  });
});

describe('the database object', () => {
  it('makes each table description and data-access object once, and names its tables', () => {
    const db = openTestDatabase();
    // toBe compares identity, so a getter that made a new object at each access would fail here.
    expect(db.clientsDao).toBe(db.clientsDao);
    expect(db.clientsData).toBe(db.clientsData);
    expect(db.schemaVersion).toBe(1);
    expect(db.allTables.map((t) => t.actualTableName)).toEqual(TABLES);
    expect(db.allSchemaEntities.map((t) => t.entityName)).toEqual(TABLES);
    expect(db.allTables.map((t) => t.aliasedName)).toEqual(TABLES);
    expect(db.clientsDao.clientsData).toBe(db.clientsData);
    // Builds a second description of the same table under the alias c. Its columns report the
    // alias, while the actual name stays clients, which is the one the data-access objects use for
    // watches.
    const aliased = new (
      db.clientsData.constructor as new (d: unknown, a: string) => typeof db.clientsData
    )(db, 'c');
    expect(aliased.aliasedName).toBe('c');
    expect(aliased.actualTableName).toBe('clients');
    expect(aliased.cardId.tableName).toBe('c');
  });
});

// A driver whose statements are all refused, to check that errors reach callers and watchers.
describe('failing statements', () => {
  it('fail reads and come to watchers as error events', async () => {
    // Answers just enough to open: version 1 means no schema work, and exec and transaction do
    // nothing of their own. Any other read through all fails.
    const broken: SqlDriver = {
      run: async () => ({ changes: 0, lastInsertRowId: 0 }),
      all: async <T>(sql: string) => {
        if (sql.startsWith('PRAGMA')) return [{ user_version: 1 }] as T[];
        throw new Error('disk I/O error');
      },
      exec: async () => undefined,
      transaction: (fn) => fn(),
      close: async () => undefined,
    };
    const db = new MyDatabase(async () => broken);
    await expect(db.clientsDao.getClients()).rejects.toThrow('disk I/O error');
    const rec = recordWatch(db.clientsDao.watchClients());
    // This statement fails too, so its error is swallowed; it only serves to wait until the
    // watch's read, queued earlier, has failed.
    await db.select('SELECT 1;').catch(() => undefined);
    expect(rec.values).toEqual([]);
    expect(String(rec.errors[0])).toContain('disk I/O error');
    await db.close();
  });
});
