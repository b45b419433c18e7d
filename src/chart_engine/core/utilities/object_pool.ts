/*
 * Keeps instances made by a model object in an array used as a stack. `objectsPointer` is the
 * index of the top stored object, or -1 when none is left; `get` moves it down and `recycle1`
 * moves it up. An empty pool refills by its replenish percentage, and a full one doubles its
 * array. The pool id written on a returned object lets a second return be refused.
 */
import { Poolable } from './poolable';

/** A stack of reusable objects, so per-frame code takes and gives back instead of allocating. */
export class ObjectPool<T extends Poolable> {
  private static ids = 0;

  poolId = 0;
  desiredCapacity: number;
  objects: (T | undefined)[];
  objectsPointer: number;
  readonly modelObject: T;
  replenishPercentage: number;

  static create<T extends Poolable>(capacity: number, model: T): ObjectPool<T> {
    const pool = new ObjectPool(capacity, model);
    pool.poolId = ObjectPool.ids;
    ObjectPool.ids += 1;
    return pool;
  }

  private constructor(capacity: number, model: T) {
    if (capacity <= 0) throw new Error('Object Pool must be instantiated with a capacity greater than 0!');
    this.desiredCapacity = capacity;
    this.objects = new Array<T | undefined>(capacity);
    this.objectsPointer = 0;
    this.modelObject = model;
    this.replenishPercentage = 1.0;
    // The percentage is still 1 here, so a new pool starts full; `forClass` lowers it only
    // afterwards.
    this.refillPool1();
  }

  /** The pool of a pooled class: half its capacity is made anew whenever it runs empty. */
  static forClass<T extends Poolable>(capacity: number, model: T): ObjectPool<T> {
    const pool = ObjectPool.create(capacity, model);
    pool.setReplenishPercentage(0.5);
    return pool;
  }

  setReplenishPercentage(percentage: number): void {
    this.replenishPercentage = Math.min(1, Math.max(0, percentage));
  }

  refillPool1(): void {
    this.refillPool2(this.replenishPercentage);
  }

  refillPool2(percentage: number): void {
    // Capacity 4 at 0.5 fills slots 0 and 1 and leaves the pointer at 1; capacity 1 truncates to 0
    // and is raised to 1. Writing starts at slot 0, so objects still stored there are replaced.
    let portion = Math.trunc(this.desiredCapacity * percentage);
    if (portion < 1) portion = 1;
    if (portion > this.desiredCapacity) portion = this.desiredCapacity;
    for (let i = 0; i < portion; i++) this.objects[i] = this.modelObject.instantiate() as T;
    this.objectsPointer = portion - 1;
  }

  get(): T {
    if (this.objectsPointer === -1 && this.replenishPercentage > 0) this.refillPool1();
    // A pool that may not refill hands out a fresh object rather than read outside its slots.
    if (this.objectsPointer === -1) return this.modelObject.instantiate() as T;
    const result = this.objects[this.objectsPointer]!;
    // Without this, the next `recycle1` would take the object for one already stored.
    result.currentOwnerId = Poolable.NO_OWNER;
    this.objectsPointer -= 1;
    return result;
  }

  recycle1(object: T): void {
    // Both refusals come before the pointer moves, so a rejected object leaves the stack
    // unchanged.
    if (object.currentOwnerId !== Poolable.NO_OWNER) {
      if (object.currentOwnerId === this.poolId) throw new Error('The object passed is already stored in this pool!');
      throw new Error(
        `The object to recycle already belongs to poolId ${object.currentOwnerId}.  Object cannot belong to two different pool instances simultaneously!`,
      );
    }
    this.objectsPointer += 1;
    if (this.objectsPointer >= this.objects.length) this.resizePool();
    object.currentOwnerId = this.poolId;
    this.objects[this.objectsPointer] = object;
  }

  /**
   * Returning a fifth object to a full pool of 4 moves the pointer to 4 and grows the array to 8.
   */
  resizePool(): void {
    const oldCapacity = this.desiredCapacity;
    this.desiredCapacity *= 2;
    const grown = new Array<T | undefined>(this.desiredCapacity);
    for (let i = 0; i < oldCapacity; i++) grown[i] = this.objects[i];
    this.objects = grown;
  }
}
