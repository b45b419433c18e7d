/*
 * Builds the real repositories, mappers and stores that the basic-info bloc needs and hands them
 * out with a way to open a field. It extends the passport fixture, whose database, fields
 * repository, sync executor and connectivity are reused, so the browser and the bloc work on the
 * same data. Blocs opened through it are remembered and closed with it, so a test has to call
 * close when it ends. The polling helper at the end serves the opening step and can be used by
 * tests too.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ImageDatesManager } from '../../../data_layer/files/image_dates_manager';
import { BoxNames } from '../../../data_layer/models/boxes/box_names';
import { CountryCropsHiveModel } from '../../../data_layer/models/boxes/country_crops_hive_model';
import { CountryHiveModel } from '../../../data_layer/models/boxes/country_hive_model';
import { registerBoxAdapters } from '../../../data_layer/models/boxes/register_box_adapters';
import { AccountMapper } from '../../../data_layer/models/mapper/account_mapper';
import { ActivityMapper } from '../../../data_layer/models/mapper/activity_mapper';
import { ImageDateMapper } from '../../../data_layer/models/mapper/image_date_mapper';
import { NdviMapper } from '../../../data_layer/models/mapper/ndvi_mapper';
import { MemoryCatalogue, mobileIds } from '../../../data_layer/models/mapper/testing/mapper_fixtures';
import { WeatherMapper } from '../../../data_layer/models/mapper/weather_mapper';
import { YieldHistoryMapper } from '../../../data_layer/models/mapper/yield_history_mapper';
import { AccountsRepository } from '../../../data_layer/repository/accounts_repository';
import { ActivitiesRepository } from '../../../data_layer/repository/activities_repository';
import { DataSyncDatesRepository } from '../../../data_layer/repository/data_sync_dates_repository';
import { ImageDatesRepository } from '../../../data_layer/repository/image_dates_repository';
import { NdviRepository } from '../../../data_layer/repository/ndvi_repository';
import { WeatherRepository } from '../../../data_layer/repository/weather_repository';
import { YieldHistoryRepository } from '../../../data_layer/repository/yield_history_repository';
import { ServiceRepository } from '../../../data_layer/repository/service_repository';
import { BoxStore } from '../../../lib/box_store/box_store';
import { memoryBoxStorageFactory } from '../../../platform/box_storage/memory_box_storage';
import { NodeFileStore } from '../../../platform/file_store/node_file_store';
import { FieldBrowserBloc } from '../../field_browser/field_browser_bloc';
import { FieldLoadSuccess } from '../../field_browser/field_browser_state';
import { openPassportFixture, syncTitle, type PassportFixture } from '../../field_browser/testing/passport_fixture';
import { BasicInfoBloc, type BasicInfoServices } from '../basic_info_bloc';
import type { BasicInfoState } from '../basic_info_state';

/** Country 7 (the test fields' own) offers crop 3 with varieties 31 and 32 and crop 4 without any; country 8 offers crop 3 with 33. */
export const COUNTRIES = [
  new CountryHiveModel(7, 'Seven', 'SV', 'EUR', [
    new CountryCropsHiveModel(7, 3, [31, 32]),
    new CountryCropsHiveModel(7, 4, []),
  ]),
  new CountryHiveModel(8, 'Eight', 'EI', 'EUR', [new CountryCropsHiveModel(8, 3, [33])]),
];

export interface BasicInfoFixture extends PassportFixture {
  readonly services: BasicInfoServices;
  /**
   * This and the repositories below are the same instances that the services hold, so a test can
   * prepare or read the data the bloc works with.
   */
  readonly activities: ActivitiesRepository;
  readonly yieldHistory: YieldHistoryRepository;
  readonly ndvi: NdviRepository;
  readonly serviceRepository: ServiceRepository;
  /**
   * The folder given to the image store; it is deleted when the fixture closes.
   */
  readonly imageFolder: string;
  /** Opens the field on a field browser and its basic-info bloc, and waits for the page's field. */
  openBasicInfo(
    mobileId: string,
  ): Promise<{ browser: FieldBrowserBloc; bloc: BasicInfoBloc; states: BasicInfoState[] }>;
}

/**
 * The return type never fits wherever a result is expected, so one function can stand in for
 * several server calls. An unexpected call fails with a clear message instead of reaching a
 * network.
 */
const noServer = (): never => {
  throw new Error('This test has no server');
};

