import type { BoxKey } from './box_key';
import { BoxStoreError } from './box_store_error';

/** The box an object was put into, as the object sees it. */
export interface ObjectHome {
  readonly name: string;
  readonly isOpen: boolean;
  saveObject(key: BoxKey, value: object): Promise<void>;
}

interface Place {
  readonly home: ObjectHome;
  readonly key: BoxKey;
}

const places = new WeakMap<object, Place>();

/**
 * Base of the stored models: once put into a box, an object knows that box and its key and can
 * write itself back with `save`. Equality is identity unless a model says otherwise.
 */
export abstract class StoredObject {
  get key(): BoxKey | null {
    return places.get(this)?.key ?? null;
  }

  get boxName(): string | null {
    return places.get(this)?.home.name ?? null;
  }

  get isInBox(): boolean {
    return places.has(this);
  }

  /** Writes this object's current fields back under its key. */
  async save(): Promise<void> {
    const place = places.get(this);
    if (place === undefined) throw new BoxStoreError(`This ${this.constructor.name} is not in a box`);
    await place.home.saveObject(place.key, this);
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export function placeOf(value: unknown): Place | undefined {
  return typeof value === 'object' && value !== null ? places.get(value) : undefined;
}

/** Records where a stored object now lives; an object lives in one place only. */
export function attach(value: unknown, home: ObjectHome, key: BoxKey): void {
  if (!(value instanceof StoredObject)) return;
  places.set(value, { home, key });
}

export function detach(value: unknown, home: ObjectHome): void {
  if (typeof value !== 'object' || value === null) return;
  if (places.get(value)?.home === home) places.delete(value);
}

/** Fails when a stored object that lives elsewhere would be put under `key` of `home`. */
export function checkPlace(value: unknown, home: ObjectHome, key: BoxKey): void {
  const place = placeOf(value);
  if (place === undefined || !place.home.isOpen || (place.home === home && place.key === key)) return;
  throw new BoxStoreError(
    `This ${(value as object).constructor.name} is already stored in box "${place.home.name}" under key ${String(place.key)}`,
  );
}
