/*
 * Runs FirebaseRepository against an in-process DevServer and an in-memory box store, so real
 * requests, stream pushes and box writes are exercised together. Before each test a fresh server,
 * store and repository are built and two type nodes are replaced by short known lists. A test then
 * changes catalogue nodes, calls `receiveData` or a single fill, and reads the boxes back through
 * the repository's getters. `receiveData` resolves once the root is read and the stream is
 * watched, not when the boxes are filled, so box contents are polled with `eventually`. What was
 * logged and which pictures were loaded is gathered in the shared arrays `errors` and `precached`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServer } from '../../../devserver/server';
import type { Box } from '../../lib/box_store/box';
import { BoxStore } from '../../lib/box_store/box_store';
import { memoryBoxStorageFactory } from '../../platform/box_storage/memory_box_storage';
import { LocalHostedServices } from '../../platform/hosted_services/local_hosted_services';
import { MemorySvgCache } from '../../platform/svg_cache/svg_cache';
import { loadNetworkSvg } from '../../platform/svg_cache/network_svg_loader';
import { Affiliation } from '../models/boxes/affiliation';
import { AlertActivityType } from '../models/boxes/alert_activity_type';
import { BoxNames } from '../models/boxes/box_names';
import { registerBoxAdapters } from '../models/boxes/register_box_adapters';
import { TranslateString } from '../models/boxes/translate_string';
import { FirebaseRepository } from './firebase_repository';
import type { RepositoryLogger } from './repository_logger';
import { version as appVersion } from '../../../package.json';

// The fills run in the background over a stand-in server; under a loaded machine they take more than a second.
const eventually = <T>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 10_000 });

/**
 * These are reassigned before each test, and some tests swap `store` or `language` midway. Helpers
 * read them when they run, not when they are defined.
 */
let server: DevServer;
let base: string;
let store: BoxStore;
let services: LocalHostedServices;
let language: string;
let precached: string[];
let errors: string[];
let repository: FirebaseRepository;
/**
 * Unlike the variables above, this one is shared by all the tests and not reset, so assertions go
 * by `precached` and not by what the cache holds.
 */
const cache = new MemorySvgCache();

/**
 * Keeps the message only and drops the error object. `errors` is looked up at each call, so
 * messages land in the array of the running test.
 */
const quietLogger: RepositoryLogger = { info: () => {}, error: (message) => errors.push(message) };

/**
 * The repository keeps the `store` that is current at this call, so a test that replaces the store
 * must build a new repository afterwards.
 */
function makeRepository(hosted: LocalHostedServices = services): FirebaseRepository {
  return new FirebaseRepository(hosted, {
    store,
    // Read at each lookup, so setting `language` later also affects a repository that already
    // exists.
    languageCode: () => language,
    precache: async (url) => {
      await loadNetworkSvg(
        url,
        { cache, sleep: () => Promise.resolve() },
        { maxAgeMs: 0, retries: 0, firstRetryDelayMs: 0, retryFactor: 1, timeoutMs: 2000 },
      );
      // Reached only when the load succeeded; a rejected load leaves the address out of
      // `precached`.
      precached.push(url);
    },
    logger: quietLogger,
  });
}

beforeEach(async () => {
  server = new DevServer({ port: 0 });
  // The port is known only after the start, and the hosted services further down are built on this
  // address.
  base = await server.start();
  // The cases count on a short list of types with one gap, whatever the demo catalogue offers.
  server.catalogue.setNode('ActivityType', {
    0: { name: 'sowing', icon: 'ico_sowing', isProductAvailable: 'false' },
    1: { name: 'fertilizing', icon: 'ico_fertilizing', isProductAvailable: 'true' },
    2: { name: 'spraying', icon: 'ico_spraying', isProductAvailable: 'true' },
    3: { name: 'harvesting', icon: 'ico_harvesting', isProductAvailable: 'false' },
    10: { name: 'harvesting', icon: 'ico_harvesting', isProductAvailable: 'false' },
  });
  // Given as a list, so the position becomes the id: pests is 0 and weeds is 1. The activity types
  // above use explicit keys, which is how 10 can follow 3.
  server.catalogue.setNode('AlertType', [
    { name: 'pests', icon: 'ico_pests', isProductAvailable: 'true' },
    { name: 'weeds', icon: 'ico_weeds', isProductAvailable: 'true' },
  ]);
  store = new BoxStore(memoryBoxStorageFactory());
  await store.init('/documents');
  registerBoxAdapters(store);
  services = new LocalHostedServices(base);
  language = 'en';
  precached = [];
  errors = [];
  repository = makeRepository();
});

