/*
 * Checks the stored form of the catalogue models from both sides: models go through a store and
 * back, and hand-built bytes are read as if a box had held them. The helpers split the work:
 * openStore gives a store with the adapters registered, entry builds the bytes of one record, and
 * readEntry puts them into memory storage and reads them through a real store. The remaining tests
 * cover adapter registration, equality, product keys and JSON output.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../../lib/box_store/box_store';
import { BoxWriter } from '../../../lib/box_store/box_writer';
import { AdapterRegistry } from '../../../lib/box_store/adapter_registry';
import { FORMAT_VERSION, ValueTag } from '../../../lib/box_store/byte_format';
import type { TypeAdapter } from '../../../lib/box_store/type_adapter';
import type { BoxStorageFactory } from '../../../lib/box_store/box_storage';
import { memoryBoxStorageFactory } from '../../../platform/box_storage/memory_box_storage';
import { AlertActivityType } from './alert_activity_type';
import { CountryCropsHiveModel } from './country_crops_hive_model';
import { CountryHiveModel } from './country_hive_model';
import { CropGrowthStageHiveModel } from './crop_growth_stage_hive_model';
import { CropHiveModel } from './crop_hive_model';
import { CropVarietyHiveModel } from './crop_variety_hive_model';
import { initHive } from './init_hive';
import { IrrigationAdapter } from './irrigation';
import { Machinery, MachineryAdapter } from './machinery';
import { Product, productKey } from './product';
import { registerBoxAdapters } from './register_box_adapters';
import { boxModelSamples, compareRoundTrip } from './testing/box_model_samples';

/**
 * Each call makes a new store, since initHive can register the adapters only once per store. The
 * data belongs to the factory, so two stores opened in turn on one factory see the same boxes.
 */
async function openStore(factory: BoxStorageFactory): Promise<BoxStore> {
  const store = new BoxStore(factory);
  await initHive(store, async () => '/data/documents');
  return store;
}

/** The bytes of one stored entry holding a record of `typeId`, built by `body`. */
const registry = new AdapterRegistry();
// Filled while the module loads, because the it.each tables below call entry before any test runs.
registerBoxAdapters({ registerAdapter: (a) => registry.register(a) });

/**
 * Writes only the header; `body` must add the pair count and then the pairs of index and value.
 * Nothing checks that they agree, which lets the failure rows build broken records.
 */
function entry(typeId: number, body: (w: BoxWriter) => void): Uint8Array {
  const w = new BoxWriter(registry);
  w.writeByte(FORMAT_VERSION);
  w.writeByte(ValueTag.model);
  w.writeByte(typeId);
  body(w);
  return w.toBytes();
}

/** Reads bytes as the value of key 0 of a fresh box. */
async function readEntry(bytes: Uint8Array): Promise<unknown> {
  const factory = memoryBoxStorageFactory();
  const storage = await factory('/data/documents');
  // Goes straight to the storage, past the adapters, so that malformed bytes can be stored at all.
  await storage.put('raw', [[0, bytes]]);
  await storage.close();
  const store = await openStore(factory);
  try {
    return (await store.openBox('raw')).get(0);
  } finally {
    // Runs also when the read throws, as the failure rows expect it to.
    await store.close();
  }
}

