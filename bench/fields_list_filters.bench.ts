/*
 * Times how long the field list bloc takes to answer notices of one edited field each, against
 * plain loops that recount every field. Both sides start from `makeField`: the bloc holds its
 * models, and `plainField` flattens them for the hand-written predicates. `loadedBloc` stores the
 * saved filters, waits for the first loaded state, applies a working filter and only then hands
 * out `batch`, which sends a notice and waits for the next loaded state. `run` takes three sides
 * in turns: a bloc with 7 saved filters, one with 70, and the loops.
 */
import { NEVER, Subject } from 'rxjs';
import { FieldsListBloc } from '../src/bloc/fields_list/fields_list_bloc';
import {
  FieldNotificationsReceived,
  FilterApplied,
  type FieldsListEvent,
} from '../src/bloc/fields_list/fields_list_event';
import { FieldsListLoaded } from '../src/bloc/fields_list/fields_list_state';
import { openTestDatabase } from '../src/data_layer/database/test_support';
import { CropHiveModel } from '../src/data_layer/models/boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../src/data_layer/models/boxes/crop_variety_hive_model';
import { UserFilterMapper } from '../src/data_layer/models/mapper/user_filter_mapper';
import {
  FieldNotificationType,
  FullFieldNotification,
} from '../src/data_layer/models/notifications/field_notification';
import { AccountModel } from '../src/data_layer/models/ui/account_model';
import { CropGrowthStageModel } from '../src/data_layer/models/ui/crop_growth_stage_model';
import { FieldChildCounter } from '../src/data_layer/models/ui/field_child_counter';
import { FieldUIModel } from '../src/data_layer/models/ui/field_ui_model';
import { UserFiltersRepository } from '../src/data_layer/repository/user_filters_repository';
import { FieldManagementFilter as Flag } from '../src/data_layer/models/filter/field_management_filter';
import { AreaFilterModel, FieldsFilter } from '../src/data_layer/models/filter/fields_filter';
import { CryptoUuidGenerator } from '../src/platform/uuid/uuid_generator';
import { interleavedMedians, timed, type Benchmark } from './harness';

const FIELDS = 5_000;
/**
 * Each timed turn holds this many batches on every side, so the figures are times for 20 batches,
 * not for one.
 */
const BATCHES = 20;

/**
 * A crop's id is one above its index. The filters below pick crops by index and the plain
 * predicates by id, so `crops[3]` to `crops[5]` there are ids 4 to 6; the two must be changed
 * together.
 */
const crops = Array.from(
  { length: 10 },
  (_, c) => new CropHiveModel(c + 1, `Crop ${c}`, [new CropVarietyHiveModel(100 + c, `Variety ${c}`, 1)], [], false),
);
const accounts = Array.from({ length: 4 }, (_, a) => new AccountModel(`u${a}`, `Account ${a}`));
const countries = Array.from({ length: 3 }, (_, c) => ({ id: c + 1, name: `Country ${c}`, countryCrops: [] }));

/**
 * The index alone decides every value, so a second call gives an equal but separate field. Field 1
 * is named `Field 2919`, with area 1.5, crop 2, stage 201, account `u1` and country 2.
 */
function makeField(i: number): FieldUIModel {
  const field = new FieldUIModel();
  field.mobileId = `m-${i}`;
  // 7919 shares no factor with 5,000, so the names are the numbers 0 to 4999 shuffled, each used
  // once.
  field.name = `Field ${(i * 7919) % FIELDS}`;
  field.area = (i % 50) + 0.5;
  field.crop = crops[i % crops.length]!;
  field.variety = field.crop.varieties![0]!;
  field.growStage = i % 3 === 0 ? null : new CropGrowthStageModel(200 + (i % 5));
  field.isHarvested = i % 11 === 0;
  field.account = accounts[i % accounts.length]!;
  field.country = countries[i % countries.length]!;
  field.childCounter = new FieldChildCounter(i % 2, i % 3, i % 5, i % 7, i % 4, i % 6, i % 9);
  return field;
}

/** Saved filters cycling over the seven kinds of criterion; seven with the five built-in ones make twelve. */
function savedFilters(count: number): FieldsFilter[] {
  return Array.from({ length: count }, (_, i) => {
    // `savedKinds` is called anew for each filter, so setting the guid never alters one already in
    // the list. The guid replaces the fixed one from `savedKinds`; with 70 filters, ten of each
    // kind would otherwise share it.
    const filter = savedKinds()[i % 7]!;
    filter.guid = `s${i}`;
    return filter;
  });
}

