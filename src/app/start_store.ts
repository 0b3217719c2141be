/**
 * The local store at the app's start: the splash reads the stored user from its first frame
 * on, while the frame's code still loads. The database object made for that read is the root's
 * own: the root's objects take it at their first lookup of the database.
 */
import { MyDatabase, type User } from '../db/database';
import { storeMayHoldDataAtStart } from '../db/drivers/store_presence';

let startDatabase: MyDatabase | undefined;

/**
 * The stored user, through the root's given objects, else through the start's database. A
 * store that was never created holds none: its file is then not opened for the question.
 */
export async function readStartUser(
  given?: { readonly database: MyDatabase },
  mayHoldData: () => Promise<boolean> = storeMayHoldDataAtStart,
): Promise<User | null> {
  if (!(await mayHoldData())) return null;
  const db = given ? given.database : (startDatabase ??= MyDatabase.openDefault());
  return db.userDao.getUser();
}

/** The database the start opened, handed over once; a new one when the start opened none. */
export function takeStartDatabase(): MyDatabase {
  const db = startDatabase ?? MyDatabase.openDefault();
  startDatabase = undefined;
  return db;
}