describe('catalogue box models', () => {
  it('round-trip all 16 models through a closed and reopened store, regular and lazy', async () => {
    const factory = memoryBoxStorageFactory();
    const samples = boxModelSamples();
    const writer = await openStore(factory);
    await (await writer.openBox('samples')).addAll(samples);
    await (await writer.openLazyBox('lazy_samples')).addAll(boxModelSamples());
    // Closing first makes the second store read from storage instead of meeting the objects still
    // held by the first.
    await writer.close();

    const reader = await openStore(factory);
    // The comparison returns a list of differences, so an empty list means that everything
    // matched.
    expect(compareRoundTrip(samples, (await reader.openBox('samples')).values)).toEqual([]);
    const lazy = await reader.openLazyBox('lazy_samples');
    // A lazy box hands out each value as a promise, so the values are collected key by key, in key
    // order.
    const lazyValues = await Promise.all(lazy.keys.map((key) => lazy.get(key)));
    expect(compareRoundTrip(samples, lazyValues)).toEqual([]);
    const variety = (await reader.openBox('samples')).get(0) as CropVarietyHiveModel;
    expect(variety.cropId).toBeNull();
    await reader.close();
  });

  it('write an AlertActivityType record as field count 5 and indices 0, 1, 2, 4, 5', async () => {
    const factory = memoryBoxStorageFactory();
    const store = await openStore(factory);
    await (await store.openBox('AlertType', AlertActivityType)).put(1, new AlertActivityType(null, null, null, null));
    await store.close();
    // Reads the raw bytes beneath the box store, once the store has been closed.
    const storage = await factory('/data/documents');
    const bytes = await storage.get('AlertType', 1);
    await storage.close();
    const n = ValueTag.nothing;
    // Four header bytes (version, model tag, type 30, count 5) and five pairs. A null field is
    // still written, as its index and the "nothing" tag, so the count does not depend on the
    // values.
    expect([...bytes!]).toEqual([FORMAT_VERSION, ValueTag.model, 30, 5, 0, n, 1, n, 2, n, 4, n, 5, n]);
  });

  // The reader goes by index and not by position: a field without a pair becomes null, and a pair
  // with an index the adapter does not know is skipped.
  it.each([
    ['count 0: every field empty', entry(0, (w) => w.writeByte(0)), new CropHiveModel(null, null, null, null, null)],
    [
      'only indices 0 and 1: no lists, no fallow mark',
      entry(0, (w) => {
        w.writeByte(2);
        w.writeByte(0);
        w.writeInt(5);
        w.writeByte(1);
        w.writeText('Maize');
      }),
      new CropHiveModel(5, 'Maize', null, null, null),
    ],
    [
      'unknown index ignored, later duplicate wins',
      entry(31, (w) => {
        // Counts pairs and not distinct fields: indices 0, 9, 1 and 1 make 4.
        w.writeByte(4);
        w.writeByte(0);
        w.writeInt(1);
        w.writeByte(9);
        w.writeText('future field');
        w.writeByte(1);
        w.writeText('old');
        w.writeByte(1);
        w.writeText('new');
      }),
      new Machinery(1, 'new'),
    ],
    [
      'retired index 3 of AlertActivityType ignored',
      entry(30, (w) => {
        // Six pairs, one more than the adapter itself writes, because the retired index 3 is among
        // them.
        w.writeByte(6);
        for (const [i, v] of [
          [0, 2],
          [1, 'n'],
          [2, 'i'],
          [3, 'gone'],
          [4, true],
          [5, 'u'],
        ] as const) {
          w.writeByte(i);
          // Picks the tag from the value's own type, so one loop can write numbers, texts and a
          // boolean.
          w.write(v);
        }
      }),
      Object.assign(new AlertActivityType(2, 'n', 'i', true), { iconUrl: 'u' }),
    ],
  ])('read a record with %s', async (_, bytes, want) => {
    expect(compareRoundTrip([want], [await readEntry(bytes)])).toEqual([]);
  });

  // Wrong types are refused and never converted: the text "1" is no integer, and the integer 1 is
  // no floating-point value. The first row announces two pairs but supplies one. The last row is
  // written without entry, because there the version byte itself is what must be rejected.
  it.each([
    [
      'a record that ends before its pairs',
      entry(31, (w) => (w.writeByte(2), w.writeByte(0), w.writeInt(1))),
      /ends early/,
    ],
    [
      'text under an integer field',
      entry(31, (w) => (w.writeByte(1), w.writeByte(0), w.writeText('1'))),
      /Field 0 of Machinery holds a text, expected an integer/,
    ],
    [
      'integer under a floating-point field',
      entry(35, (w) => (w.writeByte(1), w.writeByte(1), w.writeInt(1))),
      /Field 1 of BandDataHiveModel holds an integer/,
    ],
    [
      'a growth stage among the varieties',
      entry(0, (w) => (w.writeByte(1), w.writeByte(2), w.writeModelList([new CropGrowthStageHiveModel(1)]))),
      /Field 2\[0\] of CropHiveModel holds a CropGrowthStageHiveModel, expected a CropVarietyHiveModel/,
    ],
    [
      'an unregistered type identifier',
      entry(99, (w) => w.writeByte(0)),
      /No adapter is registered for type identifier 99/,
    ],
    ['an entry of a newer format version', Uint8Array.of(FORMAT_VERSION + 1, ValueTag.nothing), /format version 2/],
  ])('fail to read %s, naming box and key', async (_, bytes, message) => {
    // The same error must name the place and the cause, so the bytes are read twice, each time in
    // a fresh storage, and each read checks one part of the message.
    await expect(readEntry(bytes)).rejects.toThrow(/Cannot read key 0 of box "raw"/);
    await expect(readEntry(bytes)).rejects.toThrow(message);
  });

  // The bytes are spelled out instead of coming from BoxWriter, so a format change made in writer
  // and reader alike still fails here. If it does, data already stored has become unreadable.
  it('read a format-1 entry exactly as earlier builds stored it', async () => {
    // Machinery(2, "ab"): version, model tag, typeId 31, 2 fields; integer as float64, text as length + UTF-8.
    const stored = Uint8Array.of(1, 7, 31, 2, 0, 1, 0x40, 0, 0, 0, 0, 0, 0, 0, 1, 4, 0, 0, 0, 2, 97, 98);
    expect(compareRoundTrip([new Machinery(2, 'ab')], [await readEntry(stored)])).toEqual([]);
  });

  it('keep nested variety records with their own type identifier and an empty stage list', async () => {
    const crop = new CropHiveModel(
      3,
      'Wheat',
      [new CropVarietyHiveModel(1, 'A', 0), new CropVarietyHiveModel(2, 'B', 1)],
      [],
      true,
    );
    // A bare writer adds no version byte, which is why it is put in front before the bytes are
    // read back.
    const w = new BoxWriter(registry);
    w.write(crop);
    const bytes = [...w.toBytes()];
    // Looks for the model tag followed by type 1 and field count 3, the start of a variety record;
    // two varieties must give two such headers.
    const varietyHeaders = bytes.filter(
      (b, i) => b === ValueTag.model && bytes[i + 1] === 1 && bytes[i + 2] === 3,
    ).length;
    expect(varietyHeaders).toBe(2);
    const back = (await readEntry(Uint8Array.of(FORMAT_VERSION, ...bytes))) as CropHiveModel;
    expect(back.varieties?.map((v) => v.name)).toEqual(['A', 'B']);
    // An empty list must come back empty and not as null, which stands for a list that was not
    // stored.
    expect(back.growthStages).toEqual([]);
  });

  it('register the 16 adapters in their fixed order, each a new object; a second initHive fails', async () => {
    const typeIds: number[] = [];
    registerBoxAdapters({ registerAdapter: (a: TypeAdapter<object>) => void typeIds.push(a.typeId) });
    // Both the identifiers and their order are fixed. An identifier marks stored records, so
    // giving it to another model would make old data decode as the wrong class.
    expect(typeIds).toEqual([1, 2, 0, 21, 20, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40]);

    const store = await openStore(memoryBoxStorageFactory());
    // The second run fails at the first adapter it registers, type 1.
    await expect(initHive(store, async () => '/data/documents')).rejects.toThrow(
      /Type identifier 1 is already registered/,
    );
    await store.close();
  });

  // Two separate instances count as equal, so adapters can be compared without sharing one object.
  it('compare adapters by class and hash them by type identifier', () => {
    expect(new MachineryAdapter().equals(new MachineryAdapter())).toBe(true);
    expect(new MachineryAdapter().hashCode).toBe(31);
    expect(new MachineryAdapter().equals(new IrrigationAdapter())).toBe(false);
  });

  // The names differ on purpose, to show that only the id decides for crops and varieties. Growth
  // stages and machinery with the same content stay unequal.
  it('give crops and varieties equality by id, other models identity', () => {
    const a = new CropVarietyHiveModel(12, 'A', 0);
    const b = new CropVarietyHiveModel(12, 'B', 1);
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(new CropHiveModel(3, 'x', null, null, null).equals(new CropHiveModel(3, 'y', [], [], true))).toBe(true);
    expect(new CropGrowthStageHiveModel(1).equals(new CropGrowthStageHiveModel(1))).toBe(false);
    expect(new Machinery(1, 'm').equals(new Machinery(1, 'm'))).toBe(false);
  });

  it('build a country from the server model, copying a given crop list', () => {
    const server = { id: 1, name: 'Israel', iso2: 'IL', currency: 'ILS' };
    // Without a crop list the field is null, which differs from the empty list given below.
    expect(CountryHiveModel.custom(server).countryCrops).toBeNull();
    const crops: CountryCropsHiveModel[] = [];
    const country = CountryHiveModel.custom(server, crops);
    // Added after the country was built; its list must stay empty, which proves that it does not
    // share the caller's array.
    crops.push(new CountryCropsHiveModel(1, 3, []));
    expect(country.countryCrops).toEqual([]);
    expect([country.id, country.name, country.iso2, country.currency]).toEqual([1, 'Israel', 'IL', 'ILS']);
  });

  it('key products by country and id, so one product exists once per country', async () => {
    const store = await openStore(memoryBoxStorageFactory());
    const box = await store.openBox('products');
    await box.putAll([
      [productKey(3, 17), new Product(17, 'P', 1, 3)],
      [productKey(4, 17), new Product(17, 'P', 1, 4)],
      [productKey(3, 100), new Product(100, 'Q', 1, 3)],
    ]);
    // Keys come back in text order and not in the order of insertion: "3_100" precedes "3_17"
    // because "0" sorts before "7" at the fourth character.
    expect(box.keys).toEqual(['3_100', '3_17', '4_17']);
    await store.close();
  });

  it('write Machinery as JSON with "id" first, then "remoteStringId"', () => {
    // Compares the text, since toEqual on the object would not notice a changed key order.
    expect(JSON.stringify(new Machinery(2, 'machinery_plough').toJson())).toBe(
      '{"id":2,"remoteStringId":"machinery_plough"}',
    );
  });
});
