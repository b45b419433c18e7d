/*
 * Drives a worker pool through cases that each reject at their first failed check and resolve
 * otherwise. Most of them hand `runTasks` a list of function names with arguments, get back a
 * record of pulls, results and the largest worker count, and compare parts of it with fixed
 * expectations. The names refer to functions registered inside the worker entry, so both sides
 * have to agree on them. Held tasks keep their workers busy until 'release' is sent, which makes
 * the number of distinct workers predictable instead of a matter of timing.
 */
import { portRegistry } from '../../platform/worker/port_registry';
import type { WorkerEntry } from '../../platform/worker/worker_entry';
import { IsolateExecutor } from './isolate_executor';
import { UNSENDABLE_ERROR_PREFIX } from './isolate_protocol';
import type { IsolateResult } from './isolate_result';
import { IsolateTask } from './isolate_task';

/**
 * The pool's behaviour as plain async cases, so the same cases run under worker_threads (Vitest)
 * and in Chromium Web Workers (harness page). The entry must be the test pool worker.
 */
export interface PoolCase {
  readonly name: string;
  /**
   * Resolves when the case passes and rejects with the failed check's message. `alivePrefix` must
   * be the prefix under which the entry's workers serve their names, since leftover workers are
   * counted by it.
   */
  run(entry: WorkerEntry, alivePrefix: string): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Compares JSON text, so key order counts and a Map or Set would shrink to {}; callers therefore
 * pass arrays, sizes or plain values.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/**
 * The record of one run, filled in while it goes on: a caller that passes its own instance can
 * watch `log` before the run has ended.
 */
interface Run<R> {
  readonly results: Map<number, IsolateResult<R>>;
  readonly log: string[];
  maxWorkers: number;
}

/** Runs `tasks` (function name and argument) through the pool, recording pulls, results and the pool size seen. */
async function runTasks<R>(
  executor: IsolateExecutor<unknown, R>,
  tasks: ReadonlyArray<readonly [string, unknown]>,
  stopAfter?: () => boolean,
  run: Run<R> = { results: new Map(), log: [], maxWorkers: 0 },
  onPull?: (pulled: number) => void,
): Promise<Run<R>> {
  // Index of the next task to hand out, which is also its id, so results can be matched to
  // positions in `tasks`.
  let next = 0;
  await executor.execute({
    taskSize: tasks.length,
    taskBuilder: () => {
      // Sampled before the test for a remaining task, so a pull that ends with null still counts
      // the worker that asked.
      run.maxWorkers = Math.max(run.maxWorkers, executor.workerCount);
      if (next >= tasks.length || stopAfter?.() === true) {
        run.log.push('pull none');
        return null;
      }
      const id = next++;
      run.log.push(`pull ${id}`);
      // Gets the number of tasks handed out including this one, so 1 at the first pull. It runs
      // before the task exists, which is why callers put off their reaction with a timer.
      onPull?.(next);
      const [fn, argument] = tasks[id]!;
      const task = new IsolateTask<unknown, R>(fn, id, argument);
      // Attached before the pool sees the task, so no result can be missed. Failures come through
      // here as well, because a task's promise is fulfilled with an error result and not rejected.
      void task.result.then((result) => {
        run.log.push(`result ${id}`);
        run.results.set(id, result);
      });
      return task;
    },
  });
  return run;
}

/**
 * Polls up to 64 times, 10 ms apart, and stops at the first zero, so a name that takes a moment to
 * disappear is not taken for a leftover worker.
 */
async function aliveWorkers(prefix: string): Promise<number> {
  let alive = 0;
  for (let i = 0; i < 64; i++) {
    // Worker names are random; the hub only answers lookups, so count through the main hub's names.
    const registry = portRegistry() as { registeredNames?: () => string[] };
    alive = registry.registeredNames?.().filter((name) => name.startsWith(prefix)).length ?? 0;
    if (alive === 0) return 0;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return alive;
}

/** Tasks that hold their worker until released (or 15 s), then answer the worker's id. */
function heldTasks(count: number): Array<readonly [string, unknown]> {
  return Array.from({ length: count }, () => ['holdThenIdentify', 15_000] as const);
}

/** Releases the held tasks once `workers` of them have been handed out, each necessarily to another worker. */
function releaseAt(executor: IsolateExecutor<unknown, string>, workers: number): (pulled: number) => void {
  return (pulled) => {
    // Equality makes the release go out once: with 20 tasks and 4 workers it fires at pull 4 and
    // not at pulls 5 to 20. The timer lets the builder return that fourth task first.
    if (pulled === workers) setTimeout(() => void executor.cancel('release'));
  };
}

/**
 * Answers in order of task id, whatever order they finished in. An error result throws, so a
 * failed task fails the case with its own text.
 */
function values<R>(run: Run<R>): R[] {
  return [...run.results.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, result]) => {
      if (result.isError) throw new Error(`Task failed: ${result.toString()}`);
      return result.value;
    });
}

