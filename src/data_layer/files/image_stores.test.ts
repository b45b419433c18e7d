/*
 * Runs the file stores and the two picture managers on a temporary folder that is made before each
 * test and removed after it. The first block holds the in-memory and the on-disk store to the same
 * behaviour. The next two cover observation photos: saving downloaded thumbnails, handing out
 * paths, and making reduced copies with the real codec and EXIF reader. The last covers
 * remote-sensing pictures, which are found again by guid and kind alone. Many checks list the
 * folder itself, so a wrong name or a stray file shows up as well as a missing one.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MimePart } from '../../extras/multipart/mime_part';
import { MemoryFileStore, type FileStore } from '../../platform/file_store/file_store';
import { NodeFileStore } from '../../platform/file_store/node_file_store';
import { ExifrReader } from '../../platform/exif/exifr_reader';
import { NodeImageCompressor } from '../../platform/image_codec/node_image_compressor';
import { CryptoUuidGenerator } from '../../platform/uuid/uuid_generator';
import { FieldServerModel } from '../models/server/field_server_model';
import { MobileIdGenerator, mobileIdFromServerId } from '../models/core/mobile_id_generator';
import { ImageDatesManager } from './image_dates_manager';
import { ImageStorageModel } from '../database/observations/images/images_table';
import { ImageMapper } from '../models/mapper/image_mapper';
import { ModelState } from '../models/core/model_state';
import { ObservationImageManager } from './observation_image_manager';
import { ImageDateModel } from '../models/ui/remote_sensing/image_date_model';
import { SatelliteType } from '../models/ui/satellite_type';
import { LatLng } from '../models/geo/lat_lng';
import type { CompressOptions, ImageCompressor } from '../../platform/image_codec/image_compressor';
import { dms } from '../../platform/image_codec/testing/exif_jpeg_fixture';
import { halvesPhoto, inspectPhoto } from '../../platform/image_codec/testing/node_photo_fixture';

/**
 * Set anew before each test, so code that needs it has to run inside a test: while the describe
 * blocks are being collected it is still undefined. The managers are therefore made by functions
 * and not kept as constants.
 */
let documents: string;
const files = new NodeFileStore();
const exif = new ExifrReader();
const codec = new NodeImageCompressor();
beforeEach(async () => {
  documents = await mkdtemp(join(tmpdir(), 'ploverly-files-'));
});
afterEach(async () => {
  await rm(documents, { recursive: true, force: true });
});

const part = (headers: Record<string, string>, text: string) =>
  new MimePart(new Map(Object.entries(headers)), [new TextEncoder().encode(text)]);

/**
 * The photos go into the single observation of the field, so tests reach them as
 * `observations[0].images` in the order given here.
 */
function answer(images: Array<{ Id: number | null; MobileId?: string | null }>): FieldServerModel {
  return FieldServerModel.fromJson({ Id: 1, Observations: [{ Id: 5, Images: images }] });
}

/**
 * A missing folder gives an empty list, so "nothing was written" and "the folder is gone" are
 * checked the same way. Subfolders are listed by name too. Sorting is needed because the order of
 * `readdir` is not guaranteed.
 */
async function filesUnder(folder: string): Promise<string[]> {
  try {
    return (await readdir(join(documents, folder))).sort();
  } catch {
    return [];
  }
}

