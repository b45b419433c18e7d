// Rows of the registration table: the local database and the ids of records made on this device.
import { MobileIdGenerator } from './models/core/mobile_id_generator';
import { CryptoUuidGenerator } from '../platform/uuid/uuid_generator';
import { AppDatabase } from './database/app_database';
import type { SqlExecutor } from './database/executor/sql_executor';
import { required, row, type Filling, type RegistrationTableRow } from './module_rows';

/**
 * Starts opening the database at the start of the filling: the database worker's start, which
 * takes the longest of anything the rows wait for, then runs while the rows before its own are
 * made. The row still waits for it, so a failure to open fails the filling there, as before; a
 * filling that fails earlier leaves the opening's failure to nobody.
 */
export function startDatabaseOpening(filling: Filling): void {
  const opening = filling.platform.openDatabase(filling.documentsPath, filling.context.isWorker);
  opening.catch(() => undefined);
  filling.databaseOpening = opening;
}

const openedDatabase = (filling: Filling): Promise<SqlExecutor> =>
  filling.databaseOpening ?? filling.platform.openDatabase(filling.documentsPath, filling.context.isWorker);

export const databaseRows: readonly RegistrationTableRow[] = [
  row(12, 'AppDatabase', 'singleton', 'all', {
    token: AppDatabase,
    async prepare(filling) {
      filling.database = new AppDatabase(await openedDatabase(filling));
    },
    build: (filling) => {
      const database = required(filling.database, 'The database');
      return () => database;
    },
  }),
  row(13, 'MobileIdGenerator', 'singleton', 'all', {
    token: MobileIdGenerator,
    build: () => () => new MobileIdGenerator(new CryptoUuidGenerator()),
  }),
];
