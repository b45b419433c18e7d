import { Container, type Token } from '../lib/di/container';
import { appliesTo, type ExecutionContext, type RegistrationRow } from './module_contexts';
import { defaultModulePlatform, type ModulePlatform } from './module_platform';
import { locationServiceToken } from './module_tokens';
import { SharedHelper } from './preferences/shared_helper';
import { SyncLogSender } from './sync_log/sync_log_sender';
import { NotificationUtils } from '../extras/utils/notification_utils';
import type { Filling, IsolateSettings, RegistrationTableRow } from './module_rows';
import { preferencesRows } from './module_preferences';
import { hostedServicesRows } from './module_hosted_services';
import { httpRows } from './module_http';
import { syncLogRows } from './module_sync_log';
import { accountsRows } from './module_accounts';
import { databaseRows, startDatabaseOpening } from './module_database';
import { filesRows } from './module_files';
import { fieldsRows } from './module_fields';
import { fieldRecordsRows } from './module_field_records';
import { satelliteRows } from './module_satellite';
import { weatherSprayingRows } from './module_weather_spraying';
import { syncRows } from './module_sync';
import { offlineMapRows } from './module_offline_map';
import { appUpdateRows } from './module_app_update';

export type { IsolateSettings } from './module_rows';

export interface InitialiseOptions {
  readonly isolateSettings?: IsolateSettings;
  readonly platform?: ModulePlatform;
}

/**
 * The registration table: every shared service of a context, in registration order, with its
 * lifetime, the contexts that get it and how it is built. A row without a builder is a service
 * that does not exist yet, and is registered nowhere.
 */
export const registrationTable: readonly RegistrationTableRow[] = [
  ...preferencesRows,
  ...hostedServicesRows,
  ...httpRows,
  ...syncLogRows,
  ...accountsRows,
  ...databaseRows,
  ...filesRows,
  ...fieldsRows,
  ...fieldRecordsRows,
  ...satelliteRows,
  ...weatherSprayingRows,
  ...syncRows,
  ...offlineMapRows,
  ...appUpdateRows,
].sort((a, b) => a.row - b.row);

/** The table's rows without their builders. */
export const registrationRows: readonly RegistrationRow[] = registrationTable.map(({ build: _build, ...row }) => row);

/** The containers of contexts that run again in the same thread, by name. */
const filledOnce = new Map<string, { readonly container: Container; readonly filled: Promise<Container> }>();

/** Fills one execution context's dependency container. */
export const ModuleContainer = {
  async initialise(container: Container, options: InitialiseOptions = {}): Promise<Container> {
    const platform = options.platform ?? defaultModulePlatform();
    const isolateSettings = options.isolateSettings;
    const context: ExecutionContext = { containerName: container.name, isWorker: isolateSettings !== undefined };
    const filling: Filling = {
      container,
      context,
      platform,
      isolateSettings,
      documentsPath: isolateSettings?.documentsPath ?? (await platform.documentsPath()),
      syncLog: new SyncLogSender(),
      notifications: new NotificationUtils(platform.notifications?.()),
    };
    startDatabaseOpening(filling);
    for (const row of registrationTable) {
      const builder = row.build;
      if (builder === undefined || !appliesTo(row, context)) continue;
      await builder.prepare?.(filling);
      const build = builder.build(filling);
      if (row.lifetime === 'factory') container.registerFactory(builder.token, build, builder.key);
      else container.registerSingleton(builder.token, build, builder.key);
      if (builder.eager?.(filling) === true) container.get(builder.token, builder.key);
    }
    // Not numbered rows: each context simply has one of each, made with the container.
    container.registerInstance(SyncLogSender, filling.syncLog);
    container.registerInstance(NotificationUtils, filling.notifications);
    // Only the screens ask where the device is; a worker never does.
    const location = platform.location;
    if (!context.isWorker && location !== undefined)
      container.registerSingleton(locationServiceToken, () => location());
    return container;
  },

  /**
   * The container of a context that runs again and again in one thread (the periodic task on the
   * page's thread, the foreground service): filled at the first run and reused by the later ones, which could not fill it
   * a second time. Its preferences are read again at each run, as the screens may have changed
   * them meanwhile. A fill that fails is forgotten whole, so the next run starts afresh.
   */
  async initialiseOnce(name: string, options: InitialiseOptions = {}): Promise<Container> {
    const known = filledOnce.get(name);
    // A container forgotten since (all containers reset) is filled again.
    if (known === undefined || known.container !== Container.named(name)) {
      const container = Container.named(name);
      const filled = ModuleContainer.initialise(container, options);
      filledOnce.set(name, { container, filled });
      filled.catch(() => {
        filledOnce.delete(name);
        Container.drop(name);
      });
      return filled;
    }
    const container = await known.filled;
    await container.get(SharedHelper).reload();
    return container;
  },

  /** The rows that have a builder, by row number: for checks of the registration table. */
  builtRows(): ReadonlyMap<number, { token: Token<unknown>; key: string | undefined }> {
    return new Map(
      registrationTable.flatMap((r) =>
        r.build === undefined ? [] : [[r.row, { token: r.build.token, key: r.build.key }] as const],
      ),
    );
  },
};
