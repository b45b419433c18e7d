import { sameGeometry, type ContourShape, type ShapeLook } from './contour_shapes';

/**
 * How many stacked copies of a paint of this alpha leave the colour under them less than half a
 * step (of 255) from the paint's own, so that copies painted before them no longer show. Pixels
 * a copy covers only in part (its antialiased edge) are counted at a quarter of their alpha, so
 * the edge saturates too.
 */
export function copiesThatHide(alpha: number): number {
  if (alpha <= 0) return 0;
  const edge = alpha / 4;
  if (edge >= 1) return 1;
  return Math.ceil(Math.log(0.5 / 255) / Math.log(1 - edge));
}

function copiesThatHideLook(look: ShapeLook): number {
  return Math.max(copiesThatHide(look.fillAlpha), copiesThatHide(look.strokeAlpha));
}

/** Whether painting the shape changes any pixel. */
export function paints(shape: ContourShape): boolean {
  return shape.look.fillAlpha > 0 || shape.look.strokeAlpha > 0;
}

/**
 * The shapes, in paint order, left out those that paint nothing and those lying under enough
 * later copies of themselves (the same points, painted alike) to be hidden by them whatever lies
 * between: thousands of fields with one contour paint as fast as a few hundred.
 */
export function shapesToPaint(shapes: readonly ContourShape[]): ContourShape[] {
  const later = new Map<string, Array<{ shape: ContourShape; count: number }>>();
  const kept: ContourShape[] = [];
  for (let i = shapes.length - 1; i >= 0; i--) {
    const shape = shapes[i]!;
    if (!paints(shape)) continue;
    const key = `${shape.look.key}#${shape.geometry.hash}`;
    let copies = later.get(key);
    if (copies === undefined) {
      copies = [];
      later.set(key, copies);
    }
    let copy = copies.find((c) => sameGeometry(c.shape.geometry, shape.geometry));
    if (copy === undefined) {
      copy = { shape, count: 0 };
      copies.push(copy);
    }
    if (copy.count >= copiesThatHideLook(shape.look)) continue;
    copy.count++;
    kept.push(shape);
  }
  return kept.reverse();
}
