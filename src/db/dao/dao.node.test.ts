/*
 * Runs the data-access objects against a real SQLite database and checks their results, the SQL
 * they send and what their watches emit. Before each test a new MyDatabase is set up whose driver
 * notes the statements it runs in a shared list, and tests read that list to see what a call
 * produced. A typical case stores rows, starts a watch and waits for its first value, clears the
 * list, acts, then compares. Statements run one after another in a queue, so a trivial SELECT
 * placed at its end signals that earlier work is done.
 */
import { IsoDateTime } from '../../lib/dates';
import { GalleryItem } from '../../model/gallery_item';
import {
  BusinessCardModel,
  Clients,
  Distribution,
  Inbox,
  MyDatabase,
  Resource,
  Service,
  Statuses,
  TooManyRowsError,
  User,
} from '../database';
import { openNodeDriver } from '../drivers/node_driver';
import { recording } from '../test_support/recording_driver';
import { recordWatch } from '../testing';

let db: MyDatabase;
/**
 * The driver writes to the array it was handed, so a test must empty this one in place, as ran
 * does with splice(0); a newly assigned array would stay empty.
 */
let statements: string[];
beforeEach(() => {
  statements = [];
  // The opener runs at the first statement, not here. Each test starts without rows, so ids such
  // as 1 can be reused.
  db = new MyDatabase(async () => recording(await openNodeDriver(), statements));
});
afterEach(() => db.close());

/** Waits until everything queued so far (watch reads included) has run. */
const settle = () => db.select('SELECT 1;');
/** The statements run since the last call. */
const ran = () =>
  statements
    .splice(0)
    .filter((s) => !s.startsWith('PRAGMA') && !s.startsWith('CREATE') && s !== 'SELECT 1;');

/**
 * Clears the record so that the next ran() shows only what the test does from here. The opening
 * script begins with BEGIN;, which the prefix filter in ran lets through, so a test that compares
 * the full list has to call this first. Settling comes before clearing, as a re-read still in the
 * queue would otherwise land in the new record.
 */
async function fresh() {
  await settle();
  ran();
}

describe('read all and read one', () => {
  it('reads every row with SELECT * FROM t; in the order SQLite gives', async () => {
    await db.clientsDao.insertClients([
      new Clients({ id: 3 }),
      new Clients({ id: 1 }),
      new Clients({ id: 2 }),
    ]);
    await fresh();
    // Inserted as 3, 1, 2 but read as 1, 2, 3: id is the integer primary key, so SQLite walks the
    // table in its order. No ORDER BY is sent.
    expect((await db.clientsDao.getClients()).map((c) => c.id)).toEqual([1, 2, 3]);
    expect(ran()).toEqual(['SELECT * FROM clients;']);
  });

  it('reads the one row: null when none, the row, a failure when more than one', async () => {
    expect(await db.userDao.getUser()).toBeNull();
    await db.userDao.insertUser(new User({ id: 12, username: 'Ann' }));
    expect((await db.userDao.getUser())?.username).toBe('Ann');
    // A different id adds a second row instead of replacing Ann, and readOne then rejects because
    // it finds two.
    await db.userDao.insertUser(new User({ id: 13, username: 'Bob' }));
    await expect(db.userDao.getUser()).rejects.toThrow(TooManyRowsError);
    expect(await db.userDao.deleteUser()).toBe(2); // the rows stay until then
  });

  it('reads one row by id', async () => {
    await db.resourceDao.insertResources([
      new Resource({ id: 1, name: 'Eve' }),
      new Resource({ id: 2, name: 'Max' }),
    ]);
    await fresh();
    expect((await db.resourceDao.getResource(2))?.name).toBe('Max');
    expect(await db.resourceDao.getResource(9)).toBeNull();
    expect(ran()).toEqual([
      'SELECT * FROM resources WHERE id = ?;',
      'SELECT * FROM resources WHERE id = ?;',
    ]);
  });
});

