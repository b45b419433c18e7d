/*
 * Gives alerts the queries of `BaseChildDao`, bound to `alertsTable`, and adds none of its own.
 */
import { BaseChildDao } from '../base_child_table_dao';
import type { DatabaseContext } from '../database_context';
import { type AlertsColumns, type AlertStorageModel, alertsTable } from './alerts_table';

export class AlertsDao extends BaseChildDao<AlertsColumns, AlertStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, alertsTable);
  }
}
