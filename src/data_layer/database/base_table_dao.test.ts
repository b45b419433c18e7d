import { and, eq, gt } from 'drizzle-orm';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { AlertStatus } from '../models/core/alert_status';
import { ModelState } from '../models/core/model_state';
import { AlertStorageModel } from './alerts/alerts_table';
import { FieldsCompanion } from './fields/fields_table';
import { NdviDataStorageModel } from './ndvi/ndvi_data_table';
import { ObservationStorageModel } from './observations/observations_table';
import { ColumnValue } from './table/column_value';
import { InvalidDataError } from './table/invalid_data_error';
import { SINGLE_ROW_ERROR } from './table_queries';
import { openTestDatabase, testField } from './test_support';

const day = (d: number) => DateTime.local(2021, 5, d);

function observation(mobileId: string, state: ModelState, parentMobileId = 'f1') {
  return new ObservationStorageModel({
    parentMobileId,
    id: -1,
    mobileId,
    state,
    date: day(1),
    title: `Obs ${mobileId}`,
  });
}

function alert(id: number | null, changes: Partial<ConstructorParameters<typeof AlertStorageModel>[0]> = {}) {
  return new AlertStorageModel({
    geometry: {},
    typeId: 3,
    parentMobileId: 'f1',
    id: id as number,
    mobileId: '',
    state: ModelState.actual,
    status: AlertStatus.None,
    ...changes,
  });
}

/** Collects the emissions of a stream while `body` runs, then waits for the last expected one. */
async function emissionsOf<T>(
  stream: import('rxjs').Observable<T>,
  count: number,
  body: () => Promise<void>,
): Promise<T[]> {
  const all = firstValueFrom(stream.pipe(take(count), toArray()));
  await new Promise((r) => setTimeout(r, 5));
  await body();
  return all;
}

describe('state filters', () => {
  it.each([
    ['no states: every state, deleted included', undefined, ['a', 'd', 'e', 'i']],
    ['the visible states', [ModelState.edited, ModelState.actual, ModelState.inserted], ['a', 'e', 'i']],
    ['the states still to send', [ModelState.edited, ModelState.deleted, ModelState.inserted], ['d', 'e', 'i']],
    ['an empty list: nothing', [], []],
  ])('getItems with %s', async (_name, states, expected) => {
    const { db } = await openTestDatabase();
    const dao = db.observationsDao;
    await dao.insertItems([
      observation('a', ModelState.actual),
      observation('e', ModelState.edited),
      observation('i', ModelState.inserted),
      observation('d', ModelState.deleted),
    ]);
    const rows = await dao.getItems({ states });
    expect(rows.map((r) => r.mobileId).sort()).toEqual(expected);
  });

  it('streams of one field leave deleted records out; reads of a parent without rows give an empty list', async () => {
    const { db } = await openTestDatabase();
    const dao = db.observationsDao;
    await dao.insertItems([
      observation('a', ModelState.actual),
      observation('d', ModelState.deleted),
      observation('x', ModelState.actual, 'f2'),
    ]);
    const rows = await firstValueFrom(dao.watchItemsForParentMobileId('f1'));
    expect(rows.map((r) => r.mobileId)).toEqual(['a']);
    expect((await dao.getItemsForParentMobileId('f1')).map((r) => r.mobileId).sort()).toEqual(['a', 'd']);
    expect(await dao.getItemsForParentMobileId('none')).toEqual([]);
    expect(await dao.getCount((t) => eq(t.parentMobileId, 'f1'))).toBe(2);
    expect(await dao.deleteItemsWithParentMobileId('f1')).toBe(2);
  });
});

describe('single-row reads', () => {
  it('give none when nothing matches and fail when more than one row does', async () => {
    const { db } = await openTestDatabase();
    await db.alertsDao.insertItems([alert(1, { mobileId: 'same' }), alert(2, { mobileId: 'same' })]);
    expect(await db.alertsDao.getItemByMobileId('other')).toBeNull();
    await expect(db.alertsDao.getItemByMobileId('same')).rejects.toThrow(SINGLE_ROW_ERROR);
    await db.fieldsDao.insertItems([testField('f1', { id: 4 }), testField('f2', { id: 4 })]);
    await expect(db.fieldsDao.getFieldById(4)).rejects.toThrow(SINGLE_ROW_ERROR);
  });

  it('never take the empty mobile identifier of server-keyed records for a match', async () => {
    const { db, executor } = await openTestDatabase();
    await db.alertsDao.insertItems([alert(1), alert(2)]);
    executor.statements.length = 0;
    expect(await db.alertsDao.getItemByMobileId('')).toBeNull();
    expect(await db.alertsDao.deleteItemByMobileId('')).toBe(0);
    expect(executor.statements).toEqual([]);
    expect(await db.alertsDao.getItems()).toHaveLength(2);
    expect(await db.alertsDao.deleteItem(alert(1))).toBe(1);
    expect((await db.alertsDao.getItems()).map((a) => a.id)).toEqual([2]);
  });
});

