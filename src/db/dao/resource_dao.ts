/*
 * Binds the shared operations of DaoBase to the resources table, for single rows by id as well as
 * for the whole list.
 */
import type { Resource } from '../tables';
import type { Watch } from '../watch';
import { DaoBase } from './dao_base';

export class ResourceDao extends DaoBase {
  get resourceData() {
    return this.db.resourceData;
  }

  deleteResources(): Promise<number> {
    return this.deleteAllRows(this.resourceData);
  }

  deleteResource(id: number): Promise<number> {
    return this.deleteRowById(this.resourceData, id);
  }

  /**
   * Fields left null in the argument are cleared in the stored row. Gives false when the id is
   * null or not stored, and inserts nothing.
   */
  updateResource(resource: Resource): Promise<boolean> {
    return this.overwrite(this.resourceData, resource);
  }

  insertResource(resource: Resource): Promise<void> {
    return this.insertBatch(this.resourceData, [resource]);
  }

  /**
   * Adds to the table or replaces rows with the same id; resources not in the list stay, unlike
   * with replaceResources.
   */
  insertResources(resources: readonly Resource[]): Promise<void> {
    return this.insertBatch(this.resourceData, resources);
  }

  watchResource(id: number): Watch<Resource | null> {
    return this.watchOne(this.resourceData, id);
  }

  getResource(id: number): Promise<Resource | null> {
    return this.readOne(this.resourceData, id);
  }

  watchResources(): Watch<Resource[]> {
    return this.watchAll(this.resourceData);
  }

  getResources(): Promise<Resource[]> {
    return this.readAll(this.resourceData);
  }

  /** Replaces the whole table in one transaction (the resource list refresh). */
  replaceResources(resources: readonly Resource[]): Promise<void> {
    return this.replaceAll(this.resourceData, resources);
  }
}
