import Database from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { SharedHelper, type PeriodicSyncScheduler } from '../../data_layer/preferences/shared_helper';
import { LanguageManager, LanguageType } from '../../data_layer/preferences/language_manager';
import { MemoryFileStore } from '../../platform/file_store/file_store';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { MemoryShareSheet } from '../../platform/share/share_sheet';
import { archiveFileName, isLogArchive } from './log_archive';
import { SettingsBloc, type SettingsServiceRepository } from './settings_bloc';
import { LanguageChanged, SendLogPressed, UpdateAutoSync } from './settings_event';
import { LoadingIsOver, SettingsSuccess } from './settings_state';

const DOCS = '/data/app/database/documents';

class RecordingScheduler implements PeriodicSyncScheduler {
  readonly calls: string[] = [];
  async registerSyncTask(): Promise<void> {
    this.calls.push('register');
  }
  async cancelSyncTask(): Promise<void> {
    this.calls.push('cancel');
  }
}

class ReferenceLists implements SettingsServiceRepository {
  readonly calls: string[] = [];
  constructor(private readonly online = true) {}
  async getCropsVarietiesGrowthStages(): Promise<unknown> {
    this.calls.push('crops');
    if (!this.online) throw new Error('offline');
    return [];
  }
  async getCountries(): Promise<unknown> {
    this.calls.push('countries');
    if (!this.online) throw new Error('offline');
    return undefined;
  }
}

/** A device store that refuses every write, as a full one does. */
class FullPreferencesStorage extends MemoryPreferencesStorage {
  override async set(): Promise<void> {
    throw new Error('The quota has been exceeded');
  }
}

async function openSettings(options: { version?: string; online?: boolean; stored?: boolean; full?: boolean } = {}) {
  const storage = options.full === true ? new FullPreferencesStorage() : new MemoryPreferencesStorage();
  const preferences = await SharedHelper.create(storage, new MemorySecureStorage());
  if (options.stored !== undefined) await preferences.putBool('isPeriodicSyncEnabled', options.stored);
  const scheduler = new RecordingScheduler();
  preferences.periodicSync = scheduler;
  const languageManager = new LanguageManager(preferences);
  const languages: LanguageType[] = [];
  languageManager.languageStream.subscribe((l) => languages.push(l));
  const files = new MemoryFileStore();
  const sqlite = new Database(':memory:');
  sqlite.exec("CREATE TABLE fields (id TEXT); INSERT INTO fields VALUES ('f-1')");
  await files.write(`${DOCS}/db.sqlite`, new Uint8Array(sqlite.serialize()));
  sqlite.close();
  const share = new MemoryShareSheet();
  const references = new ReferenceLists(options.online ?? true);
  const logged: string[] = [];
  const make = (version: string) =>
    new SettingsBloc(
      preferences,
      languageManager,
      references,
      {
        packageInfo: async () => ({ version, buildNumber: '42' }),
        documentsPath: async () => DOCS,
        files,
        databaseBytes: (p) => files.read(p),
        share,
      },
      { info: (m) => logged.push(m), error: (m) => logged.push(`error: ${m}`) },
    );
  return { preferences, scheduler, languageManager, languages, files, share, references, logged, make };
}

