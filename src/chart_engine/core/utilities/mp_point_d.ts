/*
 * Holds a mutable pair of coordinates that can be borrowed from a shared pool and given back. A
 * point must not be used after it is recycled, nor recycled twice, which throws.
 */
import { ObjectPool } from './object_pool';
import { Poolable } from './poolable';

export class MPPointD extends Poolable {
  private static _pool: ObjectPool<MPPointD> | null = null;

  constructor(
    public x = 0,
    public y = 0,
  ) {
    super();
  }

  static get pool(): ObjectPool<MPPointD> {
    return (MPPointD._pool ??= ObjectPool.forClass(64, new MPPointD(0, 0)));
  }

  static getInstance1(x: number, y: number): MPPointD {
    const point = MPPointD.pool.get();
    // A pooled point may still carry its last user's coordinates, so both are overwritten.
    point.x = x;
    point.y = y;
    return point;
  }

  static recycleInstance2(point: MPPointD): void {
    MPPointD.pool.recycle1(point);
  }

  override instantiate(): MPPointD {
    return new MPPointD(0, 0);
  }

  override toString(): string {
    return `MPPointD, x: ${this.x}, y: ${this.y}`;
  }
}
