/*
 * Collects timing and size measurements of synchronisation runs and turns them into analytics
 * events and log records. Messages come in through a named port and are dispatched by action: a
 * start opens the run's totals, each download adds to them and starts a parse timer, and the end
 * of parsing may start a saving timer. Completion reports the totals and the per-field response
 * logs, then empties both. Response logs can also be collected and sent while no run is being
 * measured.
 */
import { DateTime } from '../../lib/date_time/date_time';
import { listen } from '../../platform/worker/message_endpoint';
import { serveNamedPort, type NamedPortServer } from '../../platform/worker/named_ports';
import { portRegistry, type PortRegistry } from '../../platform/worker/port_registry';
import { CryptoUuidGenerator } from '../../platform/uuid/uuid_generator';
import type { CredentialStore } from '../http/credential_store';
import { USERNAME_KEY } from '../http/credential_store';
import type { SyncDataType } from '../http/sync_data_type';
import type { LogRestClient } from '../rest/log_rest_client';
import { LogsModel } from '../models/server/logs_model';
import { isLogBackgroundMessage, LogBackgroundAction } from './log_background_message';
import { SYNC_COMPLETE_EVENT, type SyncAnalytics } from './sync_analytics';
import { ResponseLog, SyncItem } from './sync_item';
import { generateMainLog, generateResponseLog, RUN_ITEM_ORDER, type SyncLogDocument } from './sync_log_documents';

export const backgroundLogName = 'backgroundLog';

export interface SyncFirebaseLoggerOptions {
  /** "Manufacturer model" on Android, the device name on iOS. */
  readonly describeDevice: () => Promise<string>;
  readonly registry?: PortRegistry;
  /**
   * Has to give milliseconds since the epoch: besides measuring durations, it dates the log
   * records.
   */
  readonly now?: () => number;
}

/**
 * Keeps the same data type of different fields apart: type X gives "X|7" for field 7 and "X|"
 * without a field.
 */
const timerKey = (type: SyncDataType, fieldId: number | undefined): string => `${type}|${fieldId ?? ''}`;

/**
 * The collector of the synchronisation log. Measurements arrive as messages on the port named
 * "backgroundLog" from any worker; the tables live on this thread only.
 */
export class SyncFirebaseLogger {
  /**
   * One per collector, so the records of all runs it measures carry the same session.
   */
  readonly sessionId = new CryptoUuidGenerator().v4();
  /**
   * Totals per data type over all fields. Empty outside a run, which is how the methods below know
   * to skip the totals.
   */
  readonly runItems = new Map<SyncDataType, SyncItem>();
  /**
   * Keyed by field id, and filled only by downloads that ask for their response to be logged.
   */
  readonly responseLogs = new Map<number, ResponseLog>();
  private readonly parseTimers = new Map<string, number>();
  /**
   * Start times like those of parsing, set when parsing ends and removed when saving ends.
   */
  private readonly savingTimers = new Map<string, number>();
  private runStartTime = 0;
  /** Between a START and its COMPLETE; a COMPLETE outside (a stop while nothing ran) reports no run. */
  private measuringRun = false;
  private server: NamedPortServer | null = null;
  private readonly now: () => number;