describe('watch all and watch one', () => {
  it('emits at once and after each notifying write', async () => {
    const rec = recordWatch(db.serviceDao.watchServices());
    // The first value has to be in before the insert is sent, so that the empty list is the
    // recorded starting point.
    await rec.waitForValues(1);
    await db.serviceDao.insertService(new Service({ id: 1, name: 'Cut' }));
    await db.serviceDao.updateService(new Service({ id: 1, name: 'Colour' }));
    await db.serviceDao.deleteService(1);
    await rec.waitForValues(4);
    expect(rec.values.map((l) => l.map((s) => s.name))).toEqual([[], ['Cut'], ['Colour'], []]);
  });

  it('watches one row by id: the row, then null after its delete', async () => {
    await db.clientsDao.insertClient(new Clients({ id: 1, firstName: 'Ann' }));
    const rec = recordWatch(db.clientsDao.watchClient(1));
    await rec.waitForValues(1);
    expect(rec.values[0]?.firstName).toBe('Ann');
    await db.clientsDao.deleteClient(1);
    await rec.waitForValues(2);
    expect(rec.values[1]).toBeNull();
  });

  it('emits an error event for more than one row and goes on with later results', async () => {
    await db.businessCardDao.insertBusinessCard(BusinessCardModel.fromJson({ id: 1, name: 'One' }));
    await db.businessCardDao.insertBusinessCard(BusinessCardModel.fromJson({ id: 2, name: 'Two' }));
    const rec = recordWatch(db.businessCardDao.watchBusinessCard());
    // No value will come while two cards are stored, so waiting for one would not end; settle
    // waits for the failed read instead.
    await settle();
    expect(rec.values).toEqual([]);
    expect(rec.errors[0]).toBeInstanceOf(TooManyRowsError);
    // The raw statement names its table in the last argument so that the card's watch reads again.
    // With card 1 gone, one row is left and readOne succeeds.
    await db.customStatement(
      'DELETE FROM business_card_model WHERE id = 1',
      [],
      ['business_card_model'],
    );
    await rec.waitForValues(1);
    expect(rec.values[0]?.name).toBe('Two');
  });
});

describe('insert through a batch', () => {
  it('writes nothing and emits nothing for an empty list', async () => {
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    await fresh();
    // insertBatch returns before it opens a batch, so neither a statement nor a notification can
    // follow.
    await db.clientsDao.insertClients([]);
    await settle();
    expect(rec.values).toHaveLength(1);
    expect(ran()).toEqual([]);
  });

  it('runs one REPLACE per row naming only the non-null columns, and notifies once', async () => {
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    await fresh();
    await db.clientsDao.insertClients([
      new Clients({ id: 1, firstName: 'Ann' }),
      new Clients({ id: 2, email: 'b@x.test' }),
    ]);
    await rec.waitForValues(2);
    await settle();
    expect(rec.values).toHaveLength(2);
    // Each row gets its own column list from the columns it fills, so two rows in one call can
    // give two different statements. The single SELECT is the one re-read after the commit.
    expect(ran()).toEqual([
      'REPLACE INTO clients (id, first_name) VALUES (?, ?);',
      'REPLACE INTO clients (id, email) VALUES (?, ?);',
      'SELECT * FROM clients;',
    ]);
  });

  it('keeps the later of two rows with the same id, and replaces a stored row as a whole', async () => {
    await db.clientsDao.insertClient(new Clients({ id: 1, firstName: 'Ann', email: 'ann@x.test' }));
    await db.clientsDao.insertClients([
      new Clients({ id: 1, firstName: 'Bob' }),
      new Clients({ id: 1, firstName: 'Cy' }),
    ]);
    const rows = await db.clientsDao.getClients();
    expect(rows).toHaveLength(1);
    // REPLACE removes the old row before it writes the new one, so Ann's email is not carried
    // over: the last row for id 1 fills only the first name, and email becomes null.
    expect([rows[0]?.firstName, rows[0]?.email]).toEqual(['Cy', null]);
  });

  it('stores a row without id under the next free id; an all-null row by DEFAULT VALUES', async () => {
    await db.clientsDao.insertClient(new Clients({ id: 41 }));
    await fresh();
    // Neither row has an id, so SQLite gives each the highest id plus one: 41 is stored, so 42 and
    // then 43. The second row has no column to name at all, hence the DEFAULT VALUES form.
    await db.clientsDao.insertClients([new Clients({ firstName: 'New' }), new Clients()]);
    expect((await db.clientsDao.getClients()).map((c) => [c.id, c.firstName])).toEqual([
      [41, null],
      [42, 'New'],
      [43, null],
    ]);
    expect(ran()).toContain('REPLACE INTO clients DEFAULT VALUES;');
  });

  it('stores booleans as 1/0 and reads them back', async () => {
    await db.serviceDao.insertServices([
      new Service({ id: 1, hasLink: true, price: 12 }),
      new Service({ id: 2, hasLink: false }),
    ]);
    // db.select gives the raw columns, here the integers 1 and 0; the mapping to true and false
    // happens when getServices reads the rows.
    expect(await db.select('SELECT id, has_link, price FROM services;')).toEqual([
      { id: 1, has_link: 1, price: 12 },
      { id: 2, has_link: 0, price: null },
    ]);
    expect((await db.serviceDao.getServices()).map((s) => s.hasLink)).toEqual([true, false]);
  });
});