/** The basic-info bloc's collaborators over one SQLite database, a catalogue in memory and picture files in a temporary folder. */
export async function openBasicInfoFixture(options: { server?: boolean } = {}): Promise<BasicInfoFixture> {
  // Comes first because everything below takes its database or sync objects from here; the options
  // are passed on unchanged.
  const f = await openPassportFixture(options);
  const { db } = f;
  const store = new BoxStore(memoryBoxStorageFactory());
  await store.init('/documents');
  registerBoxAdapters(store);
  const catalogueReader = new ServiceRepository(noServer as never, noServer as never, store);
  // The boxes are opened before the countries are added to one of them, and the adapters are
  // registered before both.
  await catalogueReader.openBoxes();
  await store.box(BoxNames.countries, CountryHiveModel).addAll(COUNTRIES);
  // mkdtemp appends random characters to the prefix, so fixtures open at the same time do not
  // share a folder.
  const imageFolder = await mkdtemp(join(tmpdir(), 'rs-images-'));
  // Serves the activity mapper only. The service repository reads the countries from the box store
  // instead.
  const catalogue = MemoryCatalogue.sample();
  const activities = new ActivitiesRepository(db, noServer as never, new ActivityMapper(catalogue, mobileIds));
  const yieldHistory = new YieldHistoryRepository(db, noServer as never, new YieldHistoryMapper(mobileIds));
  const ndvi = new NdviRepository(new NdviMapper(), db.ndviDataDao);
  const parser = { parseImageDates: noServer };
  const services: BasicInfoServices = {
    fieldsRepository: f.fields,
    accountsRepository: new AccountsRepository({ getAccounts: noServer }, db, new AccountMapper()),
    imageDatesRepository: new ImageDatesRepository(new ImageDateMapper(), db.imageDateDao, {
      http: noServer,
      parser,
      // Does nothing rather than throw, unlike its neighbours, so writing a sync log cannot fail a
      // test.
      sendSyncLog: () => undefined,
    }),
    weatherRepository: new WeatherRepository(
      new WeatherMapper(),
      db.weatherDao,
      new DataSyncDatesRepository(db.dataSyncDateDao),
    ),
    ndviRepository: ndvi,
    activitiesRepository: activities,
    yieldHistoryRepository: yieldHistory,
    serviceRepository: catalogueReader,
    executor: f.sync,
    mobileIdGenerator: mobileIds,
    connectivity: f.connectivity,
    imageStore: new ImageDatesManager(imageFolder, new NodeFileStore()),
  };
  const blocs: { close(): Promise<void> }[] = [];
  // The spread has to stay first: the close below replaces the inherited one and calls it as one
  // of its own steps.
  return {
    ...f,
    services,
    activities,
    yieldHistory,
    ndvi,
    serviceRepository: catalogueReader,
    imageFolder,
    async openBasicInfo(mobileId) {
      // The browser is created first because the bloc takes it as an argument.
      const browser = new FieldBrowserBloc(f.fields, mobileId, syncTitle, f.sync, f.mapper);
      const bloc = new BasicInfoBloc(browser, syncTitle, services);
      // Both are recorded before the wait, so they still get closed when the wait times out. The
      // bloc goes in ahead of the browser it depends on, and close follows that order.
      blocs.push(bloc, browser);
      const states: BasicInfoState[] = [];
      // Nothing is awaited between creating the bloc and subscribing, so states emitted in later
      // turns of the event loop are collected.
      bloc.stream.subscribe((state) => states.push(state));
      // The returned list therefore already holds at least one state; a test that looks for new
      // ones should count from its current length.
      await waitUntil(() => browser.state instanceof FieldLoadSuccess && states.length > 0);
      return { browser, bloc, states };
    },
    async close() {
      // Goes from users to resources: the blocs one after another, then the box store, then the
      // database side, and last the picture folder.
      for (const bloc of blocs) await bloc.close();
      await store.close();
      await f.close();
      // Recursive removes the files inside as well, and force accepts a folder that is already
      // gone.
      await rm(imageFolder, { recursive: true, force: true });
    },
  };
}

/** Polls until the condition holds; fails after two seconds. */
export async function waitUntil(condition: () => boolean): Promise<void> {
  // The condition is tested before the first pause, so one that already holds costs no delay. The
  // counter adds the nominal 5 ms per round and throws once it reaches 2005; late timers can make
  // the real wait longer.
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 2_000) throw new Error('The condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