describe('writes', () => {
  it('refuses a row without a required member, naming it, and writes nothing', async () => {
    const { db } = await openTestDatabase();
    const row = testField('f1', { seasonNumber: null as unknown as number });
    const error = await db.fieldsDao.insertItem(row).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataError);
    const message = (error as Error).message;
    expect(message.startsWith(`Sorry, ${row.toString()} cannot be used for that because: \n`)).toBe(true);
    expect(message.trimEnd().split('\n').at(-1)).toBe("• seasonNumber: This value was required, but isn't present");
    expect(await db.fieldsDao.getAllFields()).toEqual([]);
  });

  it('leaves a converted column to the store: a missing state passes the check and fails NOT NULL', async () => {
    const { db } = await openTestDatabase();
    await expect(db.fieldsDao.insertItem(testField('f1', { state: null as unknown as ModelState }))).rejects.toThrow(
      /NOT NULL.*fields\.state/,
    );
    await expect(
      db.alertsDao.insertItem(alert(1, { geometry: null as unknown as Record<string, unknown> })),
    ).rejects.toThrow(/NOT NULL.*geometry/);
    const error = (await db.alertsDao
      .insertItem(alert(1, { typeId: null as unknown as number }))
      .catch((e: unknown) => e)) as Error;
    expect(error.message.trimEnd().split('\n').at(-1)).toBe("• typeId: This value was required, but isn't present");
  });

  it('inserts only non-null members, so defaults apply; a whole-row update writes NULL', async () => {
    const { db } = await openTestDatabase();
    await db.fieldsDao.insertOrUpdateItem(testField('f1'));
    let stored = (await db.fieldsDao.getFieldByMobileId('f1'))!;
    expect([stored.isArchived, stored.isAllRsImagesFetched]).toEqual([false, false]);
    expect(await db.fieldsDao.updateItem(testField('f1', { name: 'Renamed', isArchived: false }))).toBe(true);
    stored = (await db.fieldsDao.getFieldByMobileId('f1'))!;
    expect([stored.name, stored.isAllRsImagesFetched]).toEqual(['Renamed', null]);
    expect(await db.fieldsDao.updateItem(testField('missing'))).toBe(false);
    await db.fieldsDao.insertOrUpdateItem(testField('f1', { notes: null }));
    expect((await db.fieldsDao.getAllFields()).map((f) => [f.name, f.isAllRsImagesFetched])).toEqual([
      ['Field f1', false],
    ]);
  });

  it('gives a server-keyed record inserted without id one more than the largest', async () => {
    const { db } = await openTestDatabase();
    await db.alertsDao.insertItem(alert(40));
    const rowid = await db.alertsDao.insertItem(alert(null));
    expect(rowid).toBe(41);
    await expect(db.alertsDao.insertItem(alert(40))).rejects.toThrow(/UNIQUE|PRIMARY KEY/);
    await db.alertsDao.insertOrUpdateItem(alert(40, { userComment: 'seen' }));
    expect((await db.alertsDao.getItems()).map((a) => [a.id, a.userComment])).toEqual([
      [40, 'seen'],
      [41, null],
    ]);
  });

  it('keeps no row of a batch in which one row fails', async () => {
    const { db } = await openTestDatabase();
    await db.ndviDataDao.insertOrUpdateItem(
      new NdviDataStorageModel({ fieldMobileId: 'f1', date: day(1), value: 0.5 }),
    );
    await expect(
      db.observationsDao.insertItems([
        observation('a', ModelState.actual),
        observation('b', ModelState.actual),
        observation('a', ModelState.edited),
      ]),
    ).rejects.toThrow();
    expect(await db.observationsDao.getItems()).toEqual([]);
    const inside = db.transaction(async (tx) => {
      await db.observationsDao.insertItem(observation('c', ModelState.actual), tx);
      await db.observationsDao.insertItems([observation('d', ModelState.actual)], tx);
      throw new Error('give up');
    });
    await expect(inside).rejects.toThrow('give up');
    expect(await db.observationsDao.getItems()).toEqual([]);
  });
});

