/*
 * Binds the shared child-table operations of `BaseChildDao` to the `observations` table and its
 * row type, with no query of its own.
 */
import { BaseChildDao } from '../base_child_table_dao';
import type { DatabaseContext } from '../database_context';
import { type ObservationsColumns, type ObservationStorageModel, observationsTable } from './observations_table';

export class ObservationsDao extends BaseChildDao<ObservationsColumns, ObservationStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, observationsTable);
  }
}
