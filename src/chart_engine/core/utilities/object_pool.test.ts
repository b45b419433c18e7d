/*
 * Covers the pool's capacity, refilling and growth, its refusal of wrong recycling, and the pools
 * that the point and size classes share. Most cases create their own pool, so their counts do not
 * depend on other tests; the last one uses the class pools, whose contents outlive it.
 */
import { describe, expect, it } from 'vitest';
import { FSize } from './f_size';
import { MPPointD } from './mp_point_d';
import { MPPointF } from './mp_point_f';
import { ObjectPool } from './object_pool';

describe('ObjectPool', () => {
  it('holds its capacity, then refills by the replenish share when it runs empty', () => {
    const pool = ObjectPool.create(32, new MPPointF());
    pool.setReplenishPercentage(0.5);
    // The pointer is the index of the last object still available, so a full pool of 32 shows 31
    // and an empty one -1.
    expect(pool.objectsPointer).toBe(31);
    const taken = Array.from({ length: 32 }, () => pool.get());
    // A set drops repeats, so 32 entries prove that no object was handed out twice.
    expect(new Set(taken).size).toBe(32);
    expect(pool.objectsPointer).toBe(-1);
    pool.get();
    // Sixteen were made anew and one of them taken.
    expect(pool.objectsPointer).toBe(14);
  });

  it('doubles its slots when more objects come back than it can hold', () => {
    const pool = ObjectPool.create(2, new MPPointD());
    pool.get();
    pool.get();
    // The pool is empty with two slots, so the third return does not fit and doubles the capacity
    // to 4.
    for (let i = 0; i < 3; i++) pool.recycle1(new MPPointD(i, i));
    expect(pool.desiredCapacity).toBe(4);
    expect(pool.objects).toHaveLength(4);
    // Objects come out in reverse order of return, so the first one taken is the point (2, 2).
    expect(pool.get().x).toBe(2);
  });

  it.each([
    {
      name: 'twice to the same pool',
      // Wrapped in a function so that the error is thrown inside the expectation, not while the
      // table is built.
      act: () => {
        const pool = ObjectPool.create(4, new FSize());
        const size = pool.get();
        pool.recycle1(size);
        pool.recycle1(size);
      },
      message: 'The object passed is already stored in this pool!',
    },
    {
      name: 'a capacity of 0',
      act: () => ObjectPool.create(0, new FSize()),
      message: 'Object Pool must be instantiated with a capacity greater than 0!',
    },
  ])('refuses $name', ({ act, message }) => {
    expect(act).toThrow(message);
  });

  it('refuses an object that another pool holds, naming that pool', () => {
    const first = ObjectPool.create(4, new FSize());
    const second = ObjectPool.create(4, new FSize());
    const size = first.get();
    // Once back in the first pool the object is marked as held there, and that makes the second
    // pool refuse it.
    first.recycle1(size);
    expect(() => second.recycle1(size)).toThrow(
      `The object to recycle already belongs to poolId ${first.poolId}.  Object cannot belong to two different pool instances simultaneously!`,
    );
  });

  it('hands the class pools out with the given values and takes them back', () => {
    const point = MPPointD.getInstance1(3, 4);
    expect([point.x, point.y]).toEqual([3, 4]);
    MPPointD.recycleInstance2(point);
    expect(() => MPPointD.recycleInstance2(point)).toThrow('already stored');
    // 7.9 and 2.2 are cut to 7 and 2 before they are combined.
    expect(FSize.getInstance(7.9, 2.2).hashCode()).toBe(7 ^ 2);
  });
});