describe.each<[string, () => FileStore]>([
  ['in memory', () => new MemoryFileStore()],
  ['on disk', () => new NodeFileStore()],
])('the file store %s', (_name, make) => {
  // The second write to `a` must replace the first, leaving two bytes and not three. `list` names
  // only the files directly in the folder: neither `deep` nor the file inside it appears.
  it('writes into new folders, tells what exists, replaces, and deletes a folder tree', async () => {
    const store = make();
    const a = join(documents, 'images/rs/a.jpg');
    const b = join(documents, 'images/rs/deep/b.jpg');
    expect(await store.exists(a)).toBe(false);
    await store.write(a, new Uint8Array([1]));
    await store.write(a, new Uint8Array([2, 3]));
    await store.write(b, new Uint8Array([4]));
    expect([
      await store.exists(a),
      Array.from(await store.read(a)),
      await store.list(join(documents, 'images/rs')),
    ]).toEqual([true, [2, 3], ['a.jpg']]);
    await store.deleteFolder(join(documents, 'images/rs'));
    expect([await store.exists(a), await store.exists(b)]).toEqual([false, false]);
    // Deleting a folder that was never made must resolve; a rejection here would fail the test.
    await store.deleteFolder(join(documents, 'images/none'));
  });

  // Either write may win, but the result must come from one of them alone. The two differ in
  // length and in fill byte, so a mixture shows: the short content laid over the long one would
  // keep 3 MiB but start with 2 and end with 1. The final listing catches a temporary file left
  // behind.
  it('leaves one of two writes of the same file at once whole, and nothing beside it', async () => {
    const store = make();
    const path = join(documents, 'images/rs/g_0.jpg');
    const long = new Uint8Array(3 * 1024 * 1024).fill(1);
    const short = new Uint8Array(1024 * 1024).fill(2);
    await Promise.all([store.write(path, long), store.write(path, short)]);
    const stored = await store.read(path);
    expect([long.byteLength, short.byteLength]).toContain(stored.byteLength);
    expect(stored.every((byte) => byte === stored[0])).toBe(true);
    expect(await store.list(join(documents, 'images/rs'))).toEqual(['g_0.jpg']);
  });
});

