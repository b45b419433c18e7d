/*
 * Fills one in-memory storage with crops through a first store, then times three ways of getting a
 * single crop back from it: through a newly opened store, as raw bytes, and as raw bytes after
 * listing the keys. The sides see the same crops because they share one factory and path. Each
 * sample opens and closes its own store or storage, so opening is part of every figure.
 */
import { BoxStore } from '../src/lib/box_store/box_store';
import { CropGrowthStageHiveModel } from '../src/data_layer/models/boxes/crop_growth_stage_hive_model';
import { CropHiveModel } from '../src/data_layer/models/boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../src/data_layer/models/boxes/crop_variety_hive_model';
import { initHive } from '../src/data_layer/models/boxes/init_hive';
import { memoryBoxStorageFactory } from '../src/platform/box_storage/memory_box_storage';
import { medianMs, type Benchmark } from './harness';

const CROPS = 300;
const VARIETIES = 100;
const PATH = '/bench/documents';
/**
 * Has to stay below CROPS, since the keys run from 0 to 299.
 */
const WANTED = 150;
const RUNS = 21;
const WARMUP = 10;

async function openStore(factory: ReturnType<typeof memoryBoxStorageFactory>): Promise<BoxStore> {
  const store = new BoxStore(factory);
  await initHive(store, async () => PATH);
  return store;
}

/** Opening the lazy "crops" box and reading one crop, against fetching that crop's bytes from storage. */
const benchmark: Benchmark = {
  name: 'lazy crops box',
  async run() {
    const factory = memoryBoxStorageFactory();
    const filler = await openStore(factory);
    const crops = await filler.openLazyBox('crops', CropHiveModel);
    const entries = Array.from({ length: CROPS }, (_, c) => {
      // Ids stay distinct across crops while VARIETIES is at most 1000: variety 7 of crop 150 gets
      // 150007.
      const varieties = Array.from(
        { length: VARIETIES },
        (_, v) => new CropVarietyHiveModel(c * 1000 + v, `Variety ${c}-${v}`, v),
      );
      const stages = Array.from({ length: 8 }, (_, s) => new CropGrowthStageHiveModel(s, `Stage ${s}`, s));
      // `as const` keeps the pair a tuple of key and crop; without it the type widens to an array
      // of either.
      return [c, new CropHiveModel(c, `Crop ${c}`, varieties, stages, c === 0)] as const;
    });
    await crops.putAll(entries);
    await filler.close();

    let bytes = 0;
    const subjectMs = await medianMs(
      async () => {
        const store = await openStore(factory);
        const crop = await (await store.openLazyBox('crops', CropHiveModel)).get(WANTED);
        // A missing crop or missing varieties gives undefined here, which also differs from 100
        // and so fails the run.
        if (crop?.varieties?.length !== VARIETIES) throw new Error('crop not read back');
        await store.close();
      },
      RUNS,
      WARMUP,
    );
    const referenceMs = await medianMs(
      async () => {
        const storage = await factory(PATH);
        const raw = await storage.get('crops', WANTED);
        if (raw === undefined) throw new Error('crop bytes missing');
        bytes = raw.length;
        await storage.close();
      },
      RUNS,
      WARMUP,
    );
    // Listing the keys joins the raw read here, so the second figure does not count that work as
    // the store's.
    const keysAndBytesMs = await medianMs(
      async () => {
        const storage = await factory(PATH);
        if ((await storage.keys('crops')).length !== CROPS) throw new Error('keys missing');
        await storage.get('crops', WANTED);
        await storage.close();
      },
      RUNS,
      WARMUP,
    );
    return [
      {
        name: `open lazy box of ${CROPS} crops x ${VARIETIES} varieties and read one vs raw bytes`,
        subjectMs,
        referenceMs,
        extra: `${bytes} bytes per crop`,
      },
      { name: "the same vs raw keys and raw bytes (the store's own cost)", subjectMs, referenceMs: keysAndBytesMs },
    ];
  },
};
export default benchmark;
