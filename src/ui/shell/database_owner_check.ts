import type { AppDatabase } from '../../data_layer/database/app_database';
import { isSecondOwnerError } from '../../data_layer/database/worker/database_owner';

/**
 * The browser's database has one owner per origin; every call of another tab is refused. Such a
 * tab ends start-up here, before anything that writes is started, and tells the user instead.
 * The worker's first answer tells, so the schema is made ready beside the rest of start-up (a
 * first launch creates it), as the first statement that needs it would. Any other failure is left
 * to the first call that needs the database.
 */
export async function checkDatabaseOwner(
  database: Pick<AppDatabase, 'answers' | 'ready'>,
  log: (message: string, error: unknown) => void = (message, error) => console.error(message, error),
): Promise<void> {
  try {
    await database.answers();
  } catch (error) {
    if (isSecondOwnerError(error)) throw error;
    log('Opening the database at start-up failed', error);
    return;
  }
  database.ready().catch((error: unknown) => log('Preparing the database at start-up failed', error));
}
