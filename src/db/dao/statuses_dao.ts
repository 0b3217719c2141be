/*
 * Binds the shared operations of DaoBase to the statuses table and adds one raw UPDATE for
 * changing part of a row.
 */
import type { Statuses } from '../tables';
import type { Watch } from '../watch';
import { DaoBase } from './dao_base';

export class StatusesDao extends DaoBase {
  get statusesData() {
    return this.db.statusesData;
  }

  deleteStatuses(): Promise<number> {
    return this.deleteAllRows(this.statusesData);
  }

  deleteStatus(id: number): Promise<number> {
    return this.deleteRowById(this.statusesData, id);
  }

  /** Changes a status's name and colour in one transaction; gives the rows changed; always notifies. */
  async updateStatus(id: number, name: string, color: string): Promise<number> {
    // The name goes along with the raw SQL as the table to notify; without it the status watches
    // would not read again.
    const table = this.statusesData.actualTableName;
    const r = await this.db.transaction((tx) =>
      tx.customStatement(
        'UPDATE statuses SET name = ?, color = ? WHERE id = ?',
        [name, color, id],
        [table],
      ),
    );
    // 0 when no status has this id, which is not treated as an error.
    return r.changes;
  }

  /**
   * Replaces a stored status with the same id as a whole, so use updateStatus to change the name
   * and colour and keep the other columns.
   */
  insertStatus(status: Statuses): Promise<void> {
    return this.insertBatch(this.statusesData, [status]);
  }

  insertStatuses(statuses: readonly Statuses[]): Promise<void> {
    return this.insertBatch(this.statusesData, statuses);
  }

  watchStatus(id: number): Watch<Statuses | null> {
    return this.watchOne(this.statusesData, id);
  }

  watchStatuses(): Watch<Statuses[]> {
    return this.watchAll(this.statusesData);
  }

  getStatuses(): Promise<Statuses[]> {
    return this.readAll(this.statusesData);
  }

  /** Replaces the whole table in one transaction (the status list refresh). */
  replaceStatuses(statuses: readonly Statuses[]): Promise<void> {
    return this.replaceAll(this.statusesData, statuses);
  }
}