describe('ObservationImageManager', () => {
  const manager = () =>
    new ObservationImageManager(new MobileIdGenerator(new CryptoUuidGenerator()), documents, files, codec, exif);

  // Photo 17 has no mobile id, so its file name is derived from the server id; photo 18 uses its
  // own. The parts for id 99 and without an id match no photo and are passed over without an
  // error. The photo without a server id can't be matched to a part, so its path stays null.
  it('stores each thumbnail under its photo mobile id, or the one derived from the photo id, and sets the paths', async () => {
    const field = answer([
      { Id: 17, MobileId: null },
      { Id: 18, MobileId: 'a1b2' },
      { Id: null, MobileId: 'lost' },
    ]);
    await manager().saveThumbImages(
      field,
      [
        part({ id: '17' }, 'seventeen'),
        part({ id: '18' }, 'eighteen'),
        part({ id: '99' }, 'nobody'),
        part({}, 'no id'),
      ],
      () => false,
    );
    const derived = `${mobileIdFromServerId(17)}.jpg`;
    expect(await filesUnder('images/observation/thumb')).toEqual([derived, 'a1b2.jpg'].sort());
    const photos = field.observations![0]!.images!;
    expect(photos.map((p) => p!.thumbPath)).toEqual([
      join(documents, 'images/observation/thumb', derived),
      join(documents, 'images/observation/thumb/a1b2.jpg'),
      null,
    ]);
    expect(await readFile(join(documents, 'images/observation/thumb/a1b2.jpg'), 'utf8')).toBe('eighteen');
  });

  it.each<[string, FieldServerModel, () => boolean]>([
    ['a stop before the first part', answer([{ Id: 17, MobileId: 'x1' }]), () => true],
    ['an answer without observations', FieldServerModel.fromJson({ Id: 1 }), () => false],
  ])('writes nothing on %s', async (_case, field, isCancelled) => {
    await manager().saveThumbImages(field, [part({ id: '17' }, 'seventeen')], isCancelled);
    expect(await filesUnder('images/observation/thumb')).toEqual([]);
  });

  // Saving a thumbnail and asking for a path must both refuse such an id. The documents folder has
  // to be empty afterwards, which means the name is checked before any folder is created for it.
  it.each(['../../escape', 'a/b', '', '.hidden'])('refuses the mobile id %j as a file name', async (mobileId) => {
    const field = answer([{ Id: 17, MobileId: mobileId }]);
    await expect(manager().saveThumbImages(field, [part({ id: '17' }, 'x')], () => false)).rejects.toThrow(
      /cannot name a file/,
    );
    await expect(manager().getObservationImageFile(mobileId)).rejects.toThrow(/cannot name a file/);
    expect(await readdir(documents)).toEqual([]);
  });

  // Null means only that the file is missing. A file that exists with no bytes still gives a text,
  // so callers must compare with null and not test for a falsy value.
  it('reads a photo as Base64, none when missing, and only inside the documents folder', async () => {
    const full = await manager().getObservationImageFile('p1');
    expect(await manager().readFileAsBase64(full)).toBeNull();
    await files.write(full, new TextEncoder().encode('photo'));
    expect(await manager().readFileAsBase64(full)).toBe(btoa('photo'));
    await files.write(full, new Uint8Array());
    expect(await manager().readFileAsBase64(full)).toBe('');
    await expect(manager().readFileAsBase64(join(documents, '../elsewhere.jpg'))).rejects.toThrow(
      /not in the documents folder/,
    );
  });

  // One unusable mobile id must not make the whole list fail. Both rows carry the stored path
  // `kept`, yet it appears in neither result: paths are worked out from the mobile id each time,
  // and stay null when that is impossible.
  it('gives a photo whose mobile id cannot name a file no paths, and the other photos theirs', async () => {
    const generator = new MobileIdGenerator(new CryptoUuidGenerator());
    const mapper = new ImageMapper(
      generator,
      new ObservationImageManager(generator, documents, files, codec, exif),
      false,
    );
    const row = (mobileId: string) =>
      new ImageStorageModel({
        lastModifiedDate: null,
        parentMobileId: 'o1',
        id: 7,
        mobileId,
        state: ModelState.actual,
        lat: null,
        lng: null,
        thumbPath: null,
        fullPath: 'kept',
      });
    const models = await mapper.mapStorageToUiModels([row('IMG 7.jpg'), row('p1')]);
    expect(models.map((m) => [m.thumbPath, m.fullPath])).toEqual([
      [null, null],
      [join(documents, 'images/observation/thumb/p1.jpg'), join(documents, 'images/observation/full/p1.jpg')],
    ]);
  });

  // The first call runs before any photo folder exists. After the second, `images` holds just
  // `rs`, so the photo folder went as a whole while the remote-sensing pictures next to it stayed.
  it('deletes all photo files, also when there are none', async () => {
    await manager().deleteAllFiles();
    await files.write(await manager().getObservationImageFile('p1'), new Uint8Array([1]));
    await files.write(await manager().getObservationImageThumbFile('p1'), new Uint8Array([1]));
    await files.write(join(documents, 'images/rs/keep_1.jpg'), new Uint8Array([1]));
    await manager().deleteAllFiles();
    expect([await filesUnder('images'), await filesUnder('images/rs')]).toEqual([['rs'], ['keep_1.jpg']]);
  });
});

