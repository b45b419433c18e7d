/*
 * Checks that a builder from `queryBuilderOver` reads through the executor it was given and fills
 * the selected keys by position. Each test opens its own test database, writes alerts through
 * `alertsDao` and reads them back with the builder. The results are plain objects holding stored
 * forms, not `AlertStorageModel` rows.
 */
import { eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { AlertStatus } from '../models/core/alert_status';
import { ModelState } from '../models/core/model_state';
import { AlertStorageModel, alertsTable } from './alerts/alerts_table';
import { queryBuilderOver } from './query_builder';
import { openTestDatabase } from './test_support';

describe('queryBuilderOver', () => {
  it('selects chosen columns of a table, inside a transaction through its own executor', async () => {
    const { db } = await openTestDatabase();
    const alert = (id: number, recommendations: number[] | null, status: AlertStatus) =>
      new AlertStorageModel({
        geometry: {},
        typeId: 1,
        parentMobileId: 'f',
        id,
        mobileId: '',
        state: ModelState.actual,
        status,
        recommendations,
      });
    await db.alertsDao.insertItems([alert(1, [3, 17], AlertStatus.Found), alert(2, null, AlertStatus.None)]);
    const t = alertsTable.c;
    const rows = await db.transaction(async (tx) => {
      // The insert and the select share `tx`, so the third alert must be visible before the
      // transaction commits.
      await db.alertsDao.insertItem(alert(3, [5], AlertStatus.NotRelevant), tx);
      return queryBuilderOver(tx)
        .select({ recommendations: t.recommendations, status: t.status })
        .from(alertsTable.asDslTable)
        .where(eq(t.parentMobileId, 'f'));
    });
    // The table's converters are not applied: the list [3, 17] comes back as the text '3,17', and
    // `AlertStatus.Found` as 1.
    expect(rows).toEqual([
      { recommendations: '3,17', status: 1 },
      { recommendations: null, status: 0 },
      { recommendations: '5', status: 2 },
    ]);
  });

  it('maps every selected column back, also when two carry the same name', async () => {
    const { db } = await openTestDatabase();
    const alert = (id: number, status: AlertStatus) =>
      new AlertStorageModel({
        geometry: {},
        typeId: 1,
        parentMobileId: 'f',
        id,
        mobileId: `a${id}`,
        state: ModelState.actual,
        status,
        recommendations: null,
      });
    await db.alertsDao.insertItems([alert(1, AlertStatus.Found), alert(2, AlertStatus.NotRelevant)]);
    const t = alertsTable.c;
    // With `t.id` selected twice, a row keyed by column name would hold two values for three keys;
    // by position, alert 2 yields 2, 2, 2.
    const rows = await queryBuilderOver(db.executor)
      .select({ id: t.id, again: t.id, status: t.status })
      .from(alertsTable.asDslTable)
      .orderBy(t.id);
    expect(rows).toEqual([
      { id: 1, again: 1, status: 1 },
      { id: 2, again: 2, status: 2 },
    ]);
  });
});
