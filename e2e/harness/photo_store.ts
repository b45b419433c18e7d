import { ObservationImageManager } from '../../src/data_layer/files/observation_image_manager';
import { MobileIdGenerator } from '../../src/data_layer/models/core/mobile_id_generator';
import { ExifrReader } from '../../src/platform/exif/exifr_reader';
import { documentsFileStore } from '../../src/platform/file_store/documents_file_store';
import { MemoryFileStore, type FileStore } from '../../src/platform/file_store/file_store';
import { BrowserImageCompressor } from '../../src/platform/image_codec/browser_image_compressor';
import { smoothingFor, type PixelSize } from '../../src/platform/image_codec/scaled_size';
import { dms, withExif } from '../../src/platform/image_codec/testing/exif_jpeg_fixture';
import { CryptoUuidGenerator } from '../../src/platform/uuid/uuid_generator';

// The photo store with the browser's codec, on the store the app uses, for the browser tests and the benchmark.
const exif = new ExifrReader();
const manager = (files: FileStore) =>
  new ObservationImageManager(
    new MobileIdGenerator(new CryptoUuidGenerator()),
    'documents',
    files,
    new BrowserImageCompressor(),
    exif,
  );

/**
 * A JPEG whose left half is red and right half blue, stored sideways (orientation 6) with a
 * location. A textured one carries fine detail in its green, as a camera photo does: a flat
 * picture decodes several times quicker than a real photo of its size.
 */
async function sidewaysPhoto(width: number, height: number, textured = false): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  if (textured) {
    const pixels = context.getImageData(0, 0, width, height);
    for (let i = 0; i < pixels.data.length; i += 4) pixels.data[i + 1] = (i * 7919) % 256;
    context.putImageData(pixels, 0, 0);
  }
  const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  return withExif(jpeg, {
    orientation: 6,
    gps: { latitude: dms(50, 30, 0), latitudeRef: 'S', longitude: dms(30, 15, 0), longitudeRef: 'W' },
  });
}

/** Size, colours at the top and bottom middle, and EXIF tags of a stored copy. */
async function inspect(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const colour = (y: number) => {
    const [r, , b] = context.getImageData(Math.floor(bitmap.width / 2), Math.floor(y * (bitmap.height - 1)), 1, 1).data;
    return r! > 128 && b! < 128 ? 'red' : b! > 128 && r! < 128 ? 'blue' : 'other';
  };
  const result = {
    width: bitmap.width,
    height: bitmap.height,
    top: colour(0.1),
    bottom: colour(0.9),
    exif: await exif.readTags(bytes),
  };
  bitmap.close();
  return result;
}

/** The photo turned upright and drawn at `size` in a single draw, as JPEG of the quality given. */
async function drawnInOneGo(photo: Uint8Array, size: PixelSize, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([photo as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d')!;
  context.imageSmoothingQuality = smoothingFor(bitmap, size);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })).arrayBuffer(),
  );
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Counts the decoded pictures (bitmaps and decoder frames) alive at once while `work` runs. */
async function countingBitmaps<T>(
  work: () => Promise<T>,
): Promise<{ result: T; maxAlive: number; decodes: { whole: number; scaled: number } }> {
  const original = globalThis.createImageBitmap;
  const close = ImageBitmap.prototype.close;
  const decode = ImageDecoder.prototype.decode;
  const closeFrame = VideoFrame.prototype.close;
  let alive = 0;
  let maxAlive = 0;
  const decodes = { whole: 0, scaled: 0 };
  globalThis.createImageBitmap = (async (...args: Parameters<typeof createImageBitmap>) => {
    const bitmap = await original(...args);
    decodes.whole++;
    maxAlive = Math.max(maxAlive, ++alive);
    return bitmap;
  }) as typeof createImageBitmap;
  ImageBitmap.prototype.close = function (this: ImageBitmap) {
    alive--;
    close.call(this);
  };
  ImageDecoder.prototype.decode = async function (this: ImageDecoder, options?: ImageDecodeOptions) {
    const result = await decode.call(this, options);
    decodes.scaled++;
    maxAlive = Math.max(maxAlive, ++alive);
    return result;
  };
  VideoFrame.prototype.close = function (this: VideoFrame) {
    alive--;
    closeFrame.call(this);
  };
  try {
    return { result: await work(), maxAlive, decodes };
  } finally {
    globalThis.createImageBitmap = original;
    ImageBitmap.prototype.close = close;
    ImageDecoder.prototype.decode = decode;
    VideoFrame.prototype.close = closeFrame;
  }
}

async function median(runs: number, fn: () => Promise<unknown>): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

(window as unknown as { harness: Record<string, unknown> }).harness = {
  /** Both copies of a sideways 4000 x 3000 camera photo, as the editor makes them. */
  async copyCameraPhoto() {
    const files = await documentsFileStore();
    const store = manager(files);
    const source = 'documents/camera/shot.jpg';
    const photo = await sidewaysPhoto(4000, 3000);
    await files.write(source, photo);
    const position = await store.findImageGeoPosition(source);
    const { result, maxAlive, decodes } = await countingBitmaps(async () => {
      const thumb = await store.createThumbFile(source, 'p1');
      const full = await store.createImageFile(source, 'p1', true);
      return { thumb, full };
    });
    return {
      position: position === null ? null : [position.latitude, position.longitude],
      paths: [result.thumb, result.full],
      thumb: await inspect(await files.read(result.thumb)),
      full: await inspect(await files.read(result.full)),
      fullAsOneDraw: equalBytes(
        await files.read(result.full),
        await drawnInOneGo(photo, { width: 2160, height: 2880 }, 70),
      ),
      sourceKept: await files.exists(source),
      maxAlive,
      decodes,
    };
  },

  /** Both copies of a textured 12 MP photo against one decode of it, in memory; medians in milliseconds. */
  async benchCopies(runs: number) {
    const files = new MemoryFileStore();
    const store = manager(files);
    const photo = await sidewaysPhoto(4000, 3000, true);
    await files.write('documents/camera/shot.jpg', photo);
    const decode = await median(runs, async () =>
      (await createImageBitmap(new Blob([photo as Uint8Array<ArrayBuffer>]))).close(),
    );
    let maxAlive = 0;
    const copies = await median(runs, async () => {
      const counted = await countingBitmaps(async () => {
        await store.createThumbFile('documents/camera/shot.jpg', 'p1');
        await store.createImageFile('documents/camera/shot.jpg', 'p1', false);
      });
      maxAlive = Math.max(maxAlive, counted.maxAlive);
    });
    return { copies, decode, maxAlive };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
