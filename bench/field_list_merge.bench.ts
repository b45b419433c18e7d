import type { AppDatabase } from '../src/data_layer/database/app_database';
import { openTestDatabase } from '../src/data_layer/database/test_support';
import { ModelState } from '../src/data_layer/models/core/model_state';
import { fieldMapperOn, fieldsRepositoryOn, serverField } from '../src/data_layer/repository/testing/field_fixture';
import type { Benchmark } from './harness';

const FIELDS = 5_000;
const RUNS = 5;

/** The server's list: every tenth field renamed since the last run, so one in ten is rewritten. */
const serverList = () => Array.from({ length: FIELDS }, (_, i) => serverField(i + 1, i % 10 === 0 ? { name: `renamed ${i}` } : {}));

async function median(prepare: () => Promise<AppDatabase>, measured: (db: AppDatabase) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const db = await prepare();
    const start = performance.now();
    await measured(db);
    if (i > 0) times.push(performance.now() - start);
    await db.executor.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function emptyDatabase(): Promise<AppDatabase> {
  return (await openTestDatabase()).db;
}

/** The server's field list merged into as many stored fields, against inserting the same rows. */
const benchmark: Benchmark = {
  name: 'field list merge',
  async run() {
    const stored = async () => {
      const db = await emptyDatabase();
      const mapper = fieldMapperOn(db);
      await db.fieldsDao.insertItems(Array.from({ length: FIELDS }, (_, i) => mapper.toDbModel(serverField(i + 1)).copyWith({ state: ModelState.actual })));
      return db;
    };
    const subjectMs = await median(stored, async (db) => {
      const repository = fieldsRepositoryOn(db);
      await repository.listening;
      await repository.mergeFields(serverList());
      repository.close();
    });
    const referenceMs = await median(emptyDatabase, async (db) => {
      const mapper = fieldMapperOn(db);
      await db.fieldsDao.insertItems(serverList().map((s) => mapper.toDbModel(s)));
    });
    return [{ name: `merge of ${FIELDS} server fields into ${FIELDS} stored ones (1 in 10 changed) vs inserting them`, subjectMs, referenceMs }];
  },
};
export default benchmark;
