import { fieldLockName } from '../../src/data_layer/sync/sync_fields_executor';
import { platformNamedLocks } from '../../src/platform/locks/platform_named_locks';
import { WebNamedLocks } from '../../src/platform/locks/web_named_locks';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The page holds a field's lock while a worker asks for the same one: the worker gets it only
// after the page lets go. Answers the order of events.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  contend: async (): Promise<string[]> => {
    const events: string[] = [platformNamedLocks() instanceof WebNamedLocks ? 'web locks' : 'thread locks'];
    const worker = new Worker(new URL('./field_locks_worker.ts', import.meta.url), { type: 'module' });
    const held = new Promise<void>((resolve) =>
      worker.addEventListener('message', (event: MessageEvent<string>) => {
        events.push(`worker ${event.data}`);
        if (event.data === 'held') resolve();
      }),
    );
    await platformNamedLocks().run(fieldLockName('m-1'), async () => {
      events.push('page holds');
      worker.postMessage(fieldLockName('m-1'));
      await pause(300);
      events.push('page lets go');
    });
    await held;
    worker.terminate();
    return events;
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
