/*
 * Runs inside a worker: opens the shared database, then renames or deletes one field per message
 * through a repository with local notifications off. It answers each request with done or with the
 * error's text.
 */
import { AppDatabase } from '../../database/app_database';
import { connectDatabase } from '../../database/worker/database_opening';
import { runWorker } from '../../../platform/worker/worker_runtime';
import { fieldsRepositoryOn } from './field_fixture';
import type { FieldNoticeRequest } from './field_notice_worker_entry';

// A synchronisation worker's fields repository on the shared database, for the notice tests.
runWorker(async ({ postMessage, onMessage }) => {
  const db = new AppDatabase(await connectDatabase());
  await db.ready();
  const repository = fieldsRepositoryOn(db, { localNotifications: false });
  onMessage((raw) => {
    const request = raw as FieldNoticeRequest;
    // Requests are not queued: a second one can start before the first has finished, so a sender
    // that needs an order waits for each answer. A missing row is thrown and reported like any
    // other error.
    void (async () => {
      const row = await db.fieldsDao.getFieldByMobileId(request.mobileId);
      if (row === null) throw new Error(`No field ${request.mobileId}`);
      if (request.op === 'rename') await repository.updateFieldInDb(row.copyWith({ name: request.name }));
      else await repository.deleteFieldInDb(row);
      postMessage({ done: request.op });
    })().catch((error: unknown) => postMessage({ error: String(error) }));
  });
  // Posted only after the handler is set, so a sender that waits for it finds the database open
  // and the worker listening.
  postMessage({ ready: true });
});
