/*
 * Describes how a saved filter is stored in `user_filters`: the column map types the table and the
 * row class, and converters turn the list criteria into text columns.
 */
import { ListToStringConverter } from '../converters/list_to_string_converter';
import { StringListToStringConverter } from '../converters/string_list_to_string_converter';
import { real, text } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

/**
 * One converter instance serves all five columns below that use it; `accounts` needs the string
 * list converter instead.
 */
const integerList = new ListToStringConverter();

const userFiltersColumns = {
  guid: text(),
  name: text(),
  searchQuery: text().nullable(),
  crops: text().nullable().map(integerList),
  varieties: text().nullable().map(integerList),
  growthStages: text().nullable().map(integerList),
  countries: text().nullable().map(integerList),
  fieldManagementFilters: text().nullable().map(integerList),
  accounts: text().nullable().map(new StringListToStringConverter()),
  areaFrom: real().nullable(),
  areaTo: real().nullable(),
};

export type UserFiltersColumns = typeof userFiltersColumns;

export class $UserFiltersTable extends TableInfo<UserFiltersColumns, UserFilterStorageModel> {
  constructor() {
    // The arrow delays the use of `UserFilterStorageModel`: the table is created further down
    // before that class is initialised, so naming the class directly as an argument would throw
    // while the module loads.
    super('user_filters', userFiltersColumns, ['guid'], (data) => new UserFilterStorageModel(data));
  }
}

export const userFiltersTable = new $UserFiltersTable();

export interface UserFilterStorageModel extends Readonly<RowData<UserFiltersColumns>> {}

export class UserFilterStorageModel extends DataRow<UserFiltersColumns> {
  constructor(init: RowInit<UserFiltersColumns>) {
    super(init);
  }

  protected get $table() {
    return userFiltersTable;
  }
}
