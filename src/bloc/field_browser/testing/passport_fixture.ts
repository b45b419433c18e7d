import { demoAccount } from '../../../../devserver/demo_data';
import { DevServer } from '../../../../devserver/server';
import type { Field, FieldsCompanion } from '../../../data_layer/database/fields/fields_table';
import { AppDatabase } from '../../../data_layer/database/app_database';
import { NodeSqliteExecutor } from '../../../data_layer/database/executor/node_sqlite_executor';
import { testField } from '../../../data_layer/database/test_support';
import { createHttpClient } from '../../../data_layer/http/create_http_client';
import type { FieldMapper } from '../../../data_layer/models/mapper/field_mapper';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import type { ModelState } from '../../../data_layer/models/core/model_state';
import { FieldNotificationManager } from '../../../data_layer/models/notifications/field_notification_manager';
import { FieldsRepository, type FieldsRestClient } from '../../../data_layer/repository/fields_repository';
import { fieldMapperOn, fullFieldFrom } from '../../../data_layer/repository/testing/field_fixture';
import { RestClient } from '../../../data_layer/rest/rest_client';
import {
  SyncFieldsExecutor,
  syncEngineFlags,
  type SyncFieldsServices,
} from '../../../data_layer/sync/sync_fields_executor';
import { Container } from '../../../lib/di/container';
import { ConnectivityResult } from '../../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../../platform/connectivity/memory_connectivity_service';
import { MemoryNamedLocks } from '../../../platform/locks/memory_named_locks';
import type { FieldBrowserSync } from '../field_browser_bloc';
import { SettledStatementsExecutor } from './settled_statements_executor';

export const syncTitle = (name: string) => `Synchronizing field "${name}"`;

/** One hand-over of a field to the executor, as the bloc made it. */
export interface SavedField {
  readonly mobileId: string;
  readonly title: string;
  readonly state: ModelState | null;
  /** The companion's present columns in stored form; none without a companion. */
  readonly companion: Record<string, unknown> | null;
}

/**
 * The executor's save path for real (the row's state written under the field's lock, the
 * notice sent), offline so nothing is sent later; each hand-over and each opening is recorded.
 */
export class RecordingSync implements FieldBrowserSync {
  readonly saved: SavedField[] = [];
  readonly queued: string[] = [];
  /** How many statements the database had completed when each hand-over came. */
  readonly statementsAtSave: number[] = [];

  constructor(
    readonly engine: SyncFieldsExecutor,
    private readonly statements: readonly string[],
  ) {}

  syncUiField(
    field: FieldUIModel,
    notificationTitle: string,
    options: { fieldsCompanion?: FieldsCompanion } = {},
  ): void {
    const companion =
      options.fieldsCompanion === undefined ? null : Object.fromEntries(options.fieldsCompanion.toColumns());
    this.statementsAtSave.push(this.statements.length);
    this.saved.push({ mobileId: field.mobileId, title: notificationTitle, state: field.state, companion });
    this.engine.syncUiField(field, notificationTitle, options);
  }

  /** Opening a field fetches it from the server; here only the opening is recorded. */
  async addFieldInQueue(field: FieldUIModel): Promise<void> {
    this.queued.push(field.mobileId);
  }
}

export interface PassportFixture {
  readonly db: AppDatabase;
  /** Every statement the database completed, in order. */
  readonly statements: readonly string[];
  /** The stand-in server, when one was asked for. */
  readonly server: DevServer | null;
  readonly fields: FieldsRepository;
  readonly mapper: FieldMapper;
  readonly sync: RecordingSync;
  readonly connectivity: MemoryConnectivityService;
  /** The field locks of the executor's save path, which a run holds while it works on a field. */
  readonly fieldLocks: MemoryNamedLocks;
  store(mobileId: string, changes?: Partial<ConstructorParameters<typeof Field>[0]>): Promise<Field>;
  row(mobileId: string): Promise<Field>;
  close(): Promise<void>;
}

const noServer = (): never => {
  throw new Error('This test has no server');
};

async function signedInRest(server: DevServer): Promise<RestClient> {
  const base = await server.start();
  const values = new Map<string, string>([
    ['username', demoAccount.username],
    ['password', demoAccount.password],
  ]);
  const credentials = {
    getString: (k: string) => values.get(k),
    putString: (k: string, v: string) => void values.set(k, v),
  };
  const rest = RestClient.create(
    createHttpClient({ baseUrl: base, renewalBaseUrl: base, credentials, languageCode: () => 'en' }),
  );
  await rest.getAccount();
  return rest;
}

/**
 * A fresh SQLite database with the fields repository of the screens' thread and an offline
 * executor; with `server`, field calls go to a stand-in server on a free port.
 */
export async function openPassportFixture(options: { server?: boolean } = {}): Promise<PassportFixture> {
  const executor = new SettledStatementsExecutor(NodeSqliteExecutor.open());
  const db = new AppDatabase(executor);
  await db.ready();
  const server = options.server === true ? new DevServer({ port: 0 }) : null;
  const rest: FieldsRestClient =
    server === null
      ? {
          insertField: noServer,
          updateField: noServer,
          deleteField: noServer,
          updateGeographicData: noServer,
          startNewSeason: noServer,
        }
      : await signedInRest(server);
  const mapper = fieldMapperOn(db);
  const parser = { parseServerFieldThen: noServer };
  const fields = new FieldsRepository(
    rest,
    db,
    mapper,
    parser,
    fullFieldFrom(Container.named('default')),
    new FieldNotificationManager(),
    true,
  );
  await fields.listening;
  const connectivity = new MemoryConnectivityService(ConnectivityResult.none);
  const fieldLocks = new MemoryNamedLocks();
  // The save path of the executor reads only these services.
  const services = {
    fieldsRepository: fields,
    fieldLocks,
    connectivity,
    notifications: {
      showSyncFieldNotification: async () => undefined,
      dismissSyncFieldNotification: async () => undefined,
    },
  } as unknown as SyncFieldsServices;
  const engine = new SyncFieldsExecutor(services, syncEngineFlags(false));
  const row = async (mobileId: string): Promise<Field> => {
    const found = await fields.getFieldFromDatabaseByMobileId(mobileId);
    if (found === null) throw new Error(`No row for ${mobileId}`);
    return found;
  };
  return {
    db,
    statements: executor.statements,
    server,
    fields,
    mapper,
    sync: new RecordingSync(engine, executor.statements),
    connectivity,
    fieldLocks,
    async store(mobileId, changes = {}) {
      await db.fieldsDao.insertItem(testField(mobileId, changes));
      return row(mobileId);
    },
    row,
    async close() {
      if (engine.saveTimer !== null) clearTimeout(engine.saveTimer);
      fields.close();
      await server?.close();
      await db.executor.close();
    },
  };
}