afterEach(async () => {
  await server.close();
  // Closes whichever store the variable holds at the end. A test that puts another store there has
  // to close the earlier one itself.
  await store.close();
});

/**
 * The name is the stored text id, such as 'sowing', not the translated text that the UI getters
 * give.
 */
const typeNames = (name: string) =>
  store.box(name, AlertActivityType).values.map((t) => [t.id, t.name, t.isProductAvailable]);

describe('FirebaseRepository filling the boxes', () => {
  it('signs in anonymously, reads the root once and fills every box from the first value', async () => {
    await repository.receiveData();
    expect(server.catalogue.anonymousSignIns).toBe(1);
    // The fills are started together without being awaited, so one open box says nothing about the
    // others, and each needs its own wait.
    await eventually(() => expect(store.isBoxOpen(BoxNames.affiliation)).toBe(true));
    // While the box is closed the `&&` yields false, which fails the check and causes another try.
    // `getSprayingColors`, which does not test for a closed box itself, is therefore not called
    // too early.
    await eventually(() =>
      expect(store.isBoxOpen(BoxNames.sprayingCalendarLegendColors) && repository.getSprayingColors().length).toBe(3),
    );
    expect(typeNames(BoxNames.activityType)).toEqual([
      [0, 'sowing', false],
      [1, 'fertilizing', true],
      [2, 'spraying', true],
      [3, 'harvesting', false],
      [10, 'harvesting', false],
    ]);
    expect(repository.getAlertType(1)?.name).toBe('weeds');
    expect(repository.getAlertType(4)).toBeNull();
    expect(repository.getActivityType(3)?.name).toBe('harvesting');
    // UI names go through `getString`, so this needs the box of texts filled as well as the
    // machinery box.
    expect(repository.getMachineryListForUI().map((m) => m.name)).toEqual(['Tractor', 'Sprayer']);
    expect(repository.getSprayingRestriction(0)?.symbolTranslate).toBe('R');
    expect(repository.getSprayingColor(1)?.color).toBe('#f44336');
    expect((await repository.getAffiliation(7))?.companyName).toBe('Ploverly Demo Farms');
    expect(await repository.getAffiliation(99)).toBeNull();
    // Version information comes from the last snapshot and not from a box, so it is there as soon
    // as `receiveData` resolves.
    expect(repository.getVersionInfo().versionName).toBe(appVersion);
  });

  it('refills from a pushed change: changed entries overwritten, removed ones kept, icon addresses carried over', async () => {
    await repository.receiveData();
    await eventually(() => expect(repository.getActivityTypes()?.length).toBe(5));
    const stored = repository.getActivityType(1)!;
    stored.iconUrl = `${base}/api/catalogue/files/svg/ico_fertilizing.svg`;
    // Saved so that the box holds the address when the pushed value arrives: `fillTypes` looks up
    // the stored type by id and copies its `iconUrl` to the new object before overwriting.
    await stored.save();

    // Positions 0 and 1 replace the stored types, and the null at 2 yields no entry. Keys 2, 3 and
    // 10 are thus left untouched, which makes five names in the end.
    server.catalogue.setNode('ActivityType', [
      { name: 'sowing', icon: 'ico_sowing', isProductAvailable: '' },
      { name: 'fertilizing-2', icon: 'ico_fertilizing', isProductAvailable: 'true' },
      null,
    ]);
    await eventually(() => expect(repository.getActivityType(1)?.name).toBe('fertilizing-2'));
    expect(repository.getActivityType(1)?.iconUrl).toBe(stored.iconUrl);
    // The flag arrives as text, and an empty text reads as false.
    expect(repository.getActivityType(0)?.isProductAvailable).toBe(false);
    // Entries the database no longer has stay in the box.
    expect(repository.getActivityTypes()?.map((t) => t.name)).toEqual([
      'sowing',
      'fertilizing-2',
      'spraying',
      'harvesting',
      'harvesting',
    ]);
  });

  it('keeps list positions past empty places and the first affiliation of a company', async () => {
    // The null at position 2 is skipped without closing the gap, so 'drip' keeps id 3 and the ids
    // are 0, 1, 3.
    server.catalogue.setNode('Machinery', [{ name: 'tractor' }, { name: 'sprayer' }, null, { name: 'drip' }]);
    server.catalogue.setNode('Affiliation', [
      { companyId: 3, companyName: 'First', companyIcon: null },
      { companyId: 3, companyName: 'Second', companyIcon: 'x' },
    ]);
    await repository.receiveData();
    await eventually(() => expect(repository.getMachineryList()?.map((m) => m.id)).toEqual([0, 1, 3]));
    // `getAffiliation` opens the box itself and may find it still empty, hence the polling. Both
    // entries carry company 3, and the earlier one wins.
    await eventually(async () => expect((await repository.getAffiliation(3))?.companyName).toBe('First'));
  });

  it('leaves the boxes as they were when a node is malformed, and fills the others', async () => {
    server.catalogue.setNode('Irrigation', 'not a list');
    await repository.receiveData();
    await eventually(() => expect(store.isBoxOpen(BoxNames.machinery)).toBe(true));
    await eventually(() => expect(errors.some((e) => e.includes('Irrigation'))).toBe(true));
    // Reading the node throws before `addMapToHive` is entered, so the box is never opened: the
    // plain getter gives null and the UI getter an empty list. The error is logged by the catch
    // around that one fill, which is why the other boxes are unaffected.
    expect(repository.getIrrigationList()).toBeNull();
    expect(repository.getIrrigationListForUI()).toEqual([]);
  });

  it('opens the catalogues stored earlier when the root cannot be read, so an offline start still shows them', async () => {
    // Both stores below are built on this one factory, which is what lets the second find the data
    // of the first.
    const factory = memoryBoxStorageFactory();
    await store.close();
    store = new BoxStore(factory);
    await store.init('/documents');
    registerBoxAdapters(store);
    await makeRepository().receiveData();
    await eventually(() =>
      expect(store.isBoxOpen(BoxNames.affiliation) && store.isBoxOpen(BoxNames.sprayingCalendarLegendColors)).toBe(
        true,
      ),
    );
    await eventually(() =>
      expect(store.isBoxOpen(BoxNames.restrictions) && store.isBoxOpen(BoxNames.irrigation)).toBe(true),
    );

    // The next start of the app, without a network: the source cannot be reached.
    await store.close();
    store = new BoxStore(factory);
    await store.init('/documents');
    registerBoxAdapters(store);
    const offline = makeRepository(new LocalHostedServices('http://127.0.0.1:1'));
    // The failed sign-in is only logged; the failed root read is what rejects. The stored boxes
    // are opened before the error is rethrown, so the reads below need no polling.
    await expect(offline.receiveData()).rejects.toThrow();

    expect(offline.getString('drip')).toBe('Drip irrigation');
    expect(offline.getIrrigationListForUI().map((kind) => [kind.id, kind.name])).toEqual([
      [0, 'Drip irrigation'],
      [1, 'Sprinkler'],
    ]);
    expect(offline.getActivityType(3)?.name).toBe('harvesting');
    expect(offline.getAlertType(1)?.name).toBe('weeds');
    expect(offline.getMachineryListForUI().map((kind) => kind.name)).toEqual(['Tractor', 'Sprayer']);
    expect(offline.getSprayingColor(1)?.color).toBe('#f44336');
    expect(offline.getSprayingRestriction(0)?.symbolTranslate).toBe('R');
    expect(offline.getAffiliations()?.map((a) => a.companyId)).toEqual([7, 8]);
  });

  it('does nothing in fillAffiliation and fails getVersionInfo before the root is read', async () => {
    await repository.fillAffiliation();
    expect(store.isBoxOpen(BoxNames.affiliation)).toBe(false);
    // `receiveData` was not called, so `lastSnapshot` is still null: the fill returns before
    // opening its box, while the version getter throws.
    expect(() => repository.getVersionInfo()).toThrow(/not been read/);
  });

  it('gives the values of the last "Versions" entry', async () => {
    server.catalogue.setNode('Versions', [
      { versionName: '1.0.0', versionNameIOS: '1.0.1', upgradeRequired: false },
      { versionName: '2.0.0', versionNameIOS: '2.0.1', upgradeRequired: true },
    ]);
    await repository.receiveData();
    expect(repository.getVersionInfo()).toMatchObject({
      versionName: '2.0.0',
      versionNameIOS: '2.0.1',
      upgradeRequired: true,
    });
  });
});

