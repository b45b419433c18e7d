/*
 * Builds a working field wizard for tests, with repositories over a test database, a catalogue in
 * memory boxes, and recorders for geometry calls and synchronisation. `openWizardFixture` puts the
 * parts together in the order they depend on each other and returns handles to them. A test can
 * store a row with `storedField`, pass the result to `open`, send events through `handled`, and
 * then read the recorded states, `geometry.measured` or `sync.calls`. `close` comes last, because
 * it shuts the database and boxes the wizards work on.
 */
import type { AppDatabase } from '../../../data_layer/database/app_database';
import { testField } from '../../../data_layer/database/test_support';
import type { Field } from '../../../data_layer/database/fields/fields_table';
import { AlertActivityType } from '../../../data_layer/models/boxes/alert_activity_type';
import { BoxNames } from '../../../data_layer/models/boxes/box_names';
import { CountryCropsHiveModel } from '../../../data_layer/models/boxes/country_crops_hive_model';
import { CountryHiveModel } from '../../../data_layer/models/boxes/country_hive_model';
import { CropHiveModel } from '../../../data_layer/models/boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../../../data_layer/models/boxes/crop_variety_hive_model';
import { Irrigation } from '../../../data_layer/models/boxes/irrigation';
import { registerBoxAdapters } from '../../../data_layer/models/boxes/register_box_adapters';
import type { FieldMapEntry } from '../../../data_layer/models/core/field_map_entry';
import type { ModelState } from '../../../data_layer/models/core/model_state';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { AccountMapper } from '../../../data_layer/models/mapper/account_mapper';
import { ActivityMapper } from '../../../data_layer/models/mapper/activity_mapper';
import { MemoryCatalogue, mobileIds } from '../../../data_layer/models/mapper/testing/mapper_fixtures';
import { YieldHistoryMapper } from '../../../data_layer/models/mapper/yield_history_mapper';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { AccountModel } from '../../../data_layer/models/ui/account_model';
import { SharedHelper } from '../../../data_layer/preferences/shared_helper';
import { AccountsRepository } from '../../../data_layer/repository/accounts_repository';
import { ActivitiesRepository } from '../../../data_layer/repository/activities_repository';
import type { FieldsRepository } from '../../../data_layer/repository/fields_repository';
import { FirebaseRepository } from '../../../data_layer/repository/firebase_repository';
import { ServiceRepository } from '../../../data_layer/repository/service_repository';
import { fieldsRepositoryOn } from '../../../data_layer/repository/testing/field_fixture';
import { YieldHistoryRepository } from '../../../data_layer/repository/yield_history_repository';
import { openTestDatabase } from '../../../data_layer/database/test_support';
import { BoxStore } from '../../../lib/box_store/box_store';
import { DateTime } from '../../../lib/date_time/date_time';
import { memoryBoxStorageFactory } from '../../../platform/box_storage/memory_box_storage';
import { MemoryPreferencesStorage } from '../../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import alpha2ByAlpha3 from '../../../assets/iso3166_alpha3_to_alpha2.json';
import { CountryLocator } from '../../../data_layer/geo/field_geo_helper/country_locator';
import { FieldWizardBloc } from '../field_wizard_bloc';
import { fieldWizardGeometry } from '../field_wizard_geometry';
import type { FieldWizardGeometry, FieldWizardServices } from '../field_wizard_services';
import type { FieldWizardEvent } from '../field_wizard_event';
import type { FieldWizardState } from '../field_wizard_state';

/** The wizard's clock in these tests: 5 March 2024, 14:07 local time. */
export const NOW = DateTime.local(2024, 3, 5, 14, 7);
/** A triangle in country 7 whose bounds centre is (50.25, 10.25), and its stored ring. */
export const A = new LatLng(50, 10);
/**
 * B is the right-angled corner, with legs of half a degree. The contour spans latitude 50 to 50.5
 * and longitude 10 to 10.5, hence the bounds centre (50.25, 10.25).
 */
export const B = new LatLng(50, 10.5);
export const C = new LatLng(50.5, 10.5);
/**
 * Positions here are [longitude, latitude], the reverse of the `LatLng` arguments: A, `new
 * LatLng(50, 10)`, appears as [10, 50]. The first position is repeated at the end to close the
 * ring.
 */