  private constructor(
    private readonly analytics: SyncAnalytics,
    private readonly logRestClient: LogRestClient,
    private readonly sharedHelper: CredentialStore,
    private readonly options: SyncFirebaseLoggerOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /** Builds the collector and takes over the port name from any earlier one. */
  static async create(
    analytics: SyncAnalytics,
    logRestClient: LogRestClient,
    sharedHelper: CredentialStore,
    options: SyncFirebaseLoggerOptions,
  ): Promise<SyncFirebaseLogger> {
    const logger = new SyncFirebaseLogger(analytics, logRestClient, sharedHelper, options);
    const registry = options.registry ?? portRegistry();
    // The earlier holder has to leave the name before this collector is served under it.
    await registry.remove(backgroundLogName);
    logger.server = await serveNamedPort(
      backgroundLogName,
      (port) => {
        // A sender keeps its connection for all its measurements.
        listen(port, (data) => {
          // Nothing awaits the handling, so a rejection is caught here. The measuring actions run
          // to their end without a pause and are applied in order of arrival; only the sending
          // actions wait.
          void logger.handle(data).catch((error: unknown) => console.error('The synchronisation log could not handle a message', error));
        });
      },
      registry,
    );
    return logger;
  }

  close(): void {
    // Stops serving the port but keeps what was collected; a second call finds null and does
    // nothing.
    this.server?.close();
    this.server = null;
  }

  async handle(data: unknown): Promise<void> {
    // Anything else that arrives on the port is ignored without an error.
    if (!isLogBackgroundMessage(data)) return;
    const type = data.dataType;
    switch (data.action) {
      case LogBackgroundAction.START:
        this.startSync();
        return;
      case LogBackgroundAction.ADD_SYNC_ITEM:
        if (type !== undefined) this.addSyncItem(type, data.downloadedSize ?? 0, data.downloadingTime ?? 0, data.fieldId, data.logResponse);
        return;
      case LogBackgroundAction.END_PARSING:
        if (type !== undefined) this.endParsing(data.fieldId, type, data.enableDbSaving, data.extra);
        return;
      case LogBackgroundAction.END_SAVING_DB:
        if (type !== undefined) this.endDbSaving(data.fieldId, type);
        return;
      case LogBackgroundAction.SEND_RESPONSE_LOGS:
        await this.sendResponseLogs();
        return;
      case LogBackgroundAction.COMPLETE:
        await this.completeSyncLog();
        return;
    }
  }

  startSync(): void {
    // Has to come first, since it also resets the run flag and the start time set just below.
    this.clean();
    this.measuringRun = true;
    this.runStartTime = this.now();
    // Every listed type starts with an empty item, so one that downloads nothing is still present
    // in the totals. Types not listed are not summed.
    for (const type of RUN_ITEM_ORDER) this.runItems.set(type, new SyncItem());
  }

  addSyncItem(type: SyncDataType, size: number, time: number, fieldId: number | undefined, logResponse: boolean): void {
    const key = timerKey(type, fieldId);
    if (logResponse && fieldId !== undefined) {
      let log = this.responseLogs.get(fieldId);
      if (log === undefined) {
        log = new ResponseLog();
        this.responseLogs.set(fieldId, log);
      }
      // A repeated download of the same type replaces the field's item, whereas the run totals
      // below add up.
      log.items.set(type, new SyncItem(size, time));
      // Set here as well because the method returns early when there are no run totals, and the
      // response log still needs its parse time.
      this.parseTimers.set(key, this.now());
    }
    const item = this.runItems.get(type);
    if (item === undefined) return;
    item.downloadingTime += time;
    item.downloadedSize += size;
    this.parseTimers.set(key, this.now());
  }

  endParsing(fieldId: number | undefined, type: SyncDataType, enableDbSaving: boolean, extra?: Readonly<Record<string, string>>): void {
    const key = timerKey(type, fieldId);
    const started = this.parseTimers.get(key);
    // An end with no matching download has nothing to measure from and is dropped.
    if (started === undefined) return;
    const elapsed = this.now() - started;
    const log = fieldId === undefined ? undefined : this.responseLogs.get(fieldId);
    const logged = log?.items.get(type);
    if (log !== undefined && logged !== undefined) {
      logged.parseTime += elapsed;
      log.extra = { ...(extra ?? {}) };
    }
    const item = this.runItems.get(type);
    if (item === undefined) return;
    item.parseTime += elapsed;
    this.parseTimers.delete(key);
    // Saving is timed from the end of parsing. With a download added at 1000, parsing ended at
    // 1040 and saving ended at 1100, parsing counts 40 ms and saving 60 ms.
    if (enableDbSaving) this.savingTimers.set(key, this.now());
  }

  endDbSaving(fieldId: number | undefined, type: SyncDataType): void {
    const key = timerKey(type, fieldId);
    const started = this.savingTimers.get(key);
    const item = this.runItems.get(type);
    if (started !== undefined && item !== undefined) item.dbSavingTime += this.now() - started;
    // Removed even when nothing was added, so a second end for the same key counts no time.
    this.savingTimers.delete(key);
  }

  async completeSyncLog(): Promise<void> {
    if (!this.measuringRun) return;
    // Taken before the first await, so that looking up the user and sending the records do not
    // lengthen the run.
    const syncTime = this.now() - this.runStartTime;
    const { user, device } = await this.userAndDevice();
    // The main record goes first, followed by one for each field with a response log. All are
    // built before any is sent.
    const records = [this.record(generateMainLog(user, device, this.runItems, syncTime), user), ...this.responseRecords(user, device)];
    await this.send(records);
    this.clean();
  }

  async sendResponseLogs(): Promise<void> {
    const { user, device } = await this.userAndDevice();
    await this.send(this.responseRecords(user, device));
    // Run totals are left alone, so this can happen in the middle of a run.
    this.responseLogs.clear();
  }

  private clean(): void {
    this.measuringRun = false;
    this.runItems.clear();
    this.responseLogs.clear();
    this.runStartTime = 0;
  }

  private async userAndDevice(): Promise<{ user: string; device: string }> {
    const user = (await this.sharedHelper.getString(USERNAME_KEY)) ?? '';
    return { user, device: await this.options.describeDevice() };
  }

  private responseRecords(user: string, device: string): LogsModel[] {
    // Not a mere conversion: making each record also logs its analytics events, so call this once
    // per sending.
    return [...this.responseLogs].map(([fieldId, log]) => this.record(generateResponseLog(user, device, fieldId, log), user));
  }

  /** Logs the document's analytics events and makes its log record. */
  private record(document: SyncLogDocument, user: string): LogsModel {
    for (const figures of document.events) {
      // Not awaited: a failed event is printed and does not hold up the log record.
      this.analytics.logEvent(SYNC_COMPLETE_EVENT, figures).catch((error: unknown) => console.error('The analytics event failed', error));
    }
    return LogsModel.fromData(JSON.stringify(document.data), SYNC_COMPLETE_EVENT, this.sessionId, user, DateTime.fromMillisecondsSinceEpoch(this.now()));
  }

  private async send(records: readonly LogsModel[]): Promise<void> {
    // Records go one at a time, and each failure is caught on its own, so the rest are still sent.
    // A failed record is not tried again, as the callers empty their tables afterwards.
    for (const record of records) {
      try {
        await this.logRestClient.sendLog(record);
      } catch (error) {
        console.error(`Sending a synchronisation log record failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}
