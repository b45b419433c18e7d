/*
 * Builds in-memory data for a field list, so a list can be shown without a server or database. One
 * function derives each field's values from its index alone, so the same count gives the same
 * values on every run. The other puts a given array behind a FieldsListBloc whose repositories are
 * plain object literals answering from that array or with nothing. The generated fields share
 * their account and crop objects, so a change to one of those shows in every field that points to
 * it.
 */
import { of, Subject, type Observable } from 'rxjs';
import { FieldsListBloc } from '../../src/bloc/fields_list/fields_list_bloc';
import type { FieldsListEvent } from '../../src/bloc/fields_list/fields_list_event';
import { ModelState } from '../../src/data_layer/models/core/model_state';
import { AccountModel } from '../../src/data_layer/models/ui/account_model';
import { FieldChildCounter } from '../../src/data_layer/models/ui/field_child_counter';
import { FieldUIModel } from '../../src/data_layer/models/ui/field_ui_model';
import { LanguageType } from '../../src/data_layer/preferences/language_manager';
import { DateTime } from '../../src/lib/date_time/date_time';
import { CryptoUuidGenerator } from '../../src/platform/uuid/uuid_generator';

const accounts = [
  new AccountModel('a-1', 'North farm', 'north@farm.test'),
  new AccountModel('a-2', 'South farm', 'south@farm.test'),
];
const wheat = { id: 1, name: 'Winter wheat', varieties: [], growthStages: [], isFallow: false };

/** `count` made-up fields over two accounts, as a large farm's list holds them. */
export function syntheticFields(count: number): FieldUIModel[] {
  return Array.from({ length: count }, (_, i) => {
    const field = new FieldUIModel();
    // Padding to twelve digits keeps the UUID shape: index 42 ends in 000000000042.
    field.mobileId = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    field.id = null;
    field.name = `Field ${i}`;
    field.area = 1 + (i % 40);
    // The differing remainders mix the cases: field 0 has no crop, is edited and has a map date,
    // while field 1 has wheat, is actual and has none.
    field.crop = i % 3 === 0 ? null : wheat;
    field.account = accounts[i % 2]!;
    field.state = i % 7 === 0 ? ModelState.edited : ModelState.actual;
    field.lastMapDate = i % 2 === 0 ? DateTime.utc(2026, 5, 10) : null;
    field.childCounter = new FieldChildCounter(i % 5 === 0 ? 1 : 0, 0, 0, 0, i % 4 === 0 ? 2 : 0, 0, 0);
    return field;
  });
}

/** A field list bloc over fixed fields, with no saved filters and nothing stored. */
export function fixedFieldsListBloc(fields: readonly FieldUIModel[]): FieldsListBloc {
  const events: Observable<FieldsListEvent> = new Subject<FieldsListEvent>();
  return new FieldsListBloc(
    {
      // Each call hands out a new array, so sorting the result leaves the caller's order alone;
      // the field objects themselves are shared.
      getFields: async () => [...fields],
      getNotificationsStream: () => new Subject<never>(),
      getFieldUIModelByMobileId: async (mobileId: string) => fields.find((f) => f.mobileId === mobileId)!,
    } as never,
    {
      getPredefinedFilters: () => [],
      getUserFilters: async () => [],
      insertOrUpdateItem: async () => undefined,
      deleteUserFilter: async () => undefined,
    } as never,
    { getString: () => undefined },
    { languageStream: of(LanguageType.English) },
    events,
    new CryptoUuidGenerator(),
  );
}
