/*
 * Runs inside each test worker and registers the functions that the pool cases call by name. A
 * waiting task parks a wake-up function in a list, and the matching cancel function, arriving as a
 * message of its own, sets a flag and empties that list. This state belongs to one worker and
 * lasts as long as it does.
 */
import { serveNamedPort } from '../../../platform/worker/named_ports';
import { runIsolateWorker } from '../isolate_worker';
import { ALIVE_PREFIX } from './test_pool_worker_entry';

const workerId = Math.random().toString(36).slice(2);
let cancelled = false;
const cancelWaiters: Array<() => void> = [];
/**
 * Stays true once set, so a held task that arrives after the release answers at once.
 */
let released = false;
const releaseWaiters: Array<() => void> = [];

runIsolateWorker(
  {
    identify: (async (delayMs: number) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      return workerId;
    }) as never,
    // Holds its worker until the owner releases all workers, so each held task has a worker of its own.
    holdThenIdentify: (async (timeoutMs: number) => {
      if (!released) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, timeoutMs);
          releaseWaiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      return workerId;
    }) as never,
    release: () => {
      released = true;
      for (const wake of releaseWaiters.splice(0)) wake();
    },
    // Waits like a task blocked on I/O, until its time is up or a cancel arrives.
    waitForCancel: (async (timeoutMs: number) => {
      if (cancelled) return 'cancelled';
      return await new Promise<string>((resolve) => {
        const timer = setTimeout(() => resolve('timed out'), timeoutMs);
        cancelWaiters.push(() => {
          clearTimeout(timer);
          resolve('cancelled');
        });
      });
    }) as never,
    cancelAll: () => {
      cancelled = true;
      for (const wake of cancelWaiters.splice(0)) wake();
    },
    fail: ((message: string) => {
      throw new TypeError(message);
    }) as never,
    failUncloneable: () => {
      throw { reason: 'not copyable', callback: () => 1 };
    },
    crash: () => {
      // Throwing from a timer escapes the try block around the task, and the promise below never
      // settles, so the task itself sends no answer.
      setTimeout(() => {
        throw new Error('worker crashed outside its task');
      });
      return new Promise(() => undefined);
    },
    fetchStatus: (async (url: string) => (await fetch(url)).status) as never,
  },
  async () => {
    // Awaited before the worker reports ready, so the name is requested ahead of any task.
    await serveNamedPort(`${ALIVE_PREFIX}${workerId}`, () => undefined);
  },
);
