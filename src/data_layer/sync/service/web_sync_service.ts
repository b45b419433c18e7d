/*
 * Plays the host's part of the foreground channel: it takes the entry's handle, starts the service
 * in a worker and tells whether one is running. A start returns at once, while runService goes on
 * by itself: spawn the worker, wait until it announces its background channel, call "startSync",
 * terminate. The running promise ties these together, as it blocks a second start, answers
 * isServiceRunning and is what whenEnded hands out.
 */
import { spawnWorker } from '../../../platform/worker/spawn_worker';
import type { WorkerHandle } from '../../../platform/worker/worker_handle';
import {
  BackgroundMethod,
  backgroundChannelName,
  ForegroundMethod,
  foregroundChannelName,
  isChannelAnswer,
  isChannelCall,
  type ChannelArguments,
  type ChannelCall,
} from './sync_service_channels';
import { entryOfCallbackHandle } from './sync_service_entries';
import type { SyncServicePlugin } from './sync_service_plugin';

/**
 * What the Android host does, for the web: keeps the service entry's handle, runs the entry in a
 * dedicated worker when the service is started, waits for its background channel and calls
 * "startSync" on it. The service runs until the worker answers.
 */
export class WebSyncService implements SyncServicePlugin {
  private callbackHandle: number | null = null;
  /**
   * Not null exactly while a service runs.
   */
  private running: Promise<boolean> | null = null;
  /** The answers of "startSync", in order. */
  readonly answers: unknown[] = [];

  /** `workerData` is handed to the service's worker as its start argument. */
  constructor(private readonly workerData: unknown = null) {}

  async invokeMethod({
    channel,
    method,
    arguments: args,
  }: {
    channel: string;
    method: string;
    arguments: ChannelArguments;
  }): Promise<{ result: unknown }> {
    if (channel !== foregroundChannelName) throw new Error(`The host has no channel "${channel}"`);
    switch (method) {
      case ForegroundMethod.initialize: {
        const handle = args?.['callbackHandle'];
        if (typeof handle !== 'number') throw new Error('"initialize" needs the integer "callbackHandle"');
        this.callbackHandle = handle;
        return { result: null };
      }
      case ForegroundMethod.runForegroundService:
        // A start during a run is accepted but does nothing, and its arguments are dropped.
        if (this.running === null) {
          // The stored promise includes the finally step, so whoever awaits it finds running
          // already null and can start again.
          this.running = this.runService(args).finally(() => {
            this.running = null;
          });
          // Attached before anyone can call whenEnded, so the answer is in the list by the time
          // such a caller resumes. A failure is logged and adds no answer.
          void this.running.then(
            (answer) => this.answers.push(answer),
            (error: unknown) => console.error('The synchronisation service failed', error),
          );
        }
        return { result: null };
      case ForegroundMethod.isServiceRunning:
        return { result: this.running !== null };
      default:
        throw new Error(`The host does not implement "${method}"`);
    }
  }

  /** Resolves with the service's answer once the running service has ended. */
  whenEnded(): Promise<boolean | null> {
    // Null means that no service was running; a service that fails makes the promise reject.
    return this.running ?? Promise.resolve(null);
  }

  private async runService(args: ChannelArguments): Promise<boolean> {
    const entry = this.callbackHandle === null ? undefined : entryOfCallbackHandle(this.callbackHandle);
    if (entry === undefined) throw new Error('The service entry was not announced with "initialize"');
    const worker = await spawnWorker(entry, this.workerData);
    try {
      // "startSync" must wait for this announcement, as the worker may not be listening before it.
      await this.nextCall(worker, BackgroundMethod.backgroundChannelInitialized);
      return (await this.call(worker, BackgroundMethod.startSync, args)) === true;
    } finally {
      // Also reached when the run fails, so no worker outlives its service.
      await worker.terminate();
    }
  }

  private nextCall(worker: WorkerHandle, method: string): Promise<ChannelCall> {
    return new Promise((resolve, reject) => {
      const stopError = worker.onError(reject);
      const stop = worker.onMessage((data) => {
        // Other messages are passed over and the wait goes on.
        if (!isChannelCall(data) || data.channel !== backgroundChannelName || data.method !== method) return;
        stop();
        stopError();
        resolve(data);
      });
    });
  }

  private call(worker: WorkerHandle, method: string, args: ChannelArguments): Promise<unknown> {
    // The answer carries this number back, which is how it is told from answers to other calls.
    const id = Math.floor(Math.random() * 1e9);
    return new Promise((resolve, reject) => {
      const stopError = worker.onError(reject);
      // Without this, a worker that ended early would leave the call pending and running set, and
      // every later start would be ignored.
      const stopExit = worker.onExit(() =>
        reject(new Error(`The service's worker ended before it answered "${method}"`)),
      );
      const stop = worker.onMessage((data) => {
        if (!isChannelAnswer(data) || data.id !== id) return;
        // The listeners go before the promise resolves, so the terminate that follows in
        // runService does not reach them.
        stop();
        stopError();
        stopExit();
        resolve(data.result);
      });
      const call: ChannelCall = {
        kind: 'ploverly.channelCall',
        id,
        channel: backgroundChannelName,
        method,
        arguments: args,
      };
      // Posted last, once the listeners are in place to catch the answer.
      worker.postMessage(call);
    });
  }
}
