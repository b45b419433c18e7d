/*
 * Opens box stores at a named path over the browser's storage and puts three functions on
 * window.boxes for the browser test to call. The round trip writes samples through one store,
 * closes it and reads them through a second store at the same path. The reload pair splits the
 * same idea across a page load, so the write must have finished before the page reloads and the
 * read is called.
 */
import { BoxStore } from '../../src/lib/box_store/box_store';
import { CropHiveModel } from '../../src/data_layer/models/boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../../src/data_layer/models/boxes/crop_variety_hive_model';
import { initHive } from '../../src/data_layer/models/boxes/init_hive';
import { boxModelSamples, compareRoundTrip } from '../../src/data_layer/models/boxes/testing/box_model_samples';
import { TranslateString } from '../../src/data_layer/models/boxes/translate_string';
import { browserBoxStorageFactory } from '../../src/platform/box_storage/browser_box_storage';

// Boxes over the browser's own IndexedDB, driven by e2e/boxes.e2e.ts.
async function openStore(path: string): Promise<BoxStore> {
  const store = new BoxStore(browserBoxStorageFactory);
  await initHive(store, async () => path);
  return store;
}

async function roundTrip(): Promise<string[]> {
  const samples = boxModelSamples();
  const writer = await openStore('roundtrip');
  await (await writer.openBox('samples')).addAll(samples);
  await (await writer.openLazyBox('lazy_samples')).addAll(boxModelSamples());
  await writer.close();

  const reader = await openStore('roundtrip');
  const problems = compareRoundTrip(samples, (await reader.openBox('samples')).values);
  const lazy = await reader.openLazyBox('lazy_samples');
  // Promise.all keeps the values in the order of lazy.keys, whichever read finishes first.
  problems.push(...compareRoundTrip(samples, await Promise.all(lazy.keys.map((key) => lazy.get(key)))));
  await reader.close();
  return problems;
}

async function writeForReload(): Promise<void> {
  const store = await openStore('reload');
  await (
    await store.openBox('Strings', TranslateString)
  ).put('crop_wheat', new TranslateString('crop_wheat', new Map([['en', 'Wheat']])));
  // The variety's name begins with a letter outside ASCII, so the reload covers text encoding as
  // well.
  const crop = new CropHiveModel(3, 'Wheat', [new CropVarietyHiveModel(1, 'Ŝpelta', 0)], [], false);
  await (await store.openLazyBox('crops', CropHiveModel)).put(3, crop);
  await store.close();
}

async function readAfterReload(): Promise<unknown> {
  const store = await openStore('reload');
  const text = (await store.openBox('Strings', TranslateString)).get('crop_wheat')?.map?.get('en');
  const crop = await (await store.openLazyBox('crops', CropHiveModel)).get(3);
  await store.close();
  // An entry that did not survive gives undefined in its field instead of throwing.
  return { text, crop: crop?.name, variety: crop?.varieties?.[0]?.name };
}

(window as unknown as { boxes: Record<string, unknown> }).boxes = { roundTrip, writeForReload, readAfterReload };
document.getElementById('ready')!.dataset.ready = 'true';
