/*
 * Checks that writes made through a session view fail with `SessionEndedError` and change nothing
 * once `endSession` has moved the store on. Each test starts from a newly opened, filled database;
 * views share its connection and queue, so results are read back through `db`.
 */
import { Clients, Inbox, type MyDatabase, Statuses, User } from './database';
import { SessionEndedError } from './query_layer';
import { fillEveryTable, openTestDatabase, rowCounts } from './testing';

let db: MyDatabase;

beforeEach(async () => {
  db = openTestDatabase();
  await fillEveryTable(db);
});

// Every kind of write: a direct insert, an overwrite, deletes, a batch, a transaction, a statement.
const writes: [string, (store: MyDatabase) => Promise<unknown>][] = [
  ['an insert', (s) => s.userDao.insertUser(new User({ id: 9, email: 'late@x.org' }))],
  ['an overwrite', (s) => s.clientsDao.updateClient(new Clients({ id: 1, firstName: 'Late' }))],
  ['a delete by id', (s) => s.clientsDao.deleteClient(1)],
  ['a delete of all rows', (s) => s.inboxDao.deleteInboxes()],
  ['a batch', (s) => s.inboxDao.replaceInboxes([new Inbox({ id: 50, status: 'unread' })])],
  ['a transaction', (s) => s.statusesDao.updateStatus(2, 'Late', '#000000')],
  [
    'a statement',
    (s) => s.customStatement('DELETE FROM services;', [], [s.serviceData.actualTableName]),
  ],
];

describe('writes of an ended store session', () => {
  test.each(writes)('%s is dropped', async (_kind, write) => {
    // The join has no condition, so emptying any one table would empty the whole result; the
    // comparison needs a row in each of the five.
    const before = await db.select('SELECT * FROM clients, statuses, inbox, user, services;');
    const view = db.forSession(db.currentSession());
    // The view stays bound to session 0 while the store moves to 1, so the guard throws before the
    // statement runs.
    db.endSession();
    await expect(write(view)).rejects.toBeInstanceOf(SessionEndedError);
    expect(await db.select('SELECT * FROM clients, statuses, inbox, user, services;')).toEqual(
      before,
    );
  });

  test('a write already queued when the session ends is dropped too', async () => {
    const view = db.forSession(db.currentSession());
    // Not awaited on purpose: queued tasks start from a promise callback, so the synchronous
    // `endSession` below runs first.
    const late = view.statusesDao.insertStatus(new Statuses({ id: 30, name: 'Late' }));
    db.endSession();
    await expect(late).rejects.toBeInstanceOf(SessionEndedError);
    expect((await db.statusesDao.getStatuses()).map((s) => s.id)).toEqual([2]);
  });

  test('the current session writes as usual, through a view or the store itself', async () => {
    // Ended before the view is made, so both hold session 1; `db` itself is bound to none and
    // passes at any session.
    db.endSession();
    const view = db.forSession(db.currentSession());
    await view.userDao.deleteUser();
    await db.userDao.insertUser(new User({ id: 9, email: 'next@x.org' }));
    expect((await view.userDao.getUser())?.email).toBe('next@x.org');
    expect((await rowCounts(db)).user).toBe(1);
  });
});
