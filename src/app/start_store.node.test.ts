/*
 * Runs `readStartUser` against a database handed in through a getter, once with the store reported
 * as present and once as absent.
 */
import { User, type MyDatabase } from '../db/database';
import { openTestDatabase } from '../db/testing';
import { readStartUser } from './start_store';

describe("the start's read of the stored user", () => {
  it.each([
    ['a store that may hold data is read', true, 7, 1],
    ['a store never created holds no user, and is not opened for the question', false, null, 0],
  ])('%s', async (_case, mayHoldData, expectedId, lookups) => {
    const db = openTestDatabase();
    // User 7 is stored in both cases, so a null result can only come from the presence answer.
    await db.userDao.insertUser(new User({ id: 7, email: 'demo@x.test' }));
    let opened = 0;
    const root = {
      get database(): MyDatabase {
        opened += 1;
        return db;
      },
    };
    const user = await readStartUser(root, async () => mayHoldData);
    expect(user?.id ?? null).toBe(expectedId);
    expect(opened).toBe(lookups);
  });
});
