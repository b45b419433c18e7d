import type { AppDatabase } from '../../../data_layer/database/app_database';
import type { Field, FieldsCompanion } from '../../../data_layer/database/fields/fields_table';
import { openTestDatabase, testField } from '../../../data_layer/database/test_support';
import type { FieldMapper } from '../../../data_layer/models/mapper/field_mapper';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import type { ModelState } from '../../../data_layer/models/ui/model_state';
import type { FieldsRepository } from '../../../data_layer/repository/fields_repository';
import { fieldMapperOn, fieldsRepositoryOn } from '../../../data_layer/repository/testing/field_fixture';
import { SyncFieldsExecutor, type SyncFieldsServices } from '../../../data_layer/sync_fields_executor';
import { Container } from '../../../lib/di/container';
import { ConnectivityResult } from '../../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../../platform/connectivity/memory_connectivity_service';
import { MemoryNamedLocks } from '../../../platform/locks/memory_named_locks';
import type { FieldBrowserSync } from '../field_browser_bloc';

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

  constructor(readonly engine: SyncFieldsExecutor) {}

  syncUiField(field: FieldUIModel, notificationTitle: string, options: { fieldsCompanion?: FieldsCompanion } = {}): void {
    const companion = options.fieldsCompanion === undefined ? null : Object.fromEntries(options.fieldsCompanion.toColumns());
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
  readonly fields: FieldsRepository;
  readonly mapper: FieldMapper;
  readonly sync: RecordingSync;
  readonly connectivity: MemoryConnectivityService;
  store(mobileId: string, changes?: Partial<ConstructorParameters<typeof Field>[0]>): Promise<Field>;
  row(mobileId: string): Promise<Field>;
  close(): Promise<void>;
}

let engines = 0;

/** A fresh SQLite database with the fields repository of the screens' thread and an offline executor. */
export async function openPassportFixture(): Promise<PassportFixture> {
  const { db } = await openTestDatabase();
  const fields = fieldsRepositoryOn(db);
  await fields.listening;
  const connectivity = new MemoryConnectivityService(ConnectivityResult.none);
  // The save path of the executor reads only these services.
  const services = {
    fieldsRepository: fields,
    fieldLocks: new MemoryNamedLocks(),
    connectivity,
    notifications: { showSyncFieldNotification: async () => undefined, dismissSyncFieldNotification: async () => undefined },
  } as unknown as SyncFieldsServices;
  const engine = new SyncFieldsExecutor(Container.named(`passportTest${++engines}`), services);
  const row = async (mobileId: string): Promise<Field> => {
    const found = await fields.getFieldFromDatabaseByMobileId(mobileId);
    if (found === null) throw new Error(`No row for ${mobileId}`);
    return found;
  };
  return {
    db,
    fields,
    mapper: fieldMapperOn(db),
    sync: new RecordingSync(engine),
    connectivity,
    async store(mobileId, changes = {}) {
      await db.fieldsDao.insertItem(testField(mobileId, changes));
      return row(mobileId);
    },
    row,
    async close() {
      if (engine.saveTimer !== null) clearTimeout(engine.saveTimer);
      fields.close();
      await db.executor.close();
    },
  };
}