describe('ObservationImageManager copies of a photo', () => {
  /** The codec as the manager uses it, with each call's options written down in order. */
  class RecordingCodec implements ImageCompressor {
    readonly calls: CompressOptions[] = [];
    constructor(private readonly inner: ImageCompressor) {}
    compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
      this.calls.push(options);
      return this.inner.compress(source, options);
    }
  }
  // Stored as 4000 by 3000 with orientation 6, so upright it is 3000 wide and 4000 high. The
  // position is 50 degrees 30 minutes south and 30 degrees 15 minutes west, which reads as -50.5
  // and -30.25.
  const photo = halvesPhoto(4000, 3000, {
    orientation: 6,
    gps: { latitude: dms(50, 30, 0), latitudeRef: 'S', longitude: dms(30, 15, 0), longitudeRef: 'W' },
  });
  const withCodec = (compressor: ImageCompressor) =>
    new ObservationImageManager(new MobileIdGenerator(new CryptoUuidGenerator()), documents, files, compressor, exif);

  // The order of calls matters. The position has to be read from the source, because the copies
  // carry no EXIF, and the thumbnail has to be made before the full-size copy, because
  // `createImageFile` with `true` deletes the source at its end.
  it('makes the upright thumbnail first and then the full-size copy, without EXIF, and deletes a camera source after', async () => {
    const recorder = new RecordingCodec(codec);
    const manager = withCodec(recorder);
    const source = join(documents, 'camera/shot.jpg');
    await files.write(source, photo);
    expect(await manager.findImageGeoPosition(source)).toEqual(new LatLng(-50.5, -30.25));
    const thumb = await manager.createThumbFile(source, 'p1');
    const full = await manager.createImageFile(source, 'p1', true);
    expect([thumb, full]).toEqual([
      join(documents, 'images/observation/thumb/p1.jpg'),
      join(documents, 'images/observation/full/p1.jpg'),
    ]);
    // The angle is corrected from the photo's own orientation, so no extra rotation is passed. As
    // the copies lose their EXIF, the turn must already be in the pixels.
    const common = { autoCorrectionAngle: true, keepExif: false, rotate: 0 };
    expect(recorder.calls).toEqual([
      { minWidth: 120, minHeight: 120, quality: 100, ...common },
      { minWidth: 2160, minHeight: 2160, quality: 70, ...common },
    ]);
    // Turned a quarter clockwise: the red left half of the stored picture is on top.
    const probes = [
      [0.5, 0.1],
      [0.5, 0.9],
    ] as const;
    // The minimum applies to the shorter upright side: 120 / 3000 is 0.04, which makes 3000 by
    // 4000 into 120 by 160.
    expect(await inspectPhoto(await files.read(thumb), probes)).toEqual({
      width: 120,
      height: 160,
      colours: ['red', 'blue'],
    });
    // The same rule with 2160 / 3000 = 0.72 gives 2160 by 2880.
    expect(await inspectPhoto(await files.read(full), probes)).toEqual({
      width: 2160,
      height: 2880,
      colours: ['red', 'blue'],
    });
    expect([await exif.readTags(await files.read(full)), await manager.findImageGeoPosition(full)]).toEqual([
      null,
      null,
    ]);
    expect(await files.exists(source)).toBe(false);
  });

  // Bringing 100 by 80 up to the 120 minimum would mean enlarging it 1.5 times, so the width has
  // to stay 100. The three bytes written beforehand are no picture; that the thumbnail can be
  // measured shows they were replaced. With `false` the source belongs to the user's own files and
  // stays.
  it('keeps a chosen file, never enlarges a small photo and replaces an earlier thumbnail', async () => {
    const manager = withCodec(codec);
    const source = join(documents, 'picked/small.jpg');
    await files.write(source, halvesPhoto(100, 80));
    await files.write(await manager.getObservationImageThumbFile('p2'), new Uint8Array([1, 2, 3]));
    const thumb = await manager.createThumbFile(source, 'p2');
    await manager.createImageFile(source, 'p2', false);
    expect((await inspectPhoto(await files.read(thumb), [])).width).toBe(100);
    expect([await files.exists(source), await manager.findImageGeoPosition(source)]).toEqual([true, null]);
  });

  // The copy must be checked before the source is deleted. Otherwise a codec that returns no bytes
  // would cost the user the only picture of the shot.
  it('fails on an empty copy and keeps the camera source, writing no copy', async () => {
    const manager = withCodec({ compress: async () => new Uint8Array() });
    const source = join(documents, 'camera/shot.jpg');
    await files.write(source, photo);
    await expect(manager.createImageFile(source, 'p3', true)).rejects.toThrow(/empty/);
    expect([await files.exists(source), await files.exists(await manager.getObservationImageFile('p3'))]).toEqual([
      true,
      false,
    ]);
  });
});