describe('insert directly', () => {
  it('gives the row id and notifies', async () => {
    const rec = recordWatch(db.businessCardDao.watchBusinessCard());
    await rec.waitForValues(1);
    expect(
      await db.businessCardDao.insertBusinessCard(BusinessCardModel.fromJson({ id: 77 })),
    ).toBe(77);
    // With no id given, SQLite picks the row id, which is 1 in an empty table. This write touches
    // user only, so the card's watch does not read again for it.
    expect(await db.userDao.insertUser(new User({ username: 'no id' }))).toBe(1);
    await rec.waitForValues(2);
    expect(rec.values[1]?.id).toBe(77);
  });
});

describe('overwrite by id', () => {
  it('sets every column but id, clearing the null ones', async () => {
    await db.clientsDao.insertClient(new Clients({ id: 1, firstName: 'Ann', email: 'ann@x.test' }));
    await fresh();
    // The new object holds only id and firstName. Overwriting binds null for the rest, so the
    // stored email is cleared; a caller who wants to keep a field has to pass it along.
    expect(await db.clientsDao.updateClient(new Clients({ id: 1, firstName: 'Anna' }))).toBe(true);
    const [row] = await db.clientsDao.getClients();
    expect([row?.firstName, row?.email]).toEqual(['Anna', null]);
    expect(ran()[0]).toBe(
      'UPDATE clients SET card_id = ?, first_name = ?, last_name = ?, phone_number = ?, telephone2 = ?, message = ?, ' +
        'email = ?, company = ?, owner_id = ?, comment_history = ?, professional_title = ?, zip_code = ?, address = ?, ' +
        'city = ?, birthday = ?, created_at = ?, status = ?, appointments = ?, request = ?, sms = ?, notes = ? WHERE id = ?;',
    );
  });

  it('gives false, inserts nothing and emits nothing for an unknown or null id', async () => {
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    // The table is empty, so id 5 matches nothing. An overwrite does not fall back to an insert,
    // and with no row changed the watch stays at its one value.
    expect(await db.clientsDao.updateClient(new Clients({ id: 5, firstName: 'Ghost' }))).toBe(
      false,
    );
    expect(await db.resourceDao.updateResource(new Resource({ name: 'No id' }))).toBe(false);
    await settle();
    expect(rec.values).toHaveLength(1);
    expect(await db.clientsDao.getClients()).toEqual([]);
  });

  it('overwrites the card by its id', async () => {
    await db.businessCardDao.insertBusinessCard(
      BusinessCardModel.fromJson({ id: 3, name: 'Old', view_count: 9 }),
    );
    expect(
      await db.businessCardDao.updateBusinessCard(
        BusinessCardModel.fromJson({ id: 3, name: 'New' }),
      ),
    ).toBe(true);
    const card = await db.businessCardDao.getBusinessCard();
    expect([card?.name, card?.viewCount]).toEqual(['New', null]);
  });
});

describe('delete all and delete by id', () => {
  it('gives the count and notifies only when rows went', async () => {
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    // Nothing is stored yet, so the count is 0 and no notification goes out. Batches and raw
    // updates differ here: they notify even when no row changed.
    expect(await db.clientsDao.deleteClients()).toBe(0);
    await settle();
    expect(rec.values).toHaveLength(1);
    await db.clientsDao.insertClients([new Clients({ id: 1 }), new Clients({ id: 2 })]);
    await fresh();
    expect(await db.clientsDao.deleteClient(2)).toBe(1);
    expect(await db.clientsDao.deleteClients()).toBe(1);
    // Four values in all: the start, the insert of both rows, the delete of id 2, and the delete
    // of the last row.
    await rec.waitForValues(4);
    expect(ran().filter((s) => s.startsWith('DELETE'))).toEqual([
      'DELETE FROM clients WHERE id = ?;',
      'DELETE FROM clients;',
    ]);
  });

  // Each case gives the table, the removal and the insert. The body runs the insert first, so the
  // removal has exactly one row to take.
  it.each([
    [
      'statuses',
      (d: MyDatabase) => d.statusesDao.deleteStatus(1),
      (d: MyDatabase) => d.statusesDao.insertStatus(new Statuses({ id: 1 })),
    ],
    [
      'resources',
      (d: MyDatabase) => d.resourceDao.deleteResource(1),
      (d: MyDatabase) => d.resourceDao.insertResource(new Resource({ id: 1 })),
    ],
    [
      'services',
      (d: MyDatabase) => d.serviceDao.deleteServices(),
      (d: MyDatabase) => d.serviceDao.insertService(new Service({ id: 1 })),
    ],
    [
      'inbox',
      (d: MyDatabase) => d.inboxDao.deleteInboxes(),
      (d: MyDatabase) => d.inboxDao.insertInboxes([new Inbox({ id: 1 })]),
    ],
    [
      'distribution',
      (d: MyDatabase) => d.distributionDao.deleteDistribution(),
      (d: MyDatabase) => d.distributionDao.insertDistribution(new Distribution({ id: 1 })),
    ],
  ])('empties %s', async (table, remove, insert) => {
    await insert(db);
    expect(await remove(db)).toBe(1);
    expect(await db.select(`SELECT * FROM ${table};`)).toEqual([]);
  });
});

