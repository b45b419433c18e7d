import type { CompressOptions, ImageCompressor } from './image_compressor';
import { scaledSize, smoothingFor } from './scaled_size';

/**
 * The browser's codec: the decoder turns the picture upright, a canvas of the final size scales
 * it, and the canvas encodes a JPEG without EXIF. The decoded picture is released before encoding,
 * so a 12-megapixel photo is held decoded once, and only while it is drawn.
 */
export class BrowserImageCompressor implements ImageCompressor {
  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([source as Uint8Array<ArrayBuffer>]), {
      imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
    });
    let canvas: OffscreenCanvas;
    try {
      const size = scaledSize(bitmap, options.minWidth, options.minHeight);
      canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('The browser gave no 2D canvas to scale the photo on');
      context.imageSmoothingQuality = smoothingFor(bitmap, size);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
    } finally {
      bitmap.close();
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
