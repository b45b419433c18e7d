/*
 * Serves accounts from the local table and refreshes that table from the server on request. Reads
 * never touch the network, so they show the result of the last successful load.
 */
import type { AccountsDao } from '../database/accounts/accounts_table_dao';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { AccountMapper } from '../models/mapper/account_mapper';
import type { AccountModel } from '../models/ui/account_model';
import type { RestClient } from '../rest/rest_client';

export interface AccountsDatabase {
  readonly accountsDao: AccountsDao;
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** The accounts the signed-in user may see, as last downloaded. */
export class AccountsRepository {
  private readonly dao: AccountsDao;

  constructor(
    private readonly restClient: Pick<RestClient, 'getAccounts'>,
    private readonly database: AccountsDatabase,
    private readonly mapper: AccountMapper,
  ) {
    this.dao = database.accountsDao;
  }

  async getAccounts(): Promise<AccountModel[]> {
    return this.mapper.mapStorageToUiModels(await this.dao.getItems());
  }

  async getAccount(id: string): Promise<AccountModel | null> {
    const row = await this.dao.getItemById(id);
    return row === null ? null : this.mapper.mapStorageToUiModel(row);
  }

  getAccountsCount(): Promise<number> {
    return this.dao.getCount();
  }

  /** Replaces the table with the server's list in one transaction; a failure leaves the old rows. */
  async loadAccounts(): Promise<void> {
    // Downloading and mapping come before the transaction, so a failed request leaves the table
    // untouched and no transaction stays open during the network wait.
    const accounts = await this.restClient.getAccounts();
    const rows = this.mapper.mapUiToStorageModels(accounts);
    await this.database.transaction(async (tx) => {
      // Both steps must get tx: a delete outside it would survive a failed insert. Deleting first
      // also keeps returning ids from clashing with their old rows.
      await this.dao.deleteAllItems(tx);
      await this.dao.insertItems(rows, tx);
    });
  }
}