describe('ImageDatesManager', () => {
  const manager = () => new ImageDatesManager(documents, files);
  const image = (guid: string, kind: string, text: string) =>
    part({ 'field-image-date-guid': guid, 'field-image-type': kind }, text);
  const G = '1e5d0c4b-3a29-4f18-9e07-000120240503';
  // Short hex texts are enough as guids here: the check looks at the characters and does not ask
  // for the full length of a UUID.
  const [A, B, C] = ['a1', 'b2', 'c3'];

  // The path can be asked for before the file exists, so having a path says nothing about a
  // download. Parts are saved one after another, which is why the second of two with the same name
  // reliably wins.
  it('names a picture by guid and kind, the same when saving and when asked, and keeps the last of two saves', async () => {
    const imageDate = new ImageDateModel(SatelliteType.Sentinel2, null, G);
    expect(manager().getMapImageFileSync(imageDate, 2)).toBe(join(documents, 'images/rs', `${G}_2.jpg`));
    expect(await files.exists(manager().getMapImageFileSync(imageDate, 2))).toBe(false);
    await manager().saveImages([image(G, '2', 'first'), image(G, '2', 'second')], () => false);
    expect(await readFile(manager().getMapImageFileSync(imageDate, 2), 'utf8')).toBe('second');
    expect(await manager().getMapImageFile(`${G}_2`)).toBe(manager().getMapImageFileSync(imageDate, 2));
    expect(await filesUnder('images/rs')).toEqual([`${G}_2.jpg`]);
  });

  // The cancel test is asked once before each part. With `stopAfter` 2 it sees 0 and 1 and answers
  // false, then sees 2 and answers true, so the first two pictures are kept and the third is not
  // written.
  it.each([
    { when: 'at once', stopAfter: 0, saved: [] },
    { when: 'after the second part', stopAfter: 2, saved: [`${A}_0.jpg`, `${B}_1.jpg`] },
    { when: 'never', stopAfter: Infinity, saved: [`${A}_0.jpg`, `${B}_1.jpg`, `${C}_3.jpg`] },
  ])('saves the parts before a cancel test that answers true $when', async ({ stopAfter, saved }) => {
    let asked = 0;
    await manager().saveImages(
      [image(A, '0', 'a'), image(B, '1', 'b'), image(C, '3', 'c')],
      () => asked++ >= stopAfter,
    );
    expect(await filesUnder('images/rs')).toEqual(saved);
  });

  // The first five cases fail on the guid, the last three on the kind, which must be 0 to 3.
  // Deleting takes a number, so `../1` arrives there as NaN and is refused as well.
  it.each([
    { guid: '../x', kind: '1' },
    { guid: 'a/b', kind: '1' },
    { guid: 'not-hex', kind: '1' },
    { guid: 'ab_1', kind: '1' },
    { guid: '', kind: '1' },
    { guid: A, kind: '7' },
    { guid: A, kind: '../1' },
    { guid: A, kind: '-1' },
  ])('refuses the guid $guid with the kind $kind and writes or deletes nothing', async ({ guid, kind }) => {
    await files.write(join(documents, 'x.jpg'), new Uint8Array([1]));
    await expect(manager().saveImages([image(guid, kind, 'x')], () => false)).rejects.toThrow(
      /cannot name a file|not an image kind/,
    );
    await expect(manager().deleteImage(guid, Number(kind))).rejects.toThrow();
    // No `images` folder may appear beside the file put there beforehand, so the refusal comes
    // before anything is created.
    expect(await readdir(documents)).toEqual(['x.jpg']);
  });

  // Deleting works before the folder was ever made, and saving works after it was removed, so
  // neither needs a setup step.
  it('deletes one picture or the whole folder, missing ones without error, and saves again afterwards', async () => {
    await manager().deleteImage('dead', 1);
    await manager().deleteAllFiles();
    await manager().saveImages([image(A, '0', 'a'), image(B, '1', 'b')], () => false);
    await manager().deleteImage(A, 0);
    expect(await filesUnder('images/rs')).toEqual([`${B}_1.jpg`]);
    await manager().deleteAllFiles();
    expect(await filesUnder('images')).toEqual([]);
    await manager().saveImages([image(C, '3', 'c')], () => false);
    expect(await filesUnder('images/rs')).toEqual([`${C}_3.jpg`]);
  });
});
