/*
 * Ties the base child DAO to `observationRequestsTable` and its row type, so a caller supplies
 * only the database context; nothing is overridden here.
 */
import { BaseChildDao } from '../base_child_table_dao';
import type { DatabaseContext } from '../database_context';
import {
  type ObservationRequestsColumns,
  type ObservationRequestStorageModel,
  observationRequestsTable,
} from './observation_requests_table';

export class ObservationRequestsDao extends BaseChildDao<ObservationRequestsColumns, ObservationRequestStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, observationRequestsTable);
  }
}
