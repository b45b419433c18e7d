import type { Container } from '../../lib/di/container';

/** The steps of start-up; the optional ones belong to parts of the app that may not be built in. */
export interface StartUpSteps<Services> {
  initBinding(): void;
  initNotifications?(): Promise<void>;
  initHive(): Promise<void>;
  initialiseContainer(): Promise<Container>;
  receiveData?(container: Container): Promise<void>;
  initScheduler?(): Promise<void>;
  initAndroidSyncPlugin?(): Promise<void>;
  registerSyncTask?(container: Container): Promise<void>;
  takeServices(container: Container): Services;
  installBlocObserver(): void;
  runApp(container: Container, services: Services): void;
  watchNotificationPermission?(): Promise<void>;
}

export interface StartUpOptions {
  /**
   * How long start-up waits for the hosted reference data. On a first launch without a network the
   * read would never end; after this the app goes on with the boxes as they are.
   */
  readonly receiveDataBoundMs: number;
  readonly log?: (message: string, error?: unknown) => void;
}

export type BoundedOutcome = 'completed' | 'timedOut';

/**
 * Waits for `work` at most `ms` milliseconds. A failure before the bound fails the wait; a failure
 * after it is handed to `lateFailure`, so it is not lost unobserved.
 */
export function boundedWait(
  work: Promise<void>,
  ms: number,
  lateFailure: (error: unknown) => void,
): Promise<BoundedOutcome> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve('timedOut');
    }, ms);
    work.then(
      () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve('completed');
      },
      (error: unknown) => {
        if (settled) {
          lateFailure(error);
          return;
        }
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Starts the app: the awaited steps (boxes, container, reference data) run one after another; a
 * failure of the boxes or the container ends start-up, while the reference data is waited for only
 * so long and may fail. The started steps run beside the rest and their failures are only logged.
 */
export async function startUp<Services>(steps: StartUpSteps<Services>, options: StartUpOptions): Promise<void> {
  const log = options.log ?? ((message: string, error?: unknown) => console.error(message, error));
  const started = (name: string, work: (() => Promise<void>) | undefined) => {
    if (work === undefined) return;
    void work().catch((error: unknown) => log(`Start-up step "${name}" failed`, error));
  };

  steps.initBinding();
  started('notifications', steps.initNotifications?.bind(steps));
  await steps.initHive();
  const container = await steps.initialiseContainer();
  if (steps.receiveData !== undefined) {
    // An offline-first app must start without the network: neither a read that never ends nor one
    // that fails keeps it from going on with the boxes it has.
    try {
      const outcome = await boundedWait(steps.receiveData(container), options.receiveDataBoundMs, (error) =>
        log('Reading the hosted reference data failed after start-up went on', error),
      );
      if (outcome === 'timedOut')
        log('The hosted reference data did not arrive in time; going on with the stored boxes');
    } catch (error) {
      log('Reading the hosted reference data failed; going on with the stored boxes', error);
    }
  }
  started('background scheduler', steps.initScheduler?.bind(steps));
  started('Android sync plugin', steps.initAndroidSyncPlugin?.bind(steps));
  started(
    'periodic sync task',
    steps.registerSyncTask === undefined ? undefined : () => steps.registerSyncTask!(container),
  );
  const services = steps.takeServices(container);
  steps.installBlocObserver();
  steps.runApp(container, services);
  started('notification permission', steps.watchNotificationPermission?.bind(steps));
}
