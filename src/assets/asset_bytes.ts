/*
 * Turns bundled pictures into PNG bytes by drawing them on a canvas. Both exported functions
 * resolve the asset path to an address and end in drawToPng; an SVG is checked and scaled to
 * device pixels first, while a raster picture keeps its own size.
 */
import { assetUrl } from './asset_url';
import { rasterSize } from './image_assets';

export interface ImageConfiguration {
  readonly devicePixelRatio: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Turns the null of an unknown asset into an error naming the path, before anything is loaded.
 */
function requireUrl(assetPath: string): string {
  const url = assetUrl(assetPath);
  if (url === null) throw new Error(`The app carries no asset ${assetPath}`);
  return url;
}

async function drawToPng(src: string, width: number, height: number): Promise<Uint8Array> {
  const image = new Image();
  image.src = src;
  // Drawing before the picture is decoded would leave the canvas blank; a picture that cannot be
  // decoded rejects here.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to draw the picture on');
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('Encoding the picture as PNG failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/** An SVG asset drawn at the configuration's size in device pixels, as PNG bytes (map marker icons). */
export async function getBytesFromSvgAsset(assetPath: string, config: ImageConfiguration): Promise<Uint8Array> {
  const text = await (await fetch(requireUrl(assetPath))).text();
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element.
  if (parsed.getElementsByTagName('parsererror').length > 0)
    throw new Error(`The asset ${assetPath} is not a valid SVG document`);
  // For 24 × 24 at ratio 2.625 this gives 63 × 63.
  const { width, height } = rasterSize(config);
  // Drawn as an image, never put into the page.
  const blobUrl = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  try {
    // The await keeps the finally block from revoking the address while the picture is still
    // loading.
    return await drawToPng(blobUrl, width, height);
  } finally {
    URL.revokeObjectURL(blobUrl);
  }
}

/** A raster asset as PNG bytes at its own size. */
export async function getBytesFromAsset(assetPath: string): Promise<Uint8Array> {
  const image = new Image();
  image.src = requireUrl(assetPath);
  await image.decode();
  // The first load serves to learn the natural size, which is known only after decoding.
  return drawToPng(image.src, image.naturalWidth, image.naturalHeight);
}
