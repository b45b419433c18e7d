import { BaseChildDao } from '../base_child_table_dao';
import type { DatabaseContext } from '../database_context';
import { type ActivitiesColumns, type ActivityStorageModel, activitiesTable } from './activities_table';

export class ActivitiesDao extends BaseChildDao<ActivitiesColumns, ActivityStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, activitiesTable);
  }
}
