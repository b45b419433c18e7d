import { canvasTiles, drawSquareSide } from './canvas_tiles';
import type { CompressOptions, ImageCompressor } from './image_compressor';
import { jpegPixelSize } from './jpeg_size';
import { decodeHint, scaledSize, smoothingFor, type PixelSize } from './scaled_size';

/** A decoded picture that a canvas draws turned upright. */
type Drawable = ImageBitmap | VideoFrame;

/** Squares of this side draw a 12-megapixel photo turned upright twice as quick as one draw, to the same pixels. */
const drawTile = 256;

/**
 * Draws the picture at the copy's size, in squares of `tile` pixels; the picture is the caller's
 * to release.
 */
function drawScaled(picture: Drawable, from: PixelSize, to: PixelSize, tile: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(to.width, to.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The browser gave no 2D canvas to scale the photo on');
  context.imageSmoothingQuality = smoothingFor(from, to);
  // Each square draws the whole picture clipped to it, so the filter sees the same neighbours at its edges.
  for (const square of canvasTiles(to, tile)) {
    context.save();
    context.beginPath();
    context.rect(square.x, square.y, square.width, square.height);
    context.clip();
    context.drawImage(picture, 0, 0, to.width, to.height);
    context.restore();
  }
  return canvas;
}

/**
 * A JPEG made much smaller (the thumbnail) is decoded straight at a fraction of its size, which
 * takes a tenth of a whole decode. None when the picture is not a JPEG, the browser has no such
 * decoder, or the decode fails or comes out smaller than the copy: the whole decode does it then.
 */
async function drawFromScaledDecode(source: Uint8Array, options: CompressOptions): Promise<OffscreenCanvas | null> {
  // The decoder always turns the picture upright; equal bounds make the target the same either way round.
  if (!options.autoCorrectionAngle || options.minWidth !== options.minHeight || typeof ImageDecoder === 'undefined')
    return null;
  const stored = jpegPixelSize(source);
  if (stored === null) return null;
  const target = scaledSize(stored, options.minWidth, options.minHeight);
  const hint = decodeHint(stored, target);
  if (hint === null || !(await ImageDecoder.isTypeSupported('image/jpeg'))) return null;
  let decoder: ImageDecoder | null = null;
  let frame: VideoFrame | null = null;
  try {
    decoder = new ImageDecoder({
      data: source,
      type: 'image/jpeg',
      desiredWidth: hint.width,
      desiredHeight: hint.height,
    });
    frame = (await decoder.decode()).image;
    const shown = { width: frame.displayWidth, height: frame.displayHeight };
    if (
      Math.min(shown.width, shown.height) < Math.min(target.width, target.height) ||
      Math.max(shown.width, shown.height) < Math.max(target.width, target.height)
    )
      return null;
    const turned = shown.width > shown.height !== stored.width > stored.height;
    const size = turned ? { width: target.height, height: target.width } : target;
    // A decoder's frame is turned into pixels anew for every draw: it is drawn in one go.
    return drawScaled(frame, shown, size, Math.max(size.width, size.height));
  } catch (error) {
    console.warn('The scaled photo decode failed; decoding it whole', error);
    return null;
  } finally {
    frame?.close();
    decoder?.close();
  }
}

/** Decodes the whole picture, turned upright when asked, and draws it at the copy's size. */
async function drawFromWholeDecode(source: Uint8Array, options: CompressOptions): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(new Blob([source as Uint8Array<ArrayBuffer>]), {
    imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    const target = scaledSize(bitmap, options.minWidth, options.minHeight);
    return drawScaled(bitmap, bitmap, target, drawSquareSide(jpegPixelSize(source), bitmap, target, drawTile));
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's codec: the decoder turns the picture upright, a canvas of the final size scales
 * it, and the canvas encodes a JPEG without EXIF. The decoded picture is released before encoding,
 * so a 12-megapixel photo is held decoded once, and only while it is drawn.
 */
export class BrowserImageCompressor implements ImageCompressor {
  async compress(source: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    const canvas = (await drawFromScaledDecode(source, options)) ?? (await drawFromWholeDecode(source, options));
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