export const CLOSED_RING = {
  coordinates: [
    [
      [10, 50],
      [10.5, 50],
      [10.5, 50.5],
      [10, 50],
    ],
  ],
  type: 'Polygon',
};
/**
 * `open` hands this same function to each wizard, so a test can compare a recorded title with its
 * result.
 */
export const syncTitle = (name: string) => `Synchronizing field "${name}"`;

/**
 * Country 7 (Germany) offers crops 6, 4, 5 and 3 (wheat with three varieties, the generic one among them),
 * country 8 (Norway) offers wheat with another variety, country 9 offers nothing; crop 5 is fallow.
 */
const wheat = new CropHiveModel(
  3,
  'wheat',
  [
    new CropVarietyHiveModel(31, 'beta', 2),
    new CropVarietyHiveModel(32, 'Alpha', null),
    new CropVarietyHiveModel(30, 'Generic', 0),
    new CropVarietyHiveModel(33, 'Durum', 1),
  ],
  [],
  false,
);
/**
 * The mixed case of the names matters for sorting: ignoring case gives apple, Barley, Fallow,
 * wheat, while a case-sensitive sort puts Barley and Fallow before apple.
 */
export const CROPS = [
  wheat,
  new CropHiveModel(4, 'Barley', [], [], false),
  new CropHiveModel(5, 'Fallow', [], [], true),
  new CropHiveModel(6, 'apple', [], [], false),
];
/**
 * Crop 3 is offered in countries 7 and 8 with different varieties: 31, 32 and 30 in the first, 33
 * in the second. A variety chosen in one is therefore not on offer in the other. Country 9 has no
 * polygon in `BOUNDARIES`.
 */
export const COUNTRIES = [
  new CountryHiveModel(7, 'Seven', 'DE', 'EUR', [
    new CountryCropsHiveModel(7, 6, []),
    new CountryCropsHiveModel(7, 4, []),
    new CountryCropsHiveModel(7, 5, []),
    new CountryCropsHiveModel(7, 3, [31, 32, 30]),
  ]),
  new CountryHiveModel(8, 'Eight', 'NO', 'EUR', [new CountryCropsHiveModel(8, 3, [33])]),
  new CountryHiveModel(9, 'Nine', 'NI', 'EUR', []),
];

/** Country boundaries: Germany around the test triangle, Norway around latitude 60. */
const BOUNDARIES = JSON.stringify({
  geocodelist: [
    {
      id: 'DEU',
      name: 'Germany',
      geometry: { type: 'Polygon', coordinates: { polygonset: [{ polygon: square(49, 9) }] } },
    },
    {
      id: 'NOR',
      name: 'Norway',
      geometry: { type: 'Polygon', coordinates: { polygonset: [{ polygon: square(59, 9) }] } },
    },
  ],
});

/**
 * A closed ring of two degrees a side, starting from its south-west corner: `square(49, 9)` covers
 * latitude 49 to 51 and longitude 9 to 11, which contains A, B and C. It has to stay a function
 * declaration, because `BOUNDARIES` calls it above this line while the module loads.
 */
function square(latitude: number, longitude: number) {
  const corners = [
    [0, 0],
    [0, 2],
    [2, 2],
    [2, 0],
    [0, 0],
  ] as const;
  return corners.map(([dLat, dLng]) => ({ latitude: latitude + dLat, longitude: longitude + dLng }));
}

/** The wizard's geometry over a small boundary file, recording each ring measured and each position looked up. */
export class RecordingGeometry implements FieldWizardGeometry {
  /**
   * The rings given to `areaHa`, in call order. Each list is copied, so a caller that edits its
   * contour afterwards does not change the record.
   */
  readonly measured: LatLng[][] = [];
  /**
   * A position is noted before its lookup starts, so failed lookups are listed as well.
   */
  readonly lookups: LatLng[] = [];
  /** While set, the boundary file cannot be read. */
  failLookups = false;
  private readonly geometry: FieldWizardGeometry;

