/*
 * Checks how a worker prepares itself for field tasks, first with a recording wiring on a named
 * container in this thread, then with a pool of two workers. The first task builds the container
 * from its request, and later tasks only copy credentials into the preferences already there, so
 * the order of the calls matters. The first test sees this in the recorded builds and in the token
 * that the engine reads at each call.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../lib/di/container';
import { MemoryPreferencesStorage } from '../../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import type { IsolateSettings } from '../../module_container';
import { SharedHelper } from '../../preferences/shared_helper';
import type { IsolateSyncFieldRequest } from '../isolate_sync_field_request';
import { IsolateSyncFieldsExecutor } from '../isolate_sync_fields_executor';
import { SyncQueue } from '../sync_queue';
import { executeIsolateTask, isInjectorEmpty, type SyncFieldTaskWiring } from './sync_field_task';
import { fieldTaskWorkerEntry } from '../testing/field_task_worker_entry';

/**
 * Gives one run's preferences in the plain form a request carries, password included; only the
 * token differs between the runs here.
 */
async function runPreferences(token: string): Promise<Record<string, string>> {
  const helper = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  await helper.putString('token', token);
  await helper.putString('username', 'farmer@example.test');
  await helper.putString('password', 'p4ss');
  await helper.putString('language', 'ar');
  return helper.stringEntries();
}

describe('executeIsolateTask', () => {
  it('builds the worker container on the first task and takes over each later run credentials', async () => {
    const container = Container.named('syncFieldTaskTest');
    const builds: IsolateSettings[] = [];
    const seen: string[] = [];
    const wiring: SyncFieldTaskWiring = {
      initialise: async (c, settings) => {
        builds.push(settings);
        // This registration is what `isInjectorEmpty` looks for; without it the second task would
        // build the container again.
        c.registerInstance(SharedHelper, settings.preferences);
      },
      engine: (c) => ({
        syncField: async (id, { isCanceled }) => {
          seen.push(`${id}:${c.get(SharedHelper).getString('token')}:${isCanceled?.()}`);
          // Even ids answer true and odd ones false, so tasks 2 and 3 show that the engine's own
          // answer is passed on.
          return id % 2 === 0;
        },
      }),
    };
    expect(isInjectorEmpty(container)).toBe(true);
    const request = (id: number, preferencesCopy: Record<string, string>): IsolateSyncFieldRequest => ({
      id,
      preferencesCopy,
      documentsPath: '/docs',
      isCanceled: false,
    });

    expect(await executeIsolateTask(request(2, await runPreferences('t1')), () => false, wiring, container)).toBe(true);
    expect(await executeIsolateTask(request(3, await runPreferences('t2')), () => true, wiring, container)).toBe(false);

    expect(builds).toHaveLength(1);
    expect([
      builds[0]!.documentsPath,
      builds[0]!.preferences.getString('language'),
      builds[0]!.preferences.getString('password'),
    ]).toEqual(['/docs', 'ar', 'p4ss']);
    // The second entry shows `t2` from the container built with `t1`, and true from the cancel
    // function, although the request itself says `isCanceled: false`.
    expect(seen).toEqual(['2:t1:false', '3:t2:true']);
    expect(String(builds[0]!.preferences)).not.toContain('p4ss');
  });
});

describe('field tasks in real workers', () => {
  it('carry the run preferences and credentials to each worker, which builds its container once', async () => {
    const preferences = await runPreferences('run-token');
    const pool = new IsolateSyncFieldsExecutor(2, '/docs', () => preferences, fieldTaskWorkerEntry);
    const queue = new SyncQueue();
    // Five fields on two workers give at least one worker three or more, so tasks also run on a
    // container that is already built.
    queue.initSyncQueue([1, 2, 3, 4, 5]);
    const outcomes = new Map<number, boolean>();
    await pool.execute({
      size: 5,
      queue: () => queue.getFieldToSync(),
      result: (r) => void outcomes.set(r.id, r.isError),
    });
    expect(Object.fromEntries(outcomes)).toEqual({ 1: false, 2: false, 3: false, 4: false, 5: false });
  });
});
