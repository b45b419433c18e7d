/*
 * Binds the shared data-access base class to the NDVI distribution table, whose column and row
 * types fix what it handles.
 */
import { BaseDataDao } from '../base_data_dao';
import type { DatabaseContext } from '../database_context';
import {
  type NdviDistributionColumns,
  type NdviDistributionStorageModel,
  ndviDistributionTable,
} from './ndvi_distribution_table';

export class NdviDistributionDao extends BaseDataDao<NdviDistributionColumns, NdviDistributionStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, ndviDistributionTable);
  }
}