function savedKinds(): FieldsFilter[] {
  return [
    FieldsFilter.from([], 's1', { name: 'crops', crops: [crops[0]!, crops[1]!] }),
    FieldsFilter.from([], 's2', { name: 'search', searchQuery: '12' }),
    FieldsFilter.from([], 's3', { name: 'area', areaRange: new AreaFilterModel(10, 30) }),
    FieldsFilter.from([Flag.HAVE_ALERTS, Flag.HAVE_OBSERVATIONS], 's4', { name: 'flags' }),
    FieldsFilter.from([], 's5', {
      name: 'stages',
      crops: [crops[2]!],
      growStages: [new CropGrowthStageModel(-2), new CropGrowthStageModel(201)],
    }),
    FieldsFilter.from([], 's6', { name: 'countries', countries: [countries[0]!] }),
    FieldsFilter.from([], 's7', { name: 'accounts', accounts: [accounts[1]!, accounts[2]!] }),
  ];
}

/**
 * Makes a new filter at each call, so the one given to the bloc and the one used as a probe are
 * separate objects. The area has no upper bound: field 3 has crop 4 but area 3.5 and fails, while
 * field 13, with the same crop and area 13.5, passes on both.
 */
const working = () =>
  FieldsFilter.from([Flag.HAVE_ACTIVITIES], null, {
    crops: [crops[3]!, crops[4]!, crops[5]!],
    areaRange: new AreaFilterModel(5, null),
  });

/** A loaded bloc whose next batches are timed; `saved` of the saved filters are stored. */
async function loadedBloc(
  saved: number,
): Promise<{ bloc: FieldsListBloc; batch: (n: number) => Promise<void>; close: () => Promise<void> }> {
  const { db } = await openTestDatabase();
  // Saved filters read back from the database resolve to the same crop objects that the fields
  // hold.
  const byId = new Map(crops.map((crop) => [crop.id, crop]));
  const filters = new UserFiltersRepository(
    new UserFilterMapper(
      { getCropById: async (id) => byId.get(id), getCountryFromHiveAsync: async (id) => countries[id - 1]! },
      { getAccount: async (id) => accounts.find((a) => a.id === id) ?? null },
    ),
    db.userFiltersDao,
  );
  for (const filter of savedFilters(saved)) await filters.insertOrUpdateItem(filter);
  const fields = Array.from({ length: FIELDS }, (_, i) => makeField(i));
  // The notification stream never emits, so the only notices are those `batch` adds, and no other
  // change can end a timed wait early.
  const source = {
    getFields: async () => fields,
    getNotificationsStream: () => NEVER,
    getFieldUIModelByMobileId: async () => fields[0]!,
  };
  const bloc = new FieldsListBloc(
    source,
    filters,
    { getString: () => undefined },
    { languageStream: NEVER },
    new Subject<FieldsListEvent>(),
    new CryptoUuidGenerator(),
  );
  // Resolves at the first loaded state after the call and skips other states. The callback uses
  // `subscription`, which is set only once `subscribe` has returned, so a loaded state must not
  // arrive during that call.
  const next = () =>
    new Promise<void>((resolve) => {
      const subscription = bloc.stream.subscribe((state) => {
        if (!(state instanceof FieldsListLoaded)) return;
        subscription.unsubscribe();
        resolve();
      });
    });
  let shown = next();
  await shown;
  // `next` takes whichever loaded state comes first. The pause lets any that still follow from
  // loading go by, so that they are not taken for the answer to the filter applied below.
  await new Promise((resolve) => setTimeout(resolve, 50));
  shown = next();
  bloc.add(new FilterApplied(working()));
  await shown;
  // Five built-in filters plus the saved ones: 12 or 75. Without this check, two blocs that had
  // read no saved filters would give a meaningless comparison of 7 with 70.
  if (bloc.definedFilters.length !== 5 + saved) throw new Error('the saved filters were not read');
  // One field changed per batch, as a synchronisation run reports them; a shown one, so that each batch makes a new state.
  const probe = working();
  // Indexes of the fields that pass the working filter, found by counting matches in a list of
  // one. An edit to a hidden field might bring no new state, and the wait in `batch` would then
  // not end.
  const shownIds = fields.map((_, i) => i).filter((i) => probe.countMatches([fields[i]!]) === 1);
  const batch = async (n: number) => {
    // A fresh copy is edited, so the field the source holds stays as it was. The batch number in
    // the name makes each edit differ from earlier ones, even when `n` wraps round to the same
    // field.
    const changed = makeField(shownIds[n % shownIds.length]!);
    changed.name = `${changed.name} v${n}`;
    // Subscribes before the event is added, so a state sent at once is not missed.
    const done = next();
    bloc.add(new FieldNotificationsReceived([new FullFieldNotification(FieldNotificationType.edited, changed)]));
    await done;
  };
  return {
    bloc,
    batch,
    // The bloc goes first, as its filters repository reads from this database.
    close: async () => {
      await bloc.close();
      await db.executor.close();
    },
  };
}

