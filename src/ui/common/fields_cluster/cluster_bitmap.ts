import { palette } from '../../shell/themes/palette';
import type { MarkerIcon } from '../map/map_objects';

/** Draws the round count bitmap of a marker. */
export type ClusterBitmapPainter = (size: number, text: string) => Promise<MarkerIcon>;

export const CLUSTER_BITMAP_SIZE = 75;

/**
 * A red disc with the count in white, drawn on a canvas and encoded as PNG. The bitmap is
 * `size` device pixels, so it shows `size / devicePixelRatio` logical pixels wide, as on a phone.
 */
export const canvasClusterBitmap: ClusterBitmapPainter = async (size, text) => {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The page gives no 2D canvas to draw a cluster marker on');
  context.fillStyle = palette.cluster;
  context.beginPath();
  context.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = palette.onCluster;
  context.font = `400 ${size / 3}px sans-serif`;
  context.direction = 'ltr';
  const metrics = context.measureText(text);
  const height = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
  context.textBaseline = 'alphabetic';
  context.fillText(text, size / 2 - metrics.width / 2, size / 2 - height / 2 + metrics.actualBoundingBoxAscent);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error(`The cluster marker "${text}" could not be encoded as PNG`);
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return { url: URL.createObjectURL(blob), width: size / ratio, height: size / ratio };
};
