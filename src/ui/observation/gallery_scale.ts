export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The scales of a photo in a view, relative to its own pixels: it starts, and can shrink no
 * further than, wholly contained; it grows up to 1.1 times the scale at which it covers the view.
 */
export function galleryScaleBounds(view: Size, picture: Size): { min: number; initial: number; max: number } {
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0)
    return { min: 1, initial: 1, max: 1 };
  const contain = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return { min: contain, initial: contain, max: 1.1 * cover };
}

export function clampScale(scale: number, bounds: { min: number; max: number }): number {
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}

/** How far a zoomed photo may be moved each way before an edge comes inside the view. */
export function clampPan(offset: { x: number; y: number }, view: Size, shown: Size): { x: number; y: number } {
  const limitX = Math.max(0, (shown.width - view.width) / 2);
  const limitY = Math.max(0, (shown.height - view.height) / 2);
  return { x: Math.min(limitX, Math.max(-limitX, offset.x)), y: Math.min(limitY, Math.max(-limitY, offset.y)) };
}

/** The title over the gallery: the shown photo's number and how many there are. */
export function galleryTitle(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** The image server's address of a photo of a field. */
export function observationImageUrl(baseUrl: string, fieldId: number, imageId: number): string {
  return `${baseUrl.replace(/\/+$/, '')}/api/mobile/v2/fields/${fieldId}/observationimages/${imageId}`;
}
