/**
 * The app's one local database: the file "dbn.sqlite" at schema version 1, its nine tables and
 * the eight data-access objects through which everything is read, written and watched.
 * Nothing is opened at construction: the file is opened, and its schema brought to version 1,
 * when the first statement runs.
 */
import { BusinessCardDao } from './dao/business_card_dao';
import { ClientsDao } from './dao/clients_dao';
import { DistributionDao } from './dao/distribution_dao';
import { InboxDao } from './dao/inbox_dao';
import { ResourceDao } from './dao/resource_dao';
import { ServiceDao } from './dao/service_dao';
import { StatusesDao } from './dao/statuses_dao';
import { UserDao } from './dao/user_dao';
import type { SqlDriver } from './driver';
import { fetchSqliteFiles } from './drivers/sqlite_preload';
import { QueryLayer, type AnyTable } from './query_layer';
import {
  $BusinessCardModelDataTable,
  $ClientsDataTable,
  $DistributionDataTable,
  $DistributionHistoryDataTable,
  $InboxDataTable,
  $ResourceDataTable,
  $ServiceDataTable,
  $StatusesDataTable,
  $UserDataTable,
} from './tables';

export interface MigrationStrategy {
  /** A new file (user version 0): the statements that create every table. */
  onCreate(): readonly string[];
  /** A file of another version: drop and re-create every table, table by table. */
  onUpgrade(from: number, to: number): readonly string[];
}

/**
 * Runs schema statements as one script in one transaction: one call to the driver instead of
 * one per statement (each call is a round trip to the engine's worker on web).
 */
async function runSchemaScript(driver: SqlDriver, statements: readonly string[]): Promise<void> {
  try {
    await driver.exec(['BEGIN;', ...statements, 'COMMIT;'].join('\n'));
  } catch (e) {
    try {
      await driver.exec('ROLLBACK;');
    } catch {
      // The failed script left no transaction open.
    }
    throw e;
  }
}

export class MyDatabase extends QueryLayer {
  readonly schemaVersion = 1;

  /** Starts loading what the first query needs, where there is something to load. */
  prepare?: () => void;

  /** The app's database over expo-sqlite (native and web). */
  static openDefault(): MyDatabase {
    const db = new MyDatabase(async () => {
      // Loaded when the database first opens, so Node code that imports this module never
      // loads expo-sqlite; a plain require keeps it in the one bundle (Metro's dev server
      // can't always serve a lazily split module).
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const driver = require('./drivers/expo_driver') as typeof import('./drivers/expo_driver');
      return driver.openExpoDriver();
    });
    // The browser's engine files, fetched ahead of the first query.
    db.prepare = () => fetchSqliteFiles();
    return db;
  }

  // -- table descriptions, made at first use, one each --------------------------------------

  private tables: Partial<{
    user: $UserDataTable;
    card: $BusinessCardModelDataTable;
    clients: $ClientsDataTable;
    statuses: $StatusesDataTable;
    services: $ServiceDataTable;
    resources: $ResourceDataTable;
    inbox: $InboxDataTable;
    distribution: $DistributionDataTable;
    history: $DistributionHistoryDataTable;
  }> = {};

  get userData(): $UserDataTable {
    return (this.tables.user ??= new $UserDataTable(this));
  }
  get businessCardModelData(): $BusinessCardModelDataTable {
    return (this.tables.card ??= new $BusinessCardModelDataTable(this));
  }
  get clientsData(): $ClientsDataTable {
    return (this.tables.clients ??= new $ClientsDataTable(this));
  }
  get statusesData(): $StatusesDataTable {
    return (this.tables.statuses ??= new $StatusesDataTable(this));
  }
  get serviceData(): $ServiceDataTable {
    return (this.tables.services ??= new $ServiceDataTable(this));
  }
  get resourceData(): $ResourceDataTable {
    return (this.tables.resources ??= new $ResourceDataTable(this));
  }
  get inboxData(): $InboxDataTable {
    return (this.tables.inbox ??= new $InboxDataTable(this));
  }
  get distributionData(): $DistributionDataTable {
    return (this.tables.distribution ??= new $DistributionDataTable(this));
  }
  get distributionHistoryData(): $DistributionHistoryDataTable {
    return (this.tables.history ??= new $DistributionHistoryDataTable(this));
  }

