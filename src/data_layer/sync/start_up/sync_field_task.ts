import { Container } from '../../../lib/di/container';
import type { IsolateSettings } from '../../module_container';
import { credentialKeys, SharedHelper } from '../../preferences/shared_helper';
import { MemorySharedHelper } from '../../preferences/memory_shared_helper';
import type { IsolateSyncFieldRequest } from '../isolate_sync_field_request';

/** The engine's one entry a field task uses. */
export interface FieldSyncEngine {
  /** `inRun`: the worker of a full run, which may read once what all its fields need. */
  syncField(id: number, options: { isCanceled?: () => boolean; inRun?: boolean }): Promise<boolean>;
}

/** How a worker builds its container and finds the engine in it. */
export interface SyncFieldTaskWiring {
  readonly initialise: (container: Container, settings: IsolateSettings) => Promise<unknown>;
  readonly engine: (container: Container) => FieldSyncEngine;
}

/** The container has not been built in this worker yet. */
export function isInjectorEmpty(container: Container): boolean {
  return !container.isRegistered(SharedHelper);
}

/** What the worker's container is built from: the run's preferences, only ever in memory. */
export function isolateSettingsOf(request: IsolateSyncFieldRequest): IsolateSettings {
  return { preferences: new MemorySharedHelper({ ...request.preferencesCopy }), documentsPath: request.documentsPath };
}

/**
 * One field task in a worker. The first task builds the worker's container from the request;
 * later ones take over the run's credentials, so each task signs in as the run that made it.
 */
export async function executeIsolateTask(
  request: IsolateSyncFieldRequest,
  isCanceled: () => boolean,
  wiring: SyncFieldTaskWiring,
  container: Container = Container.named(),
): Promise<boolean> {
  if (isInjectorEmpty(container)) {
    await wiring.initialise(container, isolateSettingsOf(request));
  } else {
    const copy = new MemorySharedHelper({ ...request.preferencesCopy });
    const preferences = container.get(SharedHelper);
    for (const key of credentialKeys) {
      const value = copy.getString(key);
      if (value !== undefined) await preferences.putString(key, value);
    }
  }
  return wiring.engine(container).syncField(request.id, { isCanceled, inRun: true });
}
