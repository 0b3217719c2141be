/*
 * Binds the shared operations of DaoBase to the inbox table, so the methods only choose an
 * operation and fix the row type.
 */
import type { Inbox } from '../tables';
import type { Watch } from '../watch';
import { DaoBase } from './dao_base';

export class InboxDao extends DaoBase {
  get inboxData() {
    return this.db.inboxData;
  }

  deleteInboxes(): Promise<number> {
    return this.deleteAllRows(this.inboxData);
  }

  watchInboxById(id: number): Watch<Inbox | null> {
    return this.watchOne(this.inboxData, id);
  }

  watchInboxes(): Watch<Inbox[]> {
    return this.watchAll(this.inboxData);
  }

  getInboxes(): Promise<Inbox[]> {
    return this.readAll(this.inboxData);
  }

  /**
   * Messages with a stored id are replaced as a whole and the others stay; an empty list writes
   * nothing.
   */
  insertInboxes(inboxes: readonly Inbox[]): Promise<void> {
    return this.insertBatch(this.inboxData, inboxes);
  }

  /** Replaces the whole table in one transaction (the inbox refresh). */
  replaceInboxes(inboxes: readonly Inbox[]): Promise<void> {
    return this.replaceAll(this.inboxData, inboxes);
  }
}
