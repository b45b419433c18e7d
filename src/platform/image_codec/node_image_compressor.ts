/*
 * Decodes a picture, draws it at the size scaledSize gives and encodes the canvas as JPEG; a
 * caller that does not want the EXIF turn is refused before any decoding.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { CompressOptions, ImageCompressor } from './image_compressor';
import { scaledSize } from './scaled_size';

/** Node's codec (tests and tools); its decoder turns the picture upright from EXIF itself. */
export class NodeImageCompressor implements ImageCompressor {
  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    if (!options.autoCorrectionAngle) throw new Error('This codec always turns photos upright');
    // The offset and length matter: a source that is a window on a larger buffer would otherwise
    // hand the decoder the bytes around it too.
    const image = await loadImage(Buffer.from(source.buffer, source.byteOffset, source.byteLength));
    const target = scaledSize(image, options.minWidth, options.minHeight);
    const canvas = createCanvas(target.width, target.height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, target.width, target.height);
    return new Uint8Array(await canvas.encode('jpeg', options.quality));
  }
}