describe('SettingsBloc', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('starts with the stored switch %s as %s', async (stored, expected) => {
    const { make } = await openSettings({ stored });
    expect(make('1.0.0').state).toEqual(new SettingsSuccess(expected));
  });

  it('the switch stores its position and registers or cancels the periodic task', async () => {
    const s = await openSettings();
    const bloc = s.make('1.0.0');
    const states: unknown[] = [];
    bloc.stream.subscribe((x) => states.push(x));
    bloc.add(new UpdateAutoSync(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.preferences.getBool('isPeriodicSyncEnabled')).toBe(true);
    bloc.add(new UpdateAutoSync(false));
    await bloc.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.preferences.getBool('isPeriodicSyncEnabled')).toBe(false);
    expect(s.scheduler.calls).toEqual(['register', 'cancel']);
    expect(states).toEqual([new SettingsSuccess(true), new SettingsSuccess(false)]);
  });

  it('the log is a zip of db.sqlite, shared after the dialog closes; a second log replaces the first', async () => {
    const s = await openSettings();
    await s.files.write(`${DOCS}/photos.zip`, new Uint8Array([1]));
    const first = s.make('1.0.0');
    first.add(new SendLogPressed());
    await first.close();
    const second = s.make('1.1.0');
    const states: unknown[] = [];
    second.stream.subscribe((x) => states.push(x));
    second.add(new SendLogPressed());
    await second.close();
    expect(states.map((x) => (x as object).constructor.name)).toEqual(['LoadingIsInProgress', 'LoadingIsOver']);
    expect(states[1]).toEqual(new LoadingIsOver(false));
    expect((await s.files.list(DOCS)).sort()).toEqual(['database_1.1.0(42).zip', 'db.sqlite', 'photos.zip']);
    expect(s.share.shared).toEqual([`${DOCS}/database_1.0.0(42).zip`, `${DOCS}/database_1.1.0(42).zip`]);
    expect(s.logged).toEqual([`Delete archive ${DOCS}/database_1.0.0(42).zip`]);
    const zip = unzipSync(await s.files.read(`${DOCS}/database_1.1.0(42).zip`));
    expect(Object.keys(zip)).toEqual(['db.sqlite']);
    const reopened = new Database(Buffer.from(zip['db.sqlite']!));
    expect(reopened.prepare('SELECT id FROM fields').all()).toEqual([{ id: 'f-1' }]);
    reopened.close();
  });

  it('a failed packing is logged, the dialog still closes and nothing is shared', async () => {
    const s = await openSettings();
    await s.files.delete(`${DOCS}/db.sqlite`);
    const bloc = s.make('1.0.0');
    bloc.add(new SendLogPressed());
    await bloc.close();
    expect(bloc.state).toEqual(new LoadingIsOver(false));
    expect(s.share.shared).toEqual([]);
    expect(s.logged).toEqual(['error: Packing the log failed']);
  });

  it.each([true, false])(
    'a language change (online %s) stores it, reloads the lists, rebuilds and closes the page',
    async (online) => {
      const s = await openSettings({ online });
      const bloc = s.make('1.0.0');
      expect(bloc.language).toBe(LanguageType.Auto);
      bloc.add(new LanguageChanged(LanguageType.Arabic));
      await bloc.close();
      expect(s.preferences.getString('language')).toBe('Arabic');
      expect(s.references.calls).toEqual(['crops', 'countries']);
      expect(s.languages).toEqual([LanguageType.Auto, LanguageType.Arabic]);
      expect(bloc.state).toEqual(new LoadingIsOver(true));
    },
  );

  it('a language the device fails to store is still applied, and the loading dialog does not stay up', async () => {
    const s = await openSettings({ full: true });
    const bloc = s.make('1.0.0');
    bloc.add(new LanguageChanged(LanguageType.French));
    await bloc.close();
    expect(bloc.state).toEqual(new LoadingIsOver(true));
    expect(s.languages).toEqual([LanguageType.Auto, LanguageType.French]);
    expect(s.references.calls).toEqual(['crops', 'countries']);
    expect(s.logged).toEqual(['error: Storing the language failed']);
  });
});

describe('log archive names', () => {
  it.each([
    [archiveFileName('2.4.1', '311'), true],
    ['database_0.9(1).zip', true],
    ['database_0.9(1).zip.part', false],
    ['photos.zip', false],
    ['my_database_backup.zip', false],
    ['database_notes.txt', false],
    ['sub/database_1(1).zip', false],
  ])('%s is an old archive: %s', (name, expected) => {
    expect(isLogArchive(name)).toBe(expected);
  });
});
