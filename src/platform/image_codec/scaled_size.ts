export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is scaled down to: as small as it gets while neither side drops below its
 * bound, so the bound holds the shorter side; never enlarged.
 */
export function scaledSize(size: PixelSize, minWidth: number, minHeight: number): PixelSize {
  const scale = Math.min(1, Math.max(minWidth / size.width, minHeight / size.height));
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/**
 * How finely a canvas scales: a reduction to half or more is plain bilinear, sharp enough and
 * three times quicker; smaller ones need the high-quality filter or they alias.
 */
export function smoothingFor(from: PixelSize, to: PixelSize): 'low' | 'high' {
  return to.width * 2 >= from.width && to.height * 2 >= from.height ? 'low' : 'high';
}
