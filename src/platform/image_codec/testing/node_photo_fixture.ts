import { createCanvas, loadImage } from '@napi-rs/canvas';
import { withExif, type ExifFixture } from './exif_jpeg_fixture';

/** A JPEG whose left half is red and right half blue, with the EXIF tags asked for. */
export function halvesPhoto(width: number, height: number, exif?: ExifFixture): Uint8Array {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  const jpeg = new Uint8Array(canvas.encodeSync('jpeg', 90));
  return exif === undefined ? jpeg : withExif(jpeg, exif);
}

/** The decoded size of a JPEG and the colour at a few points given as fractions of its sides. */
export async function inspectPhoto(
  bytes: Uint8Array,
  points: ReadonlyArray<readonly [number, number]>,
): Promise<{ width: number; height: number; colours: string[] }> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const colours = points.map(([x, y]) => {
    const [r, , b] = context.getImageData(
      Math.floor(x * (image.width - 1)),
      Math.floor(y * (image.height - 1)),
      1,
      1,
    ).data;
    return r! > 128 && b! < 128 ? 'red' : b! > 128 && r! < 128 ? 'blue' : 'other';
  });
  return { width: image.width, height: image.height, colours };
}
