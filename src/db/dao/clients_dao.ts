import type { Clients } from '../tables';
import type { Watch } from '../watch';
import { DaoBase } from './dao_base';

export class ClientsDao extends DaoBase {
  get clientsData() {
    return this.db.clientsData;
  }

  deleteClient(id: number): Promise<number> {
    return this.deleteRowById(this.clientsData, id);
  }

  /**
   * Deletes the customers with these ids in one transaction, with one notification; settles
   * once they are gone. A failing write rolls them all back and rejects.
   */
  deleteClientsById(ids: readonly number[]): Promise<void> {
    return this.db.batch((b) => {
      for (const id of ids) b.deleteById(this.clientsData, id);
    });
  }

  deleteClients(): Promise<number> {
    return this.deleteAllRows(this.clientsData);
  }

  /** Overwrites every column of the stored customer with the row's id; false when none matched. */
  updateClient(client: Clients): Promise<boolean> {
    return this.overwrite(this.clientsData, client);
  }

  watchClient(id: number): Watch<Clients | null> {
    return this.watchOne(this.clientsData, id);
  }

  watchClients(): Watch<Clients[]> {
    return this.watchAll(this.clientsData);
  }

  getClients(): Promise<Clients[]> {
    return this.readAll(this.clientsData);
  }

  insertClient(client: Clients): Promise<void> {
    return this.insertBatch(this.clientsData, [client]);
  }

  insertClients(clients: readonly Clients[]): Promise<void> {
    return this.insertBatch(this.clientsData, clients);
  }

  /** Replaces the whole table in one transaction (the customer list refresh). */
  replaceClients(clients: readonly Clients[]): Promise<void> {
    return this.replaceAll(this.clientsData, clients);
  }
}
