import type { AppDatabase } from '../src/data_layer/database/app_database';
import { fieldsTable } from '../src/data_layer/database/fields/fields_table';
import { openTestDatabase } from '../src/data_layer/database/test_support';
import { NodeSqliteEngine } from '../src/data_layer/database/worker/node_sqlite_engine';
import { ModelState } from '../src/data_layer/models/core/model_state';
import type { FieldServerModel } from '../src/data_layer/models/server/field_server_model';
import { fieldMapperOn, fieldsRepositoryOn, serverField } from '../src/data_layer/repository/testing/field_fixture';
import { interleavedMedians, timed, type Benchmark } from './harness';

const FIELDS = 5_000;
const RUNS = 9;

/** The server's list: every tenth field renamed since the last run, so one in ten is rewritten. */
const serverList = () =>
  Array.from({ length: FIELDS }, (_, i) => serverField(i + 1, i % 10 === 0 ? { name: `renamed ${i}` } : {}));

/**
 * A measure of the step's wall time on a database `prepare` makes afresh; preparing and closing
 * are not timed.
 */
function timedOn<D>(
  prepare: () => Promise<D>,
  measured: (db: D) => Promise<unknown> | unknown,
  close: (db: D) => Promise<void> | void,
): () => Promise<number> {
  return async () => {
    const db = await prepare();
    const ms = await timed(() => measured(db));
    await close(db);
    return ms;
  };
}

/** The server's field list merged into as many stored fields, against a raw prepared insert of the same rows. */
const benchmark: Benchmark = {
  name: 'field list merge',
  async run() {
    // The server's list is made before the clock starts, as the reference's rows are: on a phone
    // it comes from parsing the answer, which is not the merge's work.
    const stored = async (): Promise<{ db: AppDatabase; list: FieldServerModel[] }> => {
      const { db } = await openTestDatabase();
      const mapper = fieldMapperOn(db);
      await db.fieldsDao.insertItems(
        Array.from({ length: FIELDS }, (_, i) =>
          mapper.toDbModel(serverField(i + 1)).copyWith({ state: ModelState.actual }),
        ),
      );
      return { db, list: serverList() };
    };
    const subject = timedOn(
      stored,
      async ({ db, list }) => {
        const repository = fieldsRepositoryOn(db);
        await repository.listening;
        await repository.mergeFields(list);
        repository.close();
      },
      ({ db }) => db.executor.close(),
    );

    // The same rows' stored values, bound to one prepared statement in one transaction.
    const mapper = fieldMapperOn((await openTestDatabase()).db);
    const columns = fieldsTable.columns;
    const insert = `INSERT INTO fields (${columns.map((c) => c.quotedName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const values = serverList().map((s) => mapper.toDbModel(s).storedValues());
    const reference = timedOn(
      async () => {
        const engine = NodeSqliteEngine.open(':memory:');
        engine.exec(fieldsTable.createStatement);
        return engine;
      },
      (engine) => {
        engine.exec('BEGIN');
        for (const params of values) engine.run(insert, params);
        engine.exec('COMMIT');
      },
      (engine) => engine.close(),
    );
    // Taken in turns: this machine's speed changes for a second or two at a time, and a side
    // measured in a block of its own could land wholly in a slow stretch.
    const [subjectMs, referenceMs] = (await interleavedMedians([subject, reference], RUNS, 1)) as [number, number];
    return [
      {
        name: `merge of ${FIELDS} server fields into ${FIELDS} stored ones (1 in 10 changed) vs a raw prepared insert of the same rows`,
        subjectMs,
        referenceMs,
        targetRatio: 2,
      },
    ];
  },
};
export default benchmark;
