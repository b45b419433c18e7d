// Rows of the registration table: the reference data, the signed-in user and the accounts.
import { Container } from '../lib/di/container';
import { RestClient } from './rest/rest_client';
import { SharedHelper } from './preferences/shared_helper';
import { AppDatabase } from './database/app_database';
import { ServiceRepository } from './repository/service_repository';
import { UserRepository } from './repository/user_repository';
import { AccountMapper } from './models/mapper/account_mapper';
import { AccountsRepository } from './repository/accounts_repository';
import { row, singleton, type RegistrationTableRow } from './module_rows';

export const accountsRows: readonly RegistrationTableRow[] = [
  row(11, 'ServiceRepository', 'singleton', 'notInWorkers', {
    token: ServiceRepository,
    build: (filling) => (container) =>
      new ServiceRepository(container.get(RestClient), container.get(SharedHelper), filling.platform.boxStore),
  }),
  row(20, 'UserRepository', 'singleton', 'all', {
    token: UserRepository,
    // The credentials are those of the "default" container, whichever container this is; a worker
    // whose "default" container was never filled (the periodic task's) uses its own.
    build: () => (container) => {
      const defaults = Container.named('default');
      const preferences = defaults.isRegistered(SharedHelper)
        ? defaults.get(SharedHelper)
        : container.get(SharedHelper);
      return new UserRepository(container.get(RestClient), preferences);
    },
  }),
  row(
    49,
    'AccountMapper',
    'singleton',
    'all',
    singleton(AccountMapper, () => new AccountMapper()),
  ),
  row(
    50,
    'AccountsRepository',
    'singleton',
    'all',
    singleton(
      AccountsRepository,
      (c) => new AccountsRepository(c.get(RestClient), c.get(AppDatabase), c.get(AccountMapper)),
    ),
  ),
];
