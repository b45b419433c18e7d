/*
 * Holds a mutable x and y pair, lent out from a pool that the class creates on first use. A
 * recycled point can reappear elsewhere, so its user must not keep it.
 */
import { ObjectPool } from './object_pool';
import { Poolable } from './poolable';

export class MPPointF extends Poolable {
  private static _pool: ObjectPool<MPPointF> | null = null;

  constructor(
    public x = 0,
    public y = 0,
  ) {
    super();
  }

  static get pool(): ObjectPool<MPPointF> {
    return (MPPointF._pool ??= ObjectPool.forClass(32, new MPPointF(0, 0)));
  }

  static getInstance1(x: number, y: number): MPPointF {
    const point = MPPointF.pool.get();
    point.x = x;
    point.y = y;
    return point;
  }

  /** A point with whatever coordinates its last user left; the caller sets them. */
  static getInstance2(): MPPointF {
    return MPPointF.pool.get();
  }

  static recycleInstance(point: MPPointF): void {
    // The coordinates are not cleared here, which is why a point from getInstance2 has to be
    // filled before it is read.
    MPPointF.pool.recycle1(point);
  }

  override instantiate(): MPPointF {
    return new MPPointF(0, 0);
  }

  override toString(): string {
    return `x:${this.x} y:${this.y}`;
  }
}
