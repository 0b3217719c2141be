import type { Distribution } from '../tables';
import { DaoBase } from './dao_base';

export class DistributionDao extends DaoBase {
  get distributionData() {
    return this.db.distributionData;
  }

  deleteDistribution(): Promise<number> {
    return this.deleteAllRows(this.distributionData);
  }

  insertDistribution(distribution: Distribution): Promise<void> {
    return this.insertBatch(this.distributionData, [distribution]);
  }

  getDistributions(): Promise<Distribution[]> {
    return this.readAll(this.distributionData);
  }

  /** The settings row, or null; fails when more than one row is stored. */
  getDistribution(): Promise<Distribution | null> {
    return this.readOne(this.distributionData);
  }

  /** Replaces the settings in one transaction (the settings refresh). */
  replaceDistribution(rows: readonly Distribution[]): Promise<void> {
    return this.replaceAll(this.distributionData, rows);
  }
}
