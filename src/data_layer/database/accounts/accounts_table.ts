/*
 * Describes the `accounts` table once, as column objects, and derives the row type, the table
 * object and the row class from them. The table builds its rows through the callback it is given,
 * and a row finds its table through `$table`.
 */
import { integer, text } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

const accountsColumns = {
  id: text(),
  name: text(),
  companyId: integer().nullable(),
  email: text().nullable(),
  phoneNumber: text().nullable(),
  businessEntityName: text().nullable(),
  businessEntityUniqueIdentifier: text().nullable(),
  contactPhoneNumber: text().nullable(),
};

export type AccountsColumns = typeof accountsColumns;

export class $AccountsTable extends TableInfo<AccountsColumns, AccountStorageModel> {
  constructor() {
    super('accounts', accountsColumns, ['id'], (data) => new AccountStorageModel(data));
  }
}

export const accountsTable = new $AccountsTable();

/**
 * Merges with the class below, which gets its typed column fields from here.
 */
export interface AccountStorageModel extends Readonly<RowData<AccountsColumns>> {}

export class AccountStorageModel extends DataRow<AccountsColumns> {
  constructor(init: RowInit<AccountsColumns>) {
    super(init);
  }

  protected get $table() {
    return accountsTable;
  }
}
