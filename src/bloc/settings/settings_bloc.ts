import { zipSync } from 'fflate';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { LanguageManager, LanguageType } from '../../data_layer/preferences/language_manager';
import { Bloc } from '../../lib/bloc/bloc';
import type { FileStore } from '../../platform/file_store/file_store';
import type { PackageInfo } from '../../platform/package_info/package_info';
import type { ShareSheet } from '../../platform/share/share_sheet';
import { archivePath, databaseFileName, databasePath, isLogArchive } from './log_archive';
import { LanguageChanged, SendLogPressed, UpdateAutoSync, type SettingsEvent } from './settings_event';
import { LoadingIsInProgress, LoadingIsOver, SettingsSuccess, type SettingsState } from './settings_state';

/** The reference lists that come in the chosen language. */
export interface SettingsServiceRepository {
  getCropsVarietiesGrowthStages(): Promise<unknown>;
  getCountries(): Promise<unknown>;
}

/** What packing and sharing the log needs of the platform. */
export interface LogServices {
  packageInfo(): Promise<PackageInfo>;
  documentsPath(): Promise<string>;
  readonly files: FileStore;
  /** The bytes of the database file at `path`. */
  databaseBytes(path: string): Promise<Uint8Array>;
  readonly share: ShareSheet;
}

export interface SettingsLogger {
  info(message: string): void;
  error(message: string, error: unknown): void;
}

const consoleLogger: SettingsLogger = {
  info: (message) => console.info(message),
  error: (message, error) => console.error(message, error),
};

/** The settings that change stored state or files: the periodic synchronisation, the log, the language. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(
    private readonly preferences: Pick<SharedHelper, 'getBool' | 'enableBackgroundSync' | 'disableBackgroundSync'>,
    private readonly languageManager: Pick<LanguageManager, 'language' | 'setLanguage' | 'notifyLanguageChanged'>,
    private readonly serviceRepository: SettingsServiceRepository,
    private readonly log: LogServices,
    private readonly logger: SettingsLogger = consoleLogger,
  ) {
    super(new SettingsSuccess(preferences.getBool('isPeriodicSyncEnabled')));
  }

  get language(): LanguageType {
    return this.languageManager.language;
  }

  protected async *mapEventToState(event: SettingsEvent): AsyncGenerator<SettingsState> {
    if (event instanceof UpdateAutoSync) {
      if (event.value) await this.preferences.enableBackgroundSync();
      else await this.preferences.disableBackgroundSync();
      yield new SettingsSuccess(event.value);
    } else if (event instanceof SendLogPressed) {
      yield new LoadingIsInProgress();
      const archive = await this.packLog();
      yield new LoadingIsOver(false);
      // Nothing to offer when the archive was not made.
      if (archive !== null) await this.log.share.shareFile(archive);
    } else if (event instanceof LanguageChanged) {
      yield new LoadingIsInProgress();
      try {
        await this.languageManager.setLanguage(event.language);
      } catch (error) {
        // The choice is held for this run already; a device that fails to keep it must not leave
        // the loading dialog up for good.
        this.logger.error('Storing the language failed', error);
      }
      await this.serviceRepository.getCropsVarietiesGrowthStages().catch(() => undefined);
      await this.serviceRepository.getCountries().catch(() => undefined);
      this.languageManager.notifyLanguageChanged();
      yield new LoadingIsOver(true);
    }
  }

  /** Replaces earlier archives with a zip of the database file; the archive's path, or null on failure. */
  private async packLog(): Promise<string | null> {
    try {
      const { version, buildNumber } = await this.log.packageInfo();
      const documents = await this.log.documentsPath();
      for (const name of await this.log.files.list(documents)) {
        if (!isLogArchive(name)) continue;
        const path = `${documents}/${name}`;
        this.logger.info(`Delete archive ${path}`);
        await this.log.files.delete(path);
      }
      const archive = archivePath(documents, version, buildNumber);
      const database = await this.log.databaseBytes(databasePath(documents));
      await this.log.files.write(archive, zipSync({ [databaseFileName]: database }));
      return archive;
    } catch (error) {
      this.logger.error('Packing the log failed', error);
      return null;
    }
  }
}
