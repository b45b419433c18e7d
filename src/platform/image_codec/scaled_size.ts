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

/**
 * The size to ask a JPEG decoder for when a copy is much smaller than the picture: JPEG decoders
 * scale by eighths while decoding, far quicker than decoding whole and scaling after. It is the
 * smallest eighth that still covers the target, so the copy is never made from fewer pixels than
 * it has. None when that eighth is more than half: the saving is then too small to matter.
 */
export function decodeHint(size: PixelSize, target: PixelSize): PixelSize | null {
  const eighths = Math.max(1, Math.ceil(8 * Math.max(target.width / size.width, target.height / size.height)));
  if (eighths > 4) return null;
  return { width: Math.ceil((size.width * eighths) / 8), height: Math.ceil((size.height * eighths) / 8) };
}
