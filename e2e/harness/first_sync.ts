import { defaultModulePlatform } from '../../src/data_layer/module_platform';
import { openDatabase } from '../../src/data_layer/database/worker/database_opening';
import { syncResultNotificationId } from '../../src/extras/utils/notification_utils';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { signedInDemo } from './demo_sync';

export interface FirstSyncOutcome {
  readonly ms: number;
  readonly synced: number;
  readonly errors: number;
}

// The first full synchronisation as the app runs it in the browser: sign-in, the field list, every
// field in the synchronisation Web Workers. `?db=memory` keeps the database in memory instead of
// the OPFS file, `?pool=N` runs N synchronisation workers.
const params = new URLSearchParams(location.search);
const inMemory = params.get('db') === 'memory';
const pool = Number(params.get('pool') ?? '0');

(window as unknown as { harness: Record<string, unknown> }).harness = {
  run: async (timeoutMs: number): Promise<FirstSyncOutcome> => {
    const s = await S.load(locale('en'));
    const platform = defaultModulePlatform();
    // The pool has twice as many workers as the device has processors.
    const device = pool > 0 ? Object.assign(Object.create(platform.device) as typeof platform.device, { processors: () => pool / 2 }) : platform.device;
    let start = 0;
    const road = await signedInDemo(
      s,
      async () => {
        start = performance.now();
      },
      {
        device,
        ...(inMemory ? { openDatabase: (_path: string, isWorker: boolean) => openDatabase({ targetPath: ':memory:', isolate: isWorker }) } : {}),
      },
    );
    road.syncManager.startSync();
    const deadline = performance.now() + timeoutMs;
    while (!(road.notifications.showing.has(syncResultNotificationId) && !road.engine.isSyncing)) {
      if (performance.now() > deadline) throw new Error(`The first synchronisation did not end within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 5));
    }
    const ms = performance.now() - start;
    return { ms, synced: road.engine.syncQueue.syncedCount, errors: road.engine.syncQueue.errors.size };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
