/*
 * Pairs a width with a height and lends such pairs out from one shared pool. A recycled size may
 * be handed out again with other values, so its user must let go of it.
 */
import { ObjectPool } from './object_pool';
import { Poolable } from './poolable';

export class FSize extends Poolable {
  private static _pool: ObjectPool<FSize> | null = null;

  constructor(
    public width = 0,
    public height = 0,
  ) {
    super();
  }

  static get pool(): ObjectPool<FSize> {
    return (FSize._pool ??= ObjectPool.forClass(256, new FSize(0, 0)));
  }

  static getInstance(width: number, height: number): FSize {
    const size = FSize.pool.get();
    size.width = width;
    size.height = height;
    return size;
  }

  static recycleInstance(size: FSize): void {
    FSize.pool.recycle1(size);
  }

  override instantiate(): FSize {
    return new FSize(0, 0);
  }

  hashCode(): number {
    // Fractions are dropped, so 7.9 × 2.2 gives 7 ^ 2 = 5, and different sizes can share a hash.
    return Math.trunc(this.width) ^ Math.trunc(this.height);
  }

  override toString(): string {
    return `${this.width}x${this.height}`;
  }
}