interface PlainField {
  name: string;
  cropId: number;
  varietyId: number;
  stageId: number | null;
  harvested: boolean;
  hasHarvest: boolean;
  countryId: number;
  accountId: string;
  area: number;
  counts: number[];
}

/**
 * Copies what the predicates need into flat values. `hasHarvest` is false throughout, so a
 * harvested field of crop 3 passes the stage predicate, as field 22 does; field 12 passes because
 * it is unharvested and has no stage.
 */
function plainField(i: number): PlainField {
  const f = makeField(i);
  const c = f.childCounter!;
  return {
    name: f.name!,
    cropId: f.crop!.id!,
    varietyId: f.variety!.id!,
    stageId: f.growStage?.id ?? null,
    harvested: f.isHarvested,
    hasHarvest: false,
    countryId: f.country!.id!,
    accountId: f.account!.id!,
    area: f.area!,
    counts: [
      c.recommendations,
      c.alerts,
      c.requests,
      c.observations,
      c.plannedActivities,
      c.openedRequests,
      c.lastNDaysObservations,
    ],
  };
}

/** The working filter and the twelve defined ones, hand-written over plain objects. */
const plainPredicates: ((f: PlainField) => boolean)[] = [
  (f) => (f.cropId === 4 || f.cropId === 5 || f.cropId === 6) && f.counts[4]! > 0 && f.area >= 5,
  (f) => f.counts[4]! > 0,
  (f) => f.counts[1]! > 0,
  (f) => f.counts[0]! > 0,
  (f) => f.counts[5]! > 0,
  (f) => f.counts[6]! > 0,
  (f) => f.cropId === 1 || f.cropId === 2,
  (f) => f.name.toLowerCase().includes('12'),
  (f) => f.area >= 10 && f.area <= 30,
  (f) => f.counts[1]! > 0 || f.counts[3]! > 0,
  (f) => f.cropId === 3 && (f.stageId === 201 || (f.harvested ? !f.hasHarvest : f.stageId === null)),
  (f) => f.countryId === 1,
  (f) => f.accountId === 'u1' || f.accountId === 'u2',
];

/**
 * Goes over all the fields once for each predicate: 13 times 5,000 is 65,000 tests a batch,
 * although a batch on the bloc's side changes only one field.
 */
function plainRecount(fields: PlainField[], predicates: readonly ((f: PlainField) => boolean)[]): number {
  let total = 0;
  for (const predicate of predicates) {
    let count = 0;
    for (let i = 0; i < fields.length; i++) if (predicate(fields[i]!)) count++;
    total += count;
  }
  return total;
}

/** One notice batch of the field list against the same predicates as plain loops over plain arrays. */
const benchmark: Benchmark = {
  name: 'field list filters per notice batch',
  async run() {
    const plain = Array.from({ length: FIELDS }, (_, i) => plainField(i));
    const full = await loadedBloc(7);
    const many = await loadedBloc(70);
    // One counter serves both blocs and goes up before each batch, so no batch number, and no
    // edited name, comes twice.
    let n = 0;
    const batches = (subject: { batch: (n: number) => Promise<void> }) => async () => {
      for (let i = 0; i < BATCHES; i++) await subject.batch(++n);
    };
    // The plain fields stay the same from batch to batch; the loops stand for the recounting
    // alone, without applying an edit.
    const reference = () => {
      for (let i = 0; i < BATCHES; i++) plainRecount(plain, plainPredicates);
    };
    // Taken in turns: this machine's speed changes for a second or two at a time, and a side
    // measured in a block of its own could land wholly in a slow stretch.
    const [fullMs, manyMs, referenceMs] = (await interleavedMedians(
      [() => timed(batches(full)), () => timed(batches(many)), () => timed(reference)],
      9,
      3,
    )) as [number, number, number];
    await full.close();
    await many.close();
    // The 12-filter time is the subject of the first figure and the reference of the second, so
    // the second shows what 63 more saved filters cost.
    return [
      {
        name: `${BATCHES} batches of one changed field over ${FIELDS} fields with 12 defined filters vs 13 plain loops`,
        subjectMs: fullMs,
        referenceMs,
        targetRatio: 2,
      },
      {
        name: `the same batches with 70 saved filters vs with 7`,
        subjectMs: manyMs,
        referenceMs: fullMs,
        targetRatio: 2,
      },
    ];
  },
};
export default benchmark;