describe('FirebaseRepository texts and types', () => {
  // Runs after the outer setup, so 'fr' replaces its 'en'. The texts are written straight into the
  // box, and these tests do not call `receiveData`.
  beforeEach(async () => {
    const box = await store.openBox(BoxNames.strings, TranslateString);
    await box.putAll([
      [
        'both',
        new TranslateString(
          'both',
          new Map([
            ['fr', 'Bonjour'],
            ['en', 'Hello'],
          ]),
        ),
      ],
      ['english', new TranslateString('english', new Map([['en', 'Only English']]))],
      ['german', new TranslateString('german', new Map([['de', 'Nur Deutsch']]))],
    ]);
    language = 'fr';
  });

  // The order is French, then English, then 'None'. 'german' has an entry but neither language,
  // and 'missing' has no entry; both end in 'None'.
  it.each([
    ['both', 'Bonjour'],
    ['english', 'Only English'],
    ['german', 'None'],
    ['missing', 'None'],
  ])('getString(%s) in French gives %s', (id, expected) => {
    expect(repository.getString(id)).toBe(expected);
  });

  it('gives the empty text while the box "Strings" is closed', async () => {
    await store.box(BoxNames.strings, TranslateString).close();
    // 'both' does have a French text, so the empty result comes from the closed box alone and
    // stays distinct from 'None'.
    expect(repository.getString('both')).toBe('');
  });

  // No list and an empty list both mean no filter. For [3, 1, 42] the result follows the box's key
  // order, giving 1 then 3, and the unknown 42 is ignored.
  it.each([
    [undefined, [0, 1, 2, 3]],
    [[], [0, 1, 2, 3]],
    [
      [3, 1, 42],
      [1, 3],
    ],
  ])('getActivityTypesForUI with companyIds %j gives %j in key order', async (companyIds, ids) => {
    await repository.addMapToHive(
      new Map([0, 1, 2, 3].map((id) => [id, new AlertActivityType(id, 'english', `ico_${id}`, id % 2 === 1)])),
      BoxNames.activityType,
      AlertActivityType,
    );
    const types = repository.getActivityTypesForUI(companyIds === undefined ? {} : { companyIds });
    expect(types.map((t) => t.id)).toEqual(ids);
    expect(types[0]?.name).toBe('Only English');
  });
});