  /**
   * Takes a function instead of a list, so the stored countries are read when the locator asks for
   * them, not when the fixture is built.
   */
  constructor(storedCountries: () => readonly CountryHiveModel[]) {
    // The flag is checked when the boundaries are loaded, so a test can still set it after the
    // fixture has been opened, before the first lookup.
    const load = async () => {
      if (this.failLookups) throw new Error('The country boundaries could not be read');
      return BOUNDARIES;
    };
    this.geometry = fieldWizardGeometry(new CountryLocator(load, alpha2ByAlpha3, storedCountries));
  }

  areaHa(ring: readonly LatLng[]): number {
    this.measured.push([...ring]);
    return this.geometry.areaHa(ring);
  }

  polygonCenter(field: FieldMapEntry): LatLng {
    return this.geometry.polygonCenter(field);
  }

  hasIntersections(contour: readonly LatLng[]): boolean {
    return this.geometry.hasIntersections(contour);
  }

  countryIdAt(position: LatLng): Promise<number | null> {
    this.lookups.push(position);
    return this.geometry.countryIdAt(position);
  }
}

/** Records each hand-over to the synchronisation as the wizard made it. */
export class SyncRecorder {
  /**
   * Holds plain values read at the time of the call, not the field itself; a later change to the
   * field's state or country leaves the entry as it was.
   */
  readonly calls: { mobileId: string; state: ModelState | null; countryId: number | null; title: string }[] = [];

  syncUiField(field: FieldUIModel, title: string): void {
    this.calls.push({ mobileId: field.mobileId, state: field.state, countryId: field.countryId, title });
  }
}

/** Mobile identifiers in order: "mobile-1", "mobile-2", … */
export class SequentialIds {
  /**
   * The counter belongs to the instance, so numbering starts again at "mobile-1" with each new
   * fixture.
   */
  private next = 0;

  generate(): string {
    this.next += 1;
    return `mobile-${this.next}`;
  }
}

/**
 * Handles to what a test fills or inspects. `geometry` and `sync` are the same objects as in
 * `services`, repeated here under their recorder types so that their records can be read.
 */
export interface WizardFixture {
  readonly db: AppDatabase;
  readonly fields: FieldsRepository;
  readonly activities: ActivitiesRepository;
  readonly yieldHistory: YieldHistoryRepository;
  readonly services: FieldWizardServices;
  readonly geometry: RecordingGeometry;
  readonly sync: SyncRecorder;
  /** Stores a field row and returns it as the field screen would hand it over. */
  storedField(mobileId: string, row?: Partial<ConstructorParameters<typeof Field>[0]>): Promise<FieldUIModel>;
  /** A wizard with its states recorded, over the fixture's services with the given ones in their place. */
  open(
    field?: FieldUIModel | null,
    overrides?: Partial<FieldWizardServices>,
  ): { bloc: FieldWizardBloc; states: FieldWizardState[] };
  /** Adds the events and waits until the wizard has handled them all; the wizard takes no more. */
  handled(bloc: FieldWizardBloc, ...events: FieldWizardEvent[]): Promise<void>;
  /**
   * Closes the wizards, the fields repository, the boxes and the database. Call it once, at the
   * end of the test.
   */
  close(): Promise<void>;
}

/**
 * Throws when called, so a test that tries to use the server fails with this message. The `as
 * never` casts below let it fill a parameter of whatever type.
 */
const noServer = (): never => {
  throw new Error('This test has no server');
};

/**
 * The wizard over a fresh SQLite database (fields, activities, yield records, accounts) and a
 * catalogue in memory boxes; the signed-in user is "u-1", one of two stored accounts.
 */
