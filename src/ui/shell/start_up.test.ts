/*
 * Checks the order in which startUp runs its steps, which of them it waits for, and which failures
 * end it. The steps are fakes that write to one shared log and stay pending until the test opens
 * their gate, so a line in the log shows that a step began without an earlier one having ended.
 * The last group checks boundedWait by itself, with short real timers.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../lib/di/container';
import { boundedWait, startUp, type StartUpSteps } from './start_up';

type Gate = { resolve: () => void; reject: (error: Error) => void };

/** Steps that record when they begin and end; each asynchronous one waits until the test opens it. */
function recordingSteps(failing: string[] = []) {
  // Shared by the steps and returned to the test, so its order is the order in which things really
  // happened.
  const log: string[] = [];
  const gates = new Map<string, Gate>();
  const step = (name: string) => () =>
    new Promise<void>((resolve, reject) => {
      log.push(`begin ${name}`);
      // The end is logged for a failing step as well, just before its promise rejects.
      const done = () => {
        log.push(`end ${name}`);
        if (failing.includes(name)) reject(new Error(`${name} broke`));
        else resolve();
      };
      // The gate exists only once the step has begun, which is why open has to look for it first.
      gates.set(name, { resolve: done, reject });
    });
  const container = Container.named('start-up-test');
  const steps: StartUpSteps<string> = {
    initBinding: () => void log.push('binding'),
    initNotifications: step('notifications'),
    initHive: step('hive'),
    // The gate's promise carries no value, so the container is returned after it opens.
    initialiseContainer: async () => {
      await step('container')();
      return container;
    },
    receiveData: step('receiveData'),
    initScheduler: step('scheduler'),
    initAndroidSyncPlugin: step('androidPlugin'),
    registerSyncTask: step('registerSyncTask'),
    takeServices: () => {
      // The returned string is what runApp logs, so "runApp services" also proves that the taken
      // services were passed on.
      log.push('services');
      return 'services';
    },
    installBlocObserver: () => void log.push('observer'),
    runApp: (_c, services) => void log.push(`runApp ${services}`),
    watchNotificationPermission: step('permission'),
  };
  // Lets up to five microtask turns pass until the step has begun, opens its gate, then gives
  // startUp five more turns to reach its next step. A step that never begins makes this reject, as
  // there is no gate to open.
  const open = async (name: string) => {
    for (let i = 0; i < 5 && !gates.has(name); i++) await Promise.resolve();
    gates.get(name)!.resolve();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { log, steps, open };
}

/**
 * Ten microtask turns let pending promise callbacks run without waiting on a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('startUp', () => {
  it('awaits the boxes, the container and the reference data in order; starts the rest without waiting', async () => {
    const { log, steps, open } = recordingSteps();
    const errors: string[] = [];
    const done = startUp(steps, { receiveDataBoundMs: 60_000, log: (m) => errors.push(m) });
    await flush();
    // Notifications have begun but not ended, and the boxes have begun all the same: the first is
    // started, the second awaited.
    expect(log).toEqual(['binding', 'begin notifications', 'begin hive']);
    await open('hive');
    // The three entries checked above are skipped; the next slices start at 5 and 7 for the same
    // reason.
    expect(log.slice(3)).toEqual(['end hive', 'begin container']);
    await open('container');
    await flush();
    expect(log.slice(5)).toEqual(['end container', 'begin receiveData']);
    await open('receiveData');
    await done;
    // The scheduler, the plugin and the sync task begin one after another with their gates still
    // shut, so none of them holds back the app. The permission is watched only after runApp.
    expect(log.slice(7)).toEqual([
      'end receiveData',
      'begin scheduler',
      'begin androidPlugin',
      'begin registerSyncTask',
      'services',
      'observer',
      'runApp services',
      'begin permission',
    ]);
    expect(errors).toEqual([]);
  });

  it.each(['hive', 'container'])('a failing %s ends start-up before the app runs', async (failing) => {
    const { log, steps, open } = recordingSteps([failing]);
    const done = startUp(steps, { receiveDataBoundMs: 60_000 });
    // The handlers are attached before any gate opens, so the rejection is already handled when it
    // comes and turns into a message to compare.
    const outcome = done.then(
      () => 'ran',
      (error: Error) => error.message,
    );
    for (const name of ['hive', 'container']) {
      await open(name).catch(() => undefined);
      // After the boxes fail the container step never begins, so there is no further gate to open.
      if (name === failing) break;
    }
    expect(await outcome).toBe(`${failing} broke`);
    expect(log).not.toContain('runApp services');
  });

  it('a started step that fails does not stop start-up', async () => {
    const { log, steps, open } = recordingSteps(['notifications']);
    const errors: string[] = [];
    const done = startUp(steps, { receiveDataBoundMs: 60_000, log: (m) => errors.push(m) });
    await open('notifications');
    await open('hive');
    await open('container');
    await open('receiveData');
    await done;
    expect(log).toContain('runApp services');
    // Only the message is collected; the error itself goes to the logger as a second argument.
    expect(errors).toEqual(['Start-up step "notifications" failed']);
  });

  it('goes on with the stored boxes when the reference data cannot be read', async () => {
    const { log, steps, open } = recordingSteps(['receiveData']);
    const errors: string[] = [];
    const done = startUp(steps, { receiveDataBoundMs: 60_000, log: (m) => errors.push(m) });
    await open('hive');
    await open('container');
    await open('receiveData');
    await done;
    expect(log).toContain('runApp services');
    expect(errors).toEqual(['Reading the hosted reference data failed; going on with the stored boxes']);
  });

  it('goes on with the stored boxes when the reference data never arrives', async () => {
    const { log, steps, open } = recordingSteps();
    const errors: string[] = [];
    // The gate of the reference data stays shut here, so only this 20 ms bound can end the wait.
    // The 60 seconds of the other tests are there to stay out of the way.
    const done = startUp(steps, { receiveDataBoundMs: 20, log: (m) => errors.push(m) });
    await open('hive');
    await open('container');
    await done;
    expect(log).toContain('runApp services');
    // Shows that the read was still pending when the app ran.
    expect(log).not.toContain('end receiveData');
    expect(errors).toEqual(['The hosted reference data did not arrive in time; going on with the stored boxes']);
  });
});

describe('boundedWait', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['work that ends in time', () => Promise.resolve(), 'completed'],
    ['work that never ends', () => new Promise<void>(() => {}), 'timedOut'],
    ['work that fails in time', () => Promise.reject(new Error('no')), 'failed: no'],
  ])('%s', async (_case, work, expected) => {
    // A rejection becomes text, so that all three outcomes fit one table. The hook for late
    // failures does nothing because no case fails after the bound.
    const outcome = await boundedWait(work(), 20, () => {}).catch((error: Error) => `failed: ${error.message}`);
    expect(outcome).toBe(expected);
  });

  it('hands a failure after the bound to the late-failure hook', async () => {
    // Replaced as soon as the promise below is built, since a promise's executor runs
    // synchronously.
    let fail: (error: Error) => void = () => {};
    const late: unknown[] = [];
    const outcome = await boundedWait(new Promise<void>((_r, reject) => (fail = reject)), 5, (error) =>
      late.push(error),
    );
    // The wait has already timed out, so this rejection can only reach the hook, and it does so in
    // a microtask, hence the flush.
    fail(new Error('late'));
    await flush();
    expect([outcome, (late[0] as Error).message]).toEqual(['timedOut', 'late']);
  });
});
