/*
 * Runs PastSeasonsBloc against a test database that holds three archived fields with the ids 1 to
 * 3. A stubbed field browser supplies the open field, whose pastSeasonFields decide which rows the
 * bloc reads. The read is asynchronous, so each test waits for the expected state before it looks
 * at the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data_layer/database/app_database';
import { openTestDatabase } from '../../data_layer/database/test_support';
import { ModelState } from '../../data_layer/models/core/model_state';
import { fieldMapperOn, fieldsRepositoryOn, storedField } from '../../data_layer/repository/testing/field_fixture';
import { until } from '../../lib/async/testing/until';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { openField } from '../field/testing/field_records_fixture';
import { PastSeasonsBloc } from './past_seasons_bloc';
import { PastSeasonsLoadSuccess } from './past_seasons_state';

let db: AppDatabase;
beforeEach(async () => {
  ({ db } = await openTestDatabase());
  const mapper = fieldMapperOn(db);
  for (const id of [1, 2, 3])
    await db.fieldsDao.insertItem(storedField(mapper, id, ModelState.actual, { isArchived: true }));
});
afterEach(() => db.executor.close());

describe('PastSeasonsBloc', () => {
  // In the first row [3, 99, 1] gives [1, 3]: 99 has no stored row and drops out, and the order
  // does not follow the request. Null and an empty list both load as an empty list.
  it.each([
    { seasons: [3, 99, 1], ids: [1, 3] },
    { seasons: [], ids: [] },
    { seasons: null, ids: [] },
  ])('lists the stored fields of the past seasons $seasons, skipping missing ones', async ({ seasons, ids }) => {
    const bloc = new PastSeasonsBloc(
      new FieldBrowserStub(openField({ pastSeasonFields: seasons })),
      fieldsRepositoryOn(db),
    );
    await until(() => bloc.state instanceof PastSeasonsLoadSuccess, 'the past seasons');
    expect((bloc.state as PastSeasonsLoadSuccess).fields.map((f) => f.id)).toEqual(ids);
    await bloc.close();
  });

  it('loads again when the field changes', async () => {
    const browser = new FieldBrowserStub(openField({ pastSeasonFields: [1] }));
    const bloc = new PastSeasonsBloc(browser, fieldsRepositoryOn(db));
    await until(() => bloc.state instanceof PastSeasonsLoadSuccess, 'the first list');
    browser.load(openField({ pastSeasonFields: [1, 2] }));
    // The state is already a PastSeasonsLoadSuccess from the first read, so the wait has to look
    // at the length to tell the second list from the first.
    await until(() => (bloc.state as PastSeasonsLoadSuccess).fields.length === 2, 'the second list');
    await bloc.close();
  });
});