describe('particular operations', () => {
  it('updateStatus changes only name and colour, in a transaction, and always notifies', async () => {
    await db.statusesDao.insertStatus(
      new Statuses({ id: 1, name: 'VIP', color: '#ff0000', ownerId: 7, leadWithStatus: '[]' }),
    );
    const rec = recordWatch(db.statusesDao.watchStatus(1));
    await rec.waitForValues(1);
    // The UPDATE names two columns, so ownerId 7 and leadWithStatus survive; an overwrite by id,
    // as used for clients, would write the whole row.
    expect(await db.statusesDao.updateStatus(1, 'Gold', '#ffd700')).toBe(1);
    await rec.waitForValues(2);
    expect(rec.values[1]?.toString()).toBe(
      'Statuses(id: 1, name: Gold, color: #ffd700, ownerId: 7, leadWithStatus: [])',
    );

    const all = recordWatch(db.statusesDao.watchStatuses());
    await all.waitForValues(1);
    // Id 99 matches nothing and the count is 0, yet the list emits again: the statement names its
    // table outright, so the notification does not depend on the rows changed.
    expect(await db.statusesDao.updateStatus(99, 'Ghost', '#000000')).toBe(0);
    await all.waitForValues(2);
    expect(all.values[1]).toHaveLength(1);
  });

  it('updateBusinessCardGalleryImages writes the gallery text of the card and notifies', async () => {
    await db.businessCardDao.insertBusinessCard(
      BusinessCardModel.fromJson({ id: 1, name: 'Card', gallery_images: '[{"id":3}]' }),
    );
    const rec = recordWatch(db.businessCardDao.watchBusinessCard());
    await rec.waitForValues(1);
    await db.businessCardDao.updateBusinessCardGalleryImages([]);
    await rec.waitForValues(2);
    expect(rec.values[1]?.galleryImages).toBe('[]');
    expect(rec.values[1]?.name).toBe('Card');

    const item = new GalleryItem({
      id: 4,
      path: 'img/4.png',
      createdAt: IsoDateTime.parse('2023-04-05 10:11:12'),
    });
    await db.businessCardDao.updateBusinessCardGalleryImages([item]);
    // Unset fields are written as null, not left out, and the date takes the ISO form with a T and
    // milliseconds: 10:11:12 becomes 10:11:12.000.
    expect((await db.businessCardDao.getBusinessCard())?.galleryImages).toBe(
      '[{"id":4,"uploaded_by":null,"origin_size":null,"size":null,"extension":null,"type":null,' +
        '"created_at":"2023-04-05T10:11:12.000","path":"img/4.png","delete":null,"deleted_at":null,"description":null}]',
    );
  });

  it('deleteClientsById returns before the customers are gone; each batch makes the list emit', async () => {
    await db.clientsDao.insertClients([
      new Clients({ id: 1 }),
      new Clients({ id: 2 }),
      new Clients({ id: 3 }),
    ]);
    const rec = recordWatch(db.clientsDao.watchClients());
    await rec.waitForValues(1);
    let remainingAtReturn = -1;
    const stored = db.clientsDao.getClients(); // queued before the deletes
    await db.clientsDao.deleteClientsById([1, 99, 3]);
    remainingAtReturn = (await stored).length;
    expect(remainingAtReturn).toBe(3);
    // The three batches were queued before the re-reads they trigger: three emissions of the result.
    await rec.waitForValues(4);
    await settle();
    expect(rec.values.map((l) => l.map((c) => c.id))).toEqual([[1, 2, 3], [2], [2], [2]]);
  });
});

