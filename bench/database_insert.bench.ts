import Database from 'better-sqlite3';
import { DateTime } from '../src/lib/date_time/date_time';
import { ModelState } from '../src/data_layer/models/core/model_state';
import { AppDatabase } from '../src/data_layer/database/app_database';
import { NodeSqliteExecutor } from '../src/data_layer/database/executor/node_sqlite_executor';
import { Field, fieldsTable } from '../src/data_layer/database/fields/fields_table';
import { interleavedMedians, timed, type Benchmark } from './harness';

const ROWS = 10_000;

function fieldRows(): Field[] {
  return Array.from(
    { length: ROWS },
    (_, i) =>
      new Field({
        id: i,
        mobileId: `field-${i}`,
        state: ModelState.actual,
        name: `Field ${i}`,
        notes: `notes ${i}`,
        area: 10 + i / 100,
        geoJson: {
          coordinates: [
            [
              [10, 50],
              [10.01, 50],
              [10.01, 50.01],
              [10, 50],
            ],
          ],
          type: 'Polygon',
        },
        cropId: 3,
        countryId: 7,
        pastSeasonFields: [i, i + 1],
        isArchived: false,
        lat: 50,
        lng: 10,
        seasonNumber: 1,
        seedProductionType: 0,
        userId: 'user',
        dateUpdated: DateTime.local(2021, 3, 5, 8, 9, 10),
      }),
  );
}

/** The field DAO's insert-or-replace against hand-made prepared inserts, both in one transaction. */
const benchmark: Benchmark = {
  name: 'database insert',
  async run() {
    const rows = fieldRows();

    const db = new AppDatabase(NodeSqliteExecutor.open());
    await db.ready();
    const dao = db.fieldsDao;
    const subject = () =>
      timed(() =>
        db.transaction(async (tx) => {
          for (const row of rows) await dao.insertOrUpdateItem(row, tx);
        }),
      );

    // The reference is what one would write by hand: the row's values converted inline and
    // bound to one prepared statement, straight on better-sqlite3.
    const raw = new Database(':memory:');
    raw.exec(fieldsTable.createStatement);
    const insert = raw.prepare(
      'INSERT OR REPLACE INTO fields (id, mobile_id, state, name, notes, area, geo_json, crop_id, country_id, ' +
        'past_season_fields, is_archived, lat, lng, season_number, seed_production_type, user_id, date_updated) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertAll = raw.transaction((all: readonly Field[]) => {
      for (const r of all) {
        insert.run(
          r.id,
          r.mobileId,
          0,
          r.name,
          r.notes,
          r.area,
          JSON.stringify(r.geoJson),
          r.cropId,
          r.countryId,
          r.pastSeasonFields!.join(','),
          r.isArchived ? 1 : 0,
          r.lat,
          r.lng,
          r.seasonNumber,
          r.seedProductionType,
          r.userId,
          Math.trunc(r.dateUpdated!.millisecondsSinceEpoch / 1000),
        );
      }
    });
    const reference = () => timed(() => insertAll(rows));

    // SQLite alone: the same statement with every value made in advance.
    const bound = rows.map((r) => [
      ...[r.id, r.mobileId, 0, r.name, r.notes, r.area, JSON.stringify(r.geoJson), r.cropId, r.countryId],
      ...[r.pastSeasonFields!.join(','), 0, r.lat, r.lng, r.seasonNumber, r.seedProductionType, r.userId, 1614931750],
    ]);
    const insertBound = raw.transaction(() => {
      for (const values of bound) insert.run(...values);
    });
    const alone = () => timed(() => insertBound());
    // Taken in turns: this machine's speed changes for a second or two at a time, and a side
    // measured in a block of its own could land wholly in a slow stretch.
    const [subjectMs, referenceMs, sqliteMs] = (await interleavedMedians([subject, reference, alone], 9, 2)) as [
      number,
      number,
      number,
    ];
    if ((await db.fieldsDao.getAllFields()).length !== ROWS) throw new Error('the DAO lost rows');
    return [
      { name: `${ROWS} field rows through the DAO vs raw prepared inserts`, subjectMs, referenceMs, targetRatio: 1.5 },
      { name: `${ROWS} field rows through the DAO vs values bound in advance`, subjectMs, referenceMs: sqliteMs },
    ];
  },
};
export default benchmark;