describe('partial updates of a field', () => {
  it('write exactly the present entries', async () => {
    const { db } = await openTestDatabase();
    await db.fieldsDao.insertItem(testField('f1', { state: ModelState.edited, daysToMaturity: 90 }));
    const when = DateTime.local(2021, 6, 1, 10, 20, 30, 750);
    expect(
      await db.fieldsDao.updateFromCompanion(new FieldsCompanion({ lastWatchedFieldDate: ColumnValue.of(when) }), 'f1'),
    ).toBe(1);
    let field = (await db.fieldsDao.getFieldByMobileId('f1'))!;
    expect(field.state).toBe(ModelState.edited);
    expect(field.lastWatchedFieldDate!.toString()).toBe('2021-06-01 10:20:30.000');
    await db.fieldsDao.updateFromCompanion(new FieldsCompanion({ daysToMaturity: ColumnValue.of(null) }), 'f1');
    field = (await db.fieldsDao.getFieldByMobileId('f1'))!;
    expect(field.daysToMaturity).toBeNull();
    expect(
      await db.fieldsDao.updateFromCompanion(
        new FieldsCompanion({ state: ColumnValue.of(ModelState.actual) }),
        'missing',
      ),
    ).toBe(0);
  });

  it('run no SQL when nothing is present and refuse a present null where null is not allowed', async () => {
    const { db, executor } = await openTestDatabase();
    await db.fieldsDao.insertItem(testField('f1'));
    executor.statements.length = 0;
    expect(await db.fieldsDao.updateFromCompanion(new FieldsCompanion(), 'f1')).toBe(0);
    expect(executor.statements).toEqual([]);
    await expect(
      db.fieldsDao.updateFromCompanion(new FieldsCompanion({ name: ColumnValue.of(null as unknown as string) }), 'f1'),
    ).rejects.toThrow(
      "• name: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
    );
    expect(executor.statements).toEqual([]);
  });
});

describe('change streams', () => {
  it('emit at once, again after each committed write of their table, and not after a rollback', async () => {
    const { db } = await openTestDatabase();
    const dao = db.observationsDao;
    const emissions = await emissionsOf(dao.watchItemsForParentMobileId('f1'), 3, async () => {
      await expect(
        db.transaction(async (tx) => {
          await dao.insertItem(observation('dropped', ModelState.actual), tx);
          throw new Error('roll back');
        }),
      ).rejects.toThrow();
      await db.imagesDao.deleteItemsWithParentMobileId('x');
      await db.transaction(async (tx) => {
        await dao.insertItem(observation('a', ModelState.actual), tx);
        await dao.insertItem(observation('b', ModelState.actual), tx);
      });
      await dao.insertItem(observation('c', ModelState.inserted));
    });
    expect(emissions.map((rows) => rows.map((r) => r.mobileId).sort())).toEqual([[], ['a', 'b'], ['a', 'b', 'c']]);
  });

  it('of per-field data deliver the oldest date first', async () => {
    const { db } = await openTestDatabase();
    const dao = db.ndviDataDao;
    await dao.insertOrUpdateItem(new NdviDataStorageModel({ fieldMobileId: 'f1', date: day(3), value: 0.3 }));
    const emissions = await emissionsOf(dao.watchItemsForFieldMobileId('f1'), 2, async () => {
      await dao.insertOrUpdateItems([
        new NdviDataStorageModel({ fieldMobileId: 'f1', date: day(1), value: 0.1 }),
        new NdviDataStorageModel({ fieldMobileId: 'f2', date: day(2), value: 0.2 }),
      ]);
    });
    expect(emissions.map((rows) => rows.map((r) => r.value))).toEqual([[0.3], [0.1, 0.3]]);
  });
});

describe('per-field data', () => {
  it('reads the latest row, replaces by key and refuses to run without a condition', async () => {
    const { db, executor } = await openTestDatabase();
    const dao = db.ndviDataDao;
    expect(await dao.getItemOrdered((t) => eq(t.fieldMobileId, 'f1'), 'desc')).toBeNull();
    await dao.insertOrUpdateItems([
      new NdviDataStorageModel({ fieldMobileId: 'f1', date: day(1), value: 0.1 }),
      new NdviDataStorageModel({ fieldMobileId: 'f1', date: day(3), value: 0.3 }),
      new NdviDataStorageModel({ fieldMobileId: 'f1', date: day(3), value: 0.35 }),
    ]);
    expect((await dao.getItemOrdered((t) => eq(t.fieldMobileId, 'f1'), 'desc'))!.value).toBe(0.35);
    expect(
      (
        await dao.getItems({ additionalWhereExpression: (t) => and(eq(t.fieldMobileId, 'f1'), gt(t.date, day(2))) })
      ).map((r) => r.value),
    ).toEqual([0.35]);
    executor.statements.length = 0;
    expect(() => dao.deleteItems(undefined as never)).toThrow('A condition is required');
    await expect(
      dao.getItemOrdered((t) => eq(t.fieldMobileId, 'f1'), 'desc; DROP TABLE fields' as never),
    ).rejects.toThrow('Unknown ordering');
    expect(executor.statements).toEqual([]);
    expect(await dao.deleteItemsByFieldMobileId('f1')).toBe(2);
  });
});
