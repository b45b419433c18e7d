import { visibleStates } from '../base_table_dao';
import { BaseChildDao } from '../base_child_table_dao';
import type { DatabaseContext } from '../database_context';
import type { SqlExecutor } from '../executor/sql_executor';
import { FixedCondition } from '../fixed_condition';
import { type ActivitiesColumns, type ActivityStorageModel, activitiesTable } from './activities_table';

/** Storage order: the order the rows were written in, which decides the "last" of a type. */
const STORAGE_ORDER = 'rowid';

export class ActivitiesDao extends BaseChildDao<ActivitiesColumns, ActivityStorageModel> {
  private readonly visibleOfType = new FixedCondition(activitiesTable, [
    { member: 'state', op: 'in', count: visibleStates.length },
    { member: 'parentMobileId', op: 'equals' },
    { member: 'type', op: 'equals' },
  ]);

  private readonly visibleOfTypeInEveryField = new FixedCondition(activitiesTable, [
    { member: 'state', op: 'in', count: visibleStates.length },
    { member: 'type', op: 'equals' },
  ]);

  private readonly visibleOfTypesForFields = new FixedCondition(activitiesTable, [
    { member: 'state', op: 'in', count: visibleStates.length },
    { member: 'parentMobileId', op: 'inList' },
    { member: 'type', op: 'inList' },
  ]);

  constructor(db: DatabaseContext) {
    super(db, activitiesTable);
  }

  /** The field's activities of a type that are not deleted, in storage order. */
  getVisibleOfType(parentMobileId: string, type: number, executor?: SqlExecutor): Promise<ActivityStorageModel[]> {
    return this.queries.selectFixed(this.visibleOfType, [visibleStates, parentMobileId, type], STORAGE_ORDER, executor);
  }

  /** The field and the date of each activity of a type that is not deleted, of every field, in storage order. */
  async getFieldDatesOfVisibleOfType(
    type: number,
    executor?: SqlExecutor,
  ): Promise<{ readonly parentMobileId: string; readonly date: string }[]> {
    const { parentMobileId, date } = activitiesTable.column;
    const rows = await this.queries.selectFixedColumns(
      this.visibleOfTypeInEveryField,
      [visibleStates, type],
      [parentMobileId, date],
      STORAGE_ORDER,
      executor,
    );
    return rows.map(([field, day]) => ({ parentMobileId: field as string, date: day as string }));
  }

  /** The same for many fields and types at once, in storage order. */
  getVisibleOfTypes(
    parentMobileIds: readonly string[],
    types: readonly number[],
    executor?: SqlExecutor,
  ): Promise<ActivityStorageModel[]> {
    return this.queries.selectFixed(
      this.visibleOfTypesForFields,
      [visibleStates, parentMobileIds, types],
      STORAGE_ORDER,
      executor,
    );
  }
}