describe('full refresh', () => {
  it.each([
    [
      'replaceClients',
      (d: MyDatabase) => d.clientsDao.replaceClients([new Clients({ id: 5, firstName: 'New' })]),
      'clients',
    ],
    [
      'replaceStatuses',
      (d: MyDatabase) => d.statusesDao.replaceStatuses([new Statuses({ id: 5, name: 'New' })]),
      'statuses',
    ],
    [
      'replaceServices',
      (d: MyDatabase) => d.serviceDao.replaceServices([new Service({ id: 5, name: 'New' })]),
      'services',
    ],
    [
      'replaceResources',
      (d: MyDatabase) => d.resourceDao.replaceResources([new Resource({ id: 5, name: 'New' })]),
      'resources',
    ],
    [
      'replaceInboxes',
      (d: MyDatabase) => d.inboxDao.replaceInboxes([new Inbox({ id: 5, message: 'New' })]),
      'inbox',
    ],
    [
      'replaceDistribution',
      (d: MyDatabase) =>
        d.distributionDao.replaceDistribution([new Distribution({ id: 5, call: 1 })]),
      'distribution',
    ],
  ])('%s swaps the table in one transaction with one notification', async (_n, replace, table) => {
    // Ids alone are enough, as the other columns may be null. Neither 1 nor 2 is in the new list,
    // so a row left behind would show.
    await db.customStatement(`INSERT INTO ${table} (id) VALUES (1), (2)`, [], [table]);
    const watch = db.watch([table], () => db.select(`SELECT id FROM ${table};`));
    const rec = recordWatch(watch);
    await rec.waitForValues(1);
    await replace(db);
    await rec.waitForValues(2);
    await settle();
    // The value goes straight from two rows to the new one. An empty list between them would mean
    // that the delete had been committed apart from the insert.
    expect(rec.values).toEqual([[{ id: 1 }, { id: 2 }], [{ id: 5 }]]);
  });

  it('two overlapping refreshes leave the second list, not the union', async () => {
    // Neither call is awaited before the other starts. Each batch runs whole before the next, so
    // the second delete removes 1 and 2; with interleaved deletes and inserts all three ids could
    // remain.
    const a = db.clientsDao.replaceClients([new Clients({ id: 1 }), new Clients({ id: 2 })]);
    const b = db.clientsDao.replaceClients([new Clients({ id: 3 })]);
    await Promise.all([a, b]);
    expect((await db.clientsDao.getClients()).map((c) => c.id)).toEqual([3]);
  });

  it('replacing with an empty list empties the table and notifies', async () => {
    await db.inboxDao.insertInboxes([new Inbox({ id: 1 })]);
    const rec = recordWatch(db.inboxDao.watchInboxes());
    await rec.waitForValues(1);
    // replaceAll has no early return for an empty list, unlike insertBatch: the delete must still
    // run, and the watch must hear of it.
    await db.inboxDao.replaceInboxes([]);
    await rec.waitForValues(2);
    expect(rec.values[1]).toEqual([]);
  });
});

describe('the other readers', () => {
  it('reads and watches what the screens ask for', async () => {
    await db.distributionDao.insertDistribution(
      new Distribution({ id: 1, incomingCall: 1, incomingCallMessage: 'Hi' }),
    );
    expect((await db.distributionDao.getDistribution())?.incomingCallMessage).toBe('Hi');
    expect(await db.distributionDao.getDistributions()).toHaveLength(1);
    await db.inboxDao.insertInboxes([new Inbox({ id: 2, status: 'unread' })]);
    expect((await db.inboxDao.getInboxes())[0]?.status).toBe('unread');
    const inbox = recordWatch(db.inboxDao.watchInboxById(2));
    const resource = recordWatch(db.resourceDao.watchResource(1));
    const resources = recordWatch(db.resourceDao.watchResources());
    await Promise.all([
      inbox.waitForValues(1),
      resource.waitForValues(1),
      resources.waitForValues(1),
    ]);
    expect(inbox.values[0]?.id).toBe(2);
    // Nothing is stored in resources: a watch on one id answers null, a watch on the whole table
    // an empty list.
    expect(resource.values[0]).toBeNull();
    expect(resources.values[0]).toEqual([]);
    expect(await db.statusesDao.getStatuses()).toEqual([]);
  });
});
