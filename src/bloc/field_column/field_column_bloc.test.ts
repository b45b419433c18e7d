/*
 * Checks the column bloc against a test database and the real repository, in both of its modes. A
 * bloc in settings mode stores a reordered list, and a bloc in table mode learns of it through the
 * repository's watch, so two blocs opened by one test meet only in the database. Loading is
 * asynchronous, which is why the tests wait for an expected list instead of reading the state
 * right after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../data_layer/database/app_database';
import { openTestDatabase } from '../../data_layer/database/test_support';
import { FieldColumnSettingsMapper } from '../../data_layer/models/mapper/field_column_settings_mapper';
import { FieldColumnSettingsModel } from '../../data_layer/models/ui/field_column_settings_model';
import { FieldColumnType } from '../../data_layer/models/core/field_column_type';
import { FieldColumnSettingsRepository } from '../../data_layer/repository/field_column_settings_repository';
import { FieldColumnBloc } from './field_column_bloc';
import { FieldColumnListReordered } from './field_column_event';
import { FieldColumnsLoadSuccess } from './field_column_state';

let db: AppDatabase;
let repository: FieldColumnSettingsRepository;
const blocs: FieldColumnBloc[] = [];

beforeEach(async () => {
  ({ db } = await openTestDatabase());
  repository = new FieldColumnSettingsRepository(db.fieldColumnSettingsDao, new FieldColumnSettingsMapper());
});
afterEach(async () => {
  // splice(0) empties the shared array while handing the blocs out, so the next test starts with
  // none. They close before the database because a table bloc is still watching it.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await db.executor.close();
});

function open(isSettings: boolean): FieldColumnBloc {
  const bloc = new FieldColumnBloc(repository, { isSettings });
  blocs.push(bloc);
  return bloc;
}

/** The kinds shown, ticked ones marked with "+". */
async function shown(bloc: FieldColumnBloc, expected: string[]): Promise<void> {
  // Evaluated again on each attempt of waitFor; before the first load it gives [], which matches
  // none of the expected lists.
  const kinds = () =>
    bloc.state instanceof FieldColumnsLoadSuccess
      ? bloc.state.list.map((c) => `${c.isSelected ? '+' : ''}${c.type}`)
      : [];
  await vi.waitFor(() => expect(kinds()).toEqual(expected));
}

const allKinds = (selected: (type: FieldColumnType) => boolean) =>
  FieldColumnSettingsModel.defaultList().map((c) => `${selected(c.type) ? '+' : ''}${c.type}`);
const defaultFour = ['+area', '+crop', '+variety', '+plantingDate'];

describe('FieldColumnBloc', () => {
  it('shows the default columns when nothing is stored: four in the table, all eighteen in the sheet', async () => {
    await shown(open(false), defaultFour);
    await shown(
      open(true),
      allKinds((t) => defaultFour.includes(`+${t}`)),
    );
  });

  it('with every column unticked, the table falls back to the default four and the sheet lists all unticked', async () => {
    const table = open(false);
    await shown(table, defaultFour);
    open(true).add(
      new FieldColumnListReordered(
        FieldColumnSettingsModel.defaultList().map((c) => new FieldColumnSettingsModel(c.type, false)),
      ),
    );
    // Storing emits no state, so the test polls the repository. A sheet opened before the write
    // landed could read an empty table and show the default ticks.
    await vi.waitFor(async () => expect(await repository.getItems()).toHaveLength(18));
    await shown(
      open(true),
      allKinds(() => false),
    );
    await shown(table, defaultFour);
  });

  it('stores a reordered list by position, and the table follows in that order', async () => {
    const table = open(false);
    const sheet = open(true);
    await shown(
      sheet,
      allKinds((t) => defaultFour.includes(`+${t}`)),
    );
    // The copy is shallow: reordering leaves the sheet's own list alone, but the column objects
    // are shared with it, including the one ticked below.
    const list = [...(sheet.state as FieldColumnsLoadSuccess).list];
    // Takes the fourth entry, plantingDate, and puts it in front of area, crop and variety.
    const [moved] = list.splice(3, 1);
    list.unshift(moved!);
    list.find((c) => c.type === FieldColumnType.country)!.isSelected = true;
    sheet.add(new FieldColumnListReordered(list));
    await shown(table, ['+plantingDate', '+area', '+crop', '+variety', '+country']);
    // The sheet keeps the list it was given; storing emits nothing.
    expect((sheet.state as FieldColumnsLoadSuccess).list[0]!.type).toBe(FieldColumnType.area);
  });
});
