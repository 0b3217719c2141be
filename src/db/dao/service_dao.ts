/*
 * Binds the shared operations of DaoBase to the services table; watches started here read again
 * after the writes made here.
 */
import type { Service } from '../tables';
import type { Watch } from '../watch';
import { DaoBase } from './dao_base';

export class ServiceDao extends DaoBase {
  get serviceData() {
    return this.db.serviceData;
  }

  deleteServices(): Promise<number> {
    return this.deleteAllRows(this.serviceData);
  }

  deleteService(id: number): Promise<number> {
    return this.deleteRowById(this.serviceData, id);
  }

  /**
   * Writes all columns, so pass the complete service: a price left null erases the stored one.
   * False means that no row had this id.
   */
  updateService(service: Service): Promise<boolean> {
    return this.overwrite(this.serviceData, service);
  }

  insertService(service: Service): Promise<void> {
    return this.insertBatch(this.serviceData, [service]);
  }

  insertServices(services: readonly Service[]): Promise<void> {
    return this.insertBatch(this.serviceData, services);
  }

  watchServices(): Watch<Service[]> {
    return this.watchAll(this.serviceData);
  }

  /**
   * Null when the id is not stored; the row is read once, with no later updates.
   */
  getService(id: number): Promise<Service | null> {
    return this.readOne(this.serviceData, id);
  }

  getServices(): Promise<Service[]> {
    return this.readAll(this.serviceData);
  }

  /** Replaces the whole table in one transaction (the service list refresh). */
  replaceServices(services: readonly Service[]): Promise<void> {
    return this.replaceAll(this.serviceData, services);
  }
}
