/*
 * Serves tests one request at a time over messages, replying with a value or an error text. A
 * connect must come first, since the other database requests use the connection it stores, and its
 * listener gathers the notices that a later request reads back. A held transaction posts twice,
 * once while it is open and once when it has committed; the commit request posts nothing itself
 * and only lets that transaction end.
 */
import { runWorker } from '../../../../platform/worker/worker_runtime';
import type { SqlExecutor } from '../../executor/sql_executor';
import { connectDatabase } from '../database_opening';
import type { DbClientRequest } from './db_client_worker_entry';

runWorker(({ postMessage, onMessage }) => {
  let db: SqlExecutor | null = null;
  const notices: string[][] = [];
  let commit: (() => void) | null = null;
  const answer = async (work: () => Promise<unknown>): Promise<void> => {
    try {
      postMessage({ value: await work() });
    } catch (error) {
      postMessage({ error: error instanceof Error ? error.message : String(error) });
    }
  };
  onMessage((raw) => {
    const request = raw as DbClientRequest;
    switch (request.op) {
      case 'connect':
        void answer(async () => {
          db = await connectDatabase();
          // Sorted, so a test can compare a notice without depending on the order the tables came
          // in.
          db.onTablesChanged((tables) => notices.push([...tables].sort()), request.tables);
          return 'connected';
        });
        return;
      case 'run':
        void answer(() => db!.run(request.sql));
        return;
      case 'all':
        void answer(() => db!.all(request.sql));
        return;
      case 'notify':
        void answer(async () => db!.notifyTablesChanged(request.tables));
        return;
      case 'notices':
        void answer(async () => notices);
        return;
      case 'holdTransaction':
        void db!.transaction(async (tx) => {
          await tx.run(request.sql);
          tx.notifyTablesChanged(['t']);
          postMessage({ value: 'holding' });
          // Keeps the transaction open until a commit request calls the stored resolver. The
          // resolver is set in the same turn as the message above is posted, so a commit sent in
          // reply finds it.
          await new Promise<void>((resolve) => (commit = resolve));
        }).then(() => postMessage({ value: 'committed' }));
        return;
      case 'commit':
        commit?.();
        return;
    }
  });
});