  // -- data-access objects, made at first use, one each -------------------------------------

  private daos: Partial<{
    user: UserDao;
    card: BusinessCardDao;
    clients: ClientsDao;
    statuses: StatusesDao;
    services: ServiceDao;
    resources: ResourceDao;
    inbox: InboxDao;
    distribution: DistributionDao;
  }> = {};

  get userDao(): UserDao {
    return (this.daos.user ??= new UserDao(this));
  }
  get businessCardDao(): BusinessCardDao {
    return (this.daos.card ??= new BusinessCardDao(this));
  }
  get clientsDao(): ClientsDao {
    return (this.daos.clients ??= new ClientsDao(this));
  }
  get statusesDao(): StatusesDao {
    return (this.daos.statuses ??= new StatusesDao(this));
  }
  get serviceDao(): ServiceDao {
    return (this.daos.services ??= new ServiceDao(this));
  }
  get resourceDao(): ResourceDao {
    return (this.daos.resources ??= new ResourceDao(this));
  }
  get inboxDao(): InboxDao {
    return (this.daos.inbox ??= new InboxDao(this));
  }
  get distributionDao(): DistributionDao {
    return (this.daos.distribution ??= new DistributionDao(this));
  }

  /** The nine tables in schema order. */
  get allSchemaEntities(): readonly AnyTable[] {
    return [
      this.userData,
      this.businessCardModelData,
      this.clientsData,
      this.statusesData,
      this.serviceData,
      this.resourceData,
      this.inboxData,
      this.distributionData,
      this.distributionHistoryData,
    ];
  }

  get allTables(): readonly AnyTable[] {
    return this.allSchemaEntities;
  }

  readonly migration: MigrationStrategy = {
    onCreate: () => this.allSchemaEntities.map((t) => t.$schema.createStatement),
    onUpgrade: () =>
      this.allSchemaEntities.flatMap((t) => [
        `DROP TABLE IF EXISTS ${t.actualTableName};`,
        t.$schema.createStatement,
      ]),
  };

  /**
   * Runs once per opening, before any queued statement: reads the user version and, unless the
   * file is already at this schema's version, sends the creation (or the drop and re-creation)
   * of every table and the new version as one script in one transaction.
   */
  protected async prepareSchema(driver: SqlDriver): Promise<void> {
    const rows = await driver.all('PRAGMA user_version;');
    const first = rows[0];
    const stored = first ? Number(Object.values(first)[0] ?? 0) : 0;
    if (stored === this.schemaVersion) return;
    const statements =
      stored === 0
        ? this.migration.onCreate()
        : this.migration.onUpgrade(stored, this.schemaVersion);
    await runSchemaScript(driver, [...statements, `PRAGMA user_version = ${this.schemaVersion};`]);
  }

  /**
   * The clear-all of the logout: empties user, business_card_model, clients, statuses,
   * services, resources, inbox and distribution, one after the other; stops at the first
   * failure. distribution_history is kept.
   */
  async deleteAllData(): Promise<void> {
    await this.userDao.deleteUser();
    await this.businessCardDao.deleteBusinessCard();
    await this.clientsDao.deleteClients();
    await this.statusesDao.deleteStatuses();
    await this.serviceDao.deleteServices();
    await this.resourceDao.deleteResources();
    await this.inboxDao.deleteInboxes();
    await this.distributionDao.deleteDistribution();
  }
}

export type { SqlDriver, RunResult } from './driver';
export type { Watch } from './watch';
export type { QueryExecutor } from './query_layer';
export { DatabaseClosedError } from './query_layer';
export { TooManyRowsError } from './dao/dao_base';
export {
  UserDao,
  BusinessCardDao,
  ClientsDao,
  StatusesDao,
  ServiceDao,
  ResourceDao,
  InboxDao,
  DistributionDao,
};
export * from './tables';
export { IsoDateTimeConverter } from './converter/date_type_converter';
export { IsoDateTime } from '../lib/dates';
export {
  GalleryItem,
  galleryItemFromJson,
  galleryItemToJson,
} from '../model/gallery_item';