export async function openWizardFixture(): Promise<WizardFixture> {
  const { db } = await openTestDatabase();
  const store = new BoxStore(memoryBoxStorageFactory());
  await store.init('/documents');
  // The order counts: the adapters are registered before boxes of these models are opened, and the
  // boxes are opened before they are filled.
  registerBoxAdapters(store);
  const serviceRepository = new ServiceRepository(noServer as never, noServer as never, store);
  await serviceRepository.openBoxes();
  await store.box(BoxNames.countries, CountryHiveModel).addAll(COUNTRIES);
  // Crops are stored under their own ids, so that the ids in a country's crop list can serve as
  // keys; the countries above go in as a plain list. The `!` holds because each entry of `CROPS`
  // has an id.
  await store.lazyBox(BoxNames.crops, CropHiveModel).putAll(new Map(CROPS.map((crop) => [crop.id!, crop])));
  const firebase = new FirebaseRepository(noServer as never, {
    store,
    // Fixed, so the language does not depend on the machine that runs the tests.
    languageCode: () => 'en',
    precache: async () => {},
  });
  // In this map and the next, each key repeats the id of its model; keep the two equal when adding
  // entries.
  await firebase.addMapToHive(
    new Map([[1, new AlertActivityType(1, 'planting', 'planting_icon', false)]]),
    BoxNames.activityType,
    AlertActivityType,
  );
  await firebase.addMapToHive(
    new Map([
      [1, new Irrigation(1, 'drip')],
      [2, new Irrigation(2, 'pivot')],
    ]),
    BoxNames.irrigation,
    Irrigation,
  );

  const accountMapper = new AccountMapper();
  // Ignoring case, "anna" sorts before "Zed"; by character code or by id, "Zed" comes first. A
  // sorted account list therefore shows whether case was ignored.
  await db.accountsDao.insertItems(
    accountMapper.mapUiToStorageModels([new AccountModel('u-1', 'Zed'), new AccountModel('u-2', 'anna')]),
  );
  const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  // The signed-in user. The id matches the first account above and the default owner of the rows
  // that `storedField` inserts.
  await preferences.putString('userId', 'u-1');

  const fields = fieldsRepositoryOn(db);
  // This mapper uses its own sample catalogue, not the boxes filled above; an activity type added
  // there does not reach it.
  const activities = new ActivitiesRepository(
    db,
    noServer as never,
    new ActivityMapper(MemoryCatalogue.sample(), mobileIds),
  );
  const yieldHistory = new YieldHistoryRepository(db, noServer as never, new YieldHistoryMapper(mobileIds));
  const geometry = new RecordingGeometry(() => serviceRepository.getCountriesFromHive());
  const sync = new SyncRecorder();
  // The fields repository is not among the services, because the wizard takes it as a separate
  // constructor argument.
  const services: FieldWizardServices = {
    mobileIdGenerator: new SequentialIds(),
    serviceRepository,
    preferences,
    accountsRepository: new AccountsRepository({ getAccounts: noServer }, db, accountMapper),
    activitiesRepository: activities,
    firebaseRepository: firebase,
    syncFieldsExecutor: sync,
    yieldHistoryRepository: yieldHistory,
    geometry,
    // A fixed clock makes names and date bounds repeatable: `newFieldName('Field', NOW)` gives
    // "Field 05 Mar 2024 02:07 PM".
    now: () => NOW,
  };
  // Remembers each wizard opened, so that `close` also reaches those a test left running.
  const blocs: FieldWizardBloc[] = [];
  return {
    db,
    fields,
    activities,
    yieldHistory,
    services,
    geometry,
    sync,
    // `row` is spread last and can replace even the default user. The model is then read back
    // through the repository, so it has gone through the mapping from the stored row.
    async storedField(mobileId, row = {}) {
      await db.fieldsDao.insertItem(testField(mobileId, { userId: 'u-1', ...row }));
      return fields.getFieldUIModelByMobileId(mobileId);
    },
    open(field = null, overrides = {}) {
      // The overrides are merged into a new object, so they apply to this wizard alone and the
      // shared `services` stay as they are.
      const bloc = new FieldWizardBloc(field, 'Field', fields, syncTitle, { ...services, ...overrides });
      blocs.push(bloc);
      const states: FieldWizardState[] = [];
      // Collects what is emitted from here on; the state the wizard starts in is not in the list.
      bloc.stream.subscribe((state) => states.push(state));
      return { bloc, states };
    },
    // `add` returns without waiting for the handler, so awaiting `close` is what waits for the
    // work to finish. Pass the whole sequence of events in one call.
    async handled(bloc, ...events) {
      for (const event of events) bloc.add(event);
      await bloc.close();
    },
    async close() {
      // Wizards are closed first, since events still being handled may need the repositories,
      // boxes and database closed after them. A wizard that `handled` has closed is closed again
      // here.
      for (const bloc of blocs) await bloc.close();
      fields.close();
      await store.close();
      await db.executor.close();
    },
  };
}
