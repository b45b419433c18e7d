import type { Matrix4 } from '../core/utilities/matrix4';

/** A chart that follows another one: told the other's touch matrix and size after each zoom and pan. */
export interface ChartPositionListener {
  updatePositionMatrix(matrix: Matrix4, width: number, height: number): void;
}
