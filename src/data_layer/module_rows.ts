// What the files of registration rows share: the state of one filling and the builders of a row.
import type { Container, Token } from '../lib/di/container';
import type { HttpClient } from './http/http_client';
import type { ContextRule, ExecutionContext, Lifetime, RegistrationRow } from './module_contexts';
import type { ModulePlatform } from './module_platform';
import type { SharedHelper } from './preferences/shared_helper';
import type { AppDatabase } from './database/app_database';
import type { SqlExecutor } from './database/executor/sql_executor';
import type { SyncFirebaseLogger } from './sync_log/sync_firebase_logger';
import type { SyncLogSender } from './sync_log/sync_log_sender';
import type { NotificationUtils } from '../extras/utils/notification_utils';
import type { CrashReports } from '../platform/crash_reports/crash_reports';
import { documentsFileStore } from '../platform/file_store/documents_file_store';
import type { FileStore } from '../platform/file_store/file_store';
import type { HostedServices } from '../platform/hosted_services/hosted_services';

/** What a synchronisation worker hands to `initialise`. */
export interface IsolateSettings {
  /** The worker's copy of the text preferences and credentials (a `MemorySharedHelper`). */
  readonly preferences: SharedHelper;
  readonly documentsPath: string | null;
}

/** What the rows' builders share while one container is filled. */
export interface Filling {
  readonly container: Container;
  readonly context: ExecutionContext;
  readonly platform: ModulePlatform;
  readonly isolateSettings: IsolateSettings | undefined;
  documentsPath: string;
  preferences?: SharedHelper;
  hostedServices?: HostedServices;
  apiClient?: HttpClient;
  /** The database's opening, started with the filling (`startDatabaseOpening`). */
  databaseOpening?: Promise<SqlExecutor>;
  database?: AppDatabase;
  syncLogger?: SyncFirebaseLogger;
  /** This context's sender of log measurements and its synchronisation notifications. */
  readonly syncLog: SyncLogSender;
  readonly notifications: NotificationUtils;
  crashReports?: CrashReports;
  files?: FileStore;
}

/** How one registration row is made; `prepare` runs, awaited, at the row's turn. */
export interface RowBuilder {
  readonly token: Token<unknown>;
  readonly key?: string;
  readonly prepare?: (filling: Filling) => Promise<void> | void;
  readonly build: (filling: Filling) => (container: Container) => unknown;
  /** Built as soon as it is registered, not at the first request. */
  readonly eager?: (filling: Filling) => boolean;
}

/** A row whose builder only takes other services from the container. */
export function singleton<T>(token: Token<T>, build: (container: Container) => T): RowBuilder {
  return { token, build: () => build };
}

/** A row whose service keeps files in the documents folder; the file store is reached once per container. */
export function documentFilesRow<T>(
  token: Token<T>,
  build: (container: Container, files: FileStore, documentsPath: string, platform: ModulePlatform) => T,
): RowBuilder {
  return {
    token,
    async prepare(filling) {
      filling.files ??= await (filling.platform.files ?? documentsFileStore)();
    },
    build: (filling) => {
      const files = required(filling.files, 'The documents file store');
      return (container) => build(container, files, filling.documentsPath, filling.platform);
    },
  };
}

export function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not ready while the container is filled`);
  return value;
}

export interface RegistrationTableRow extends RegistrationRow {
  readonly build?: RowBuilder;
}

export function row(
  n: number,
  name: string,
  lifetime: Lifetime,
  contexts: ContextRule,
  build?: RowBuilder,
): RegistrationTableRow {
  return build === undefined ? { row: n, name, lifetime, contexts } : { row: n, name, lifetime, contexts, build };
}
