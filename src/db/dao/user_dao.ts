import type { User } from '../tables';
import { DaoBase } from './dao_base';

export class UserDao extends DaoBase {
  get userData() {
    return this.db.userData;
  }

  deleteUser(): Promise<number> {
    return this.deleteAllRows(this.userData);
  }

  /** The stored user, or null; fails when more than one row is stored. */
  getUser(): Promise<User | null> {
    return this.readOne(this.userData);
  }

  /** Inserts or replaces the user; gives its row id. */
  insertUser(user: User): Promise<number> {
    return this.insertDirect(this.userData, user);
  }
}