export const poolCases: readonly PoolCase[] = [
  {
    name: '3 tasks on a pool of 8 start 3 workers, and none is left afterwards',
    async run(entry, alivePrefix) {
      const executor = new IsolateExecutor<unknown, string>(8, entry);
      const run = await runTasks(executor, heldTasks(3), undefined, undefined, releaseAt(executor, 3));
      same(run.maxWorkers, 3, 'workers started');
      same(new Set(values(run)).size, 3, 'distinct workers that ran a task');
      same([executor.workerCount, executor.isInProcess], [0, false], 'pool after the run');
      same(await aliveWorkers(alivePrefix), 0, 'workers still alive');
    },
  },
  {
    name: '20 tasks on a pool of 4 are shared among 4 workers',
    async run(entry) {
      const executor = new IsolateExecutor<unknown, string>(4, entry);
      const run = await runTasks(executor, heldTasks(20), undefined, undefined, releaseAt(executor, 4));
      same(run.maxWorkers, 4, 'workers started');
      same(run.results.size, 20, 'results delivered');
      same(new Set(values(run)).size, 4, 'distinct workers that ran a task');
      // Each worker asks once more after its last task and gets null, hence 4 closing pulls and
      // not 1.
      same(run.log.filter((line) => line === 'pull none').length, 4, 'closing pulls, one per worker');
    },
  },
  {
    name: 'each result is delivered before its worker pulls again',
    async run(entry) {
      // With a single worker the log has just one acceptable order, so it can be compared line by
      // line.
      const executor = new IsolateExecutor<unknown, string>(1, entry);
      const run = await runTasks(executor, [
        ['identify', 0],
        ['identify', 0],
        ['identify', 0],
      ]);
      same(
        run.log,
        ['pull 0', 'result 0', 'pull 1', 'result 1', 'pull 2', 'result 2', 'pull none'],
        'order of pulls and results',
      );
    },
  },
  {
    name: 'cancel reaches every busy worker while its task waits, and the run then ends',
    async run(entry) {
      const executor = new IsolateExecutor<unknown, string>(2, entry);
      let cancelled = false;
      const progress: Run<string> = { results: new Map(), log: [], maxWorkers: 0 };
      const tasks = [
        ['waitForCancel', 15_000],
        ['waitForCancel', 15_000],
        ['waitForCancel', 15_000],
      ] as const;
      const running = runTasks(executor, tasks, () => cancelled, progress);
      // The first two log lines are the two pulls, as neither task answers by itself for 15 s.
      for (let i = 0; i < 1000 && progress.log.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
      // Both tasks are now waiting inside their workers.
      await new Promise((r) => setTimeout(r, 200));
      // Set before the cancel is sent: a freed worker pulls again, and `stopAfter` must by then
      // refuse the third task. That leaves two results to compare.
      cancelled = true;
      const started = Date.now();
      await executor.cancel('cancelAll');
      const run = await running;
      check(Date.now() - started < 5_000, 'cancel took as long as the tasks');
      same(values(run), ['cancelled', 'cancelled'], 'answers of the two running tasks');
      same(executor.workerCount, 0, 'workers after the run');
    },
  },
  {
    name: 'a failing task fails alone; an error that cannot be copied arrives as text',
    async run(entry) {
      const executor = new IsolateExecutor<unknown, string>(1, entry);
      const run = await runTasks(executor, [
        ['fail', 'bad field'],
        ['failUncloneable', null],
        ['identify', 0],
      ]);
      const failed = run.results.get(0)!;
      check(failed.isError && failed.error instanceof Error, 'first task should fail with an Error');
      const error = (failed as { error: Error }).error;
      same([error.name, error.message], ['TypeError', 'bad field'], 'the copied error');
      const uncopied = run.results.get(1)!;
      check(uncopied.isError && typeof uncopied.error === 'string', 'second task should fail with a text');
      // The thrown object holds a function, which structured cloning refuses, so the worker falls
      // back to a text with this prefix.
      check(
        String((uncopied as { error: string }).error).startsWith(UNSENDABLE_ERROR_PREFIX),
        `text of the uncopyable error: ${String((uncopied as { error: unknown }).error)}`,
      );
      check(!run.results.get(2)!.isError, 'the task after the failures ran');
    },
  },
  {
    name: 'a worker that crashes fails its task and a fresh worker runs the rest',
    async run(entry, alivePrefix) {
      const executor = new IsolateExecutor<unknown, string>(1, entry);
      const run = await runTasks(executor, [
        ['identify', 0],
        ['crash', null],
        ['identify', 0],
      ]);
      check(run.results.get(1)?.isError === true, 'the crashed task should be an error');
      const [first, , third] = [run.results.get(0)!, null, run.results.get(2)!];
      check(!first.isError && !third.isError, 'tasks before and after the crash succeed');
      // A worker draws its id once when it loads, so differing ids prove that two workers were
      // involved.
      check(
        (first as { value: string }).value !== (third as { value: string }).value,
        'a new worker ran the last task',
      );
      same(await aliveWorkers(alivePrefix), 0, 'workers still alive');
    },
  },
  {
    name: 'a task builder that fails ends the run, which then fails with its error',
    async run(entry) {
      const executor = new IsolateExecutor<unknown, string>(2, entry);
      let calls = 0;
      let failure: unknown = null;
      await executor
        .execute({
          taskSize: 4,
          // Call 1 hands out a task, call 2 throws and later calls return null, so the failure
          // comes while the run already has work.
          taskBuilder: () => {
            calls += 1;
            if (calls === 2) throw new Error('no next field');
            return calls > 2 ? null : new IsolateTask<unknown, string>('identify', calls, 0);
          },
        })
        .catch((error: unknown) => (failure = error));
      check(failure instanceof Error && failure.message === 'no next field', `the run's failure: ${String(failure)}`);
      same(executor.workerCount, 0, 'workers after the run');
    },
  },
  {
    name: 'a pool given no task ends at once; once the builder has nothing, its worker stops and no other starts',
    async run(entry) {
      await new IsolateExecutor<unknown, string>(4, entry).cancel('cancelAll');
      const executor = new IsolateExecutor<unknown, string>(4, entry);
      const none = await runTasks(executor, []);
      // Not even a 'pull none' is expected: with a task size of 0 the builder must not be called.
      same([none.log, none.maxWorkers], [[], 0], 'pulls and workers for no task');
      await executor.cancel('cancelAll');
      const dry = await runTasks(
        executor,
        [
          ['identify', 0],
          ['identify', 0],
        ],
        () => true,
      );
      // Two tasks are announced but the first pull already yields null, so a second worker would
      // show up as another pull.
      same([dry.log, dry.maxWorkers], [['pull none'], 1], 'pulls and workers of a builder with nothing');
      same(executor.workerCount, 0, 'workers after the run');
    },
  },
  {
    name: 'workers started ahead, at most the pool size, run the next tasks; those beyond the tasks are stopped',
    async run(entry, alivePrefix) {
      const executor = new IsolateExecutor<unknown, string>(4, entry);
      executor.prestart(2);
      executor.prestart(10);
      await until(() => executor.workerCount === 4, 'four workers started ahead');
      // Leaves time for a fifth worker to appear, since 2 and 10 were asked of a pool of 4.
      await new Promise((r) => setTimeout(r, 100));
      same(executor.workerCount, 4, 'workers started ahead of a pool of 4');
      // No real count is negative, so a callback that never ran shows up in the comparison.
      let whileHeld = -1;
      const run = await runTasks(executor, heldTasks(2), undefined, undefined, (pulled) => {
        if (pulled < 2) return;
        // The delay gives the two surplus workers time to stop while both tasks are still held;
        // the count is read before the release.
        setTimeout(() => {
          whileHeld = executor.workerCount;
          void executor.cancel('release');
        }, 100);
      });
      same([run.maxWorkers, whileHeld], [4, 2], 'workers at the pulls (none started anew), and while the tasks ran');
      same(new Set(values(run)).size, 2, 'distinct workers that ran a task');
      same(executor.workerCount, 0, 'workers after the run');
      same(await aliveWorkers(alivePrefix), 0, 'workers still alive');
    },
  },
  {
    name: 'workers started ahead of a run that does not come are stopped when released',
    async run(entry, alivePrefix) {
      const executor = new IsolateExecutor<unknown, string>(4, entry);
      executor.prestart(2);
      await until(() => executor.workerCount === 2, 'two workers started ahead');
      await executor.releasePrestarted();
      same(executor.workerCount, 0, 'workers after the release');
      same(await aliveWorkers(alivePrefix), 0, 'workers still alive');
      // The same executor must remain usable after a release.
      const run = await runTasks(executor, [['identify', 0]]);
      same([run.maxWorkers, run.results.size], [1, 1], 'a later run starts its own worker');
    },
  },
];

/**
 * Polls for about 10 s. The closing check tests the condition again, so one that turns true during
 * the last wait still passes.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  check(condition(), `timed out waiting for: ${what}`);
}