describe('FirebaseRepository icons and logos', () => {
  it('goes on past a type whose icon file is missing, keeping its earlier address', async () => {
    server.catalogue.files.delete('svg/ico_fertilizing.svg');
    await repository.receiveData();
    await eventually(() => expect(repository.getActivityTypes()?.length).toBe(5));
    const second = repository.getActivityType(1)!;
    second.iconUrl = 'https://icons.example/old.svg';
    await second.save();

    // `receiveData` does not fetch icons, so this call is what requests them. The failure for type
    // 1 comes before its `iconUrl` is assigned, and the loop goes on with the next type.
    await repository.fillIconsByType(null, BoxNames.activityType);

    const urls = repository.getActivityTypes()!.map((t) => t.iconUrl);
    expect(urls[0]).toBe(`${base}/api/catalogue/files/svg/ico_sowing.svg`);
    expect(urls[1]).toBe('https://icons.example/old.svg');
    expect(urls[2]).toBe(`${base}/api/catalogue/files/svg/ico_spraying.svg`);
    // Five types less the failing one. Types 3 and 10 share an icon name, yet each is loaded for
    // itself.
    expect(precached).toHaveLength(4);
    // What was saved is read back after a reopen.
    await store.box(BoxNames.activityType, AlertActivityType).close();
    const reopened = await store.openBox(BoxNames.activityType, AlertActivityType);
    expect(reopened.get(2)?.iconUrl).toBe(urls[2]);
  });

  it('asks for the logos of affiliations with an icon in "svg/logos" and logs a failing one', async () => {
    // A company whose icon name is empty names no stored file, so its logo fails.
    server.catalogue.setNode('Affiliation', [
      { companyId: 7, companyName: 'Ploverly Demo Farms', companyIcon: 'ploverly_demo' },
      { companyId: 8, companyName: 'Other Cooperative', companyIcon: '' },
    ]);
    await repository.receiveData();
    await eventually(() => expect(repository.getAffiliations()?.length).toBe(2));
    // Drops the requests made so far, so that only those of the logo fill are compared.
    server.journal.clear();
    await repository.fillCompanyIcons();
    const asked = server.journal
      .matching('GET', '/api/catalogue/storage/url')
      .map((e) => new URLSearchParams(e.query).get('path'));
    // Logos are fetched one after another in box order, so the order is fixed. The fill leaves out
    // only a null icon name; the empty one of company 8 passes and gives 'svg/logos/.svg'.
    expect(asked).toEqual(['svg/logos/ploverly_demo.svg', 'svg/logos/.svg']);
    expect((await repository.getAffiliation(7))?.companyIconUrl).toBe(
      `${base}/api/catalogue/files/svg/logos/ploverly_demo.svg`,
    );
    expect(errors.some((e) => e.includes('company 8'))).toBe(true);
  });

  // The hosted catalogue's stream refills the box at any moment, and a sign-out empties it.
  it.each([
    {
      meanwhile: 'refilled with a renamed company',
      // Puts a new object under key 7, so the affiliation the fill is holding is no longer the one
      // in the box.
      change: (box: Box<Affiliation>) =>
        box.putAll(new Map([[7, new Affiliation(7, 'Demo Farms, renamed', 'ploverly_demo')]])),
      left: [[7, 'Demo Farms, renamed', null]],
    },
    { meanwhile: 'emptied', change: (box: Box<Affiliation>) => box.clear(), left: [] },
  ])(
    'drops a logo whose affiliation was $meanwhile while it was fetched, without an error',
    async ({ change, left }) => {
      server.catalogue.setNode('Affiliation', [
        { companyId: 7, companyName: 'Ploverly Demo Farms', companyIcon: 'ploverly_demo' },
      ]);
      class ChangedMeanwhile extends LocalHostedServices {
        override async downloadUrl(folder: string, fileName: string): Promise<string> {
          // Runs after the fill has listed the affiliations and before it gets the address, which
          // is the window under test.
          await change(store.box(BoxNames.affiliation, Affiliation));
          return super.downloadUrl(folder, fileName);
        }
      }
      const late = makeRepository(new ChangedMeanwhile(base));
      await late.receiveData();
      await eventually(() => expect(late.getAffiliations()?.length).toBe(1));
      await late.fillCompanyIcons();
      // The fill checks `isInBox` after the picture is loaded and moves on without saving or
      // logging, so the renamed company keeps a null logo address.
      expect(errors).toEqual([]);
      // What the box holds now is kept as it is: nothing read before the change is written over it.
      const stored = () => late.getAffiliations()!.map((a) => [a.companyId, a.companyName, a.companyIconUrl]);
      expect(stored()).toEqual(left);
      // Compares the stored copy too, in case an outdated affiliation had been written to storage
      // only.
      await store.box(BoxNames.affiliation, Affiliation).close();
      await store.openBox(BoxNames.affiliation, Affiliation);
      expect(stored()).toEqual(left);
    },
  );

  it('logs and ends fillCompanyIcons while the box is closed', async () => {
    await expect(repository.fillCompanyIcons()).resolves.toBeUndefined();
    // The closed box is turned into an error inside the method and caught there, so the caller
    // sees a normal end and exactly one message is logged.
    expect(errors).toEqual(['Filling the company logos failed']);
  });

  it('never loads or stores an icon address that is not https or the source itself', async () => {
    class Insecure extends LocalHostedServices {
      override downloadUrl(): Promise<string> {
        return Promise.resolve('http://icons.example/ico.svg?token=secret');
      }
    }
    const insecure = makeRepository(new Insecure(base));
    await insecure.receiveData();
    await eventually(() => expect(insecure.getAlertActivityTypes(BoxNames.alertType)?.length).toBe(2));
    // The address is refused before it is assigned or loaded, and the per-type catch swallows the
    // refusal, so the call resolves and both addresses stay null.
    await insecure.fillIconsByType(null, BoxNames.alertType);
    expect(precached).toEqual([]);
    expect(insecure.getAlertActivityTypes(BoxNames.alertType)!.map((t) => t.iconUrl)).toEqual([null, null]);
    // `precacheImage` makes the same check itself, for callers that bring their own address. The
    // message is built without the query part, which may carry a token.
    await expect(insecure.precacheImage(null, 'http://icons.example/ico.svg?token=secret')).rejects.toThrow(
      'Refusing to load a picture over an insecure address: http://icons.example/ico.svg',
    );
  });
});
