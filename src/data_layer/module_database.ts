// Rows of the registration table: the local database and the ids of records made on this device.
import { MobileIdGenerator } from './models/core/mobile_id_generator';
import { CryptoUuidGenerator } from '../platform/uuid/uuid_generator';
import { AppDatabase } from './database/app_database';
import { required, row, type RegistrationTableRow } from './module_rows';

export const databaseRows: readonly RegistrationTableRow[] = [
  row(12, 'AppDatabase', 'singleton', 'all', {
    token: AppDatabase,
    async prepare(filling) {
      filling.database = new AppDatabase(
        await filling.platform.openDatabase(filling.documentsPath, filling.context.isWorker),
      );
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
