import type { BoxKey } from './box_key';
import { BaseBox } from './base_box';
import { detach } from './stored_object';

/** A box whose values all stay in memory once opened; it hands out the same objects every time. */
export class Box<T> extends BaseBox<T> {
  readonly lazy = false;
  private readonly byKey = new Map<BoxKey, T>();

  /** Fills the box from its stored entries; used by the store when opening it. */
  load(entries: ReadonlyArray<readonly [BoxKey, Uint8Array]>): void {
    for (const [key, bytes] of entries) {
      this.byKey.set(key, this.decode(bytes, key));
      this.sortedKeys.push(key);
    }
  }

  /** Every value in key order. */
  get values(): T[] {
    return this.sortedKeys.map((key) => this.byKey.get(key)!);
  }

  get(key: BoxKey): T | undefined {
    return this.byKey.get(key);
  }

  protected holds(key: BoxKey, value: object): boolean {
    return this.byKey.get(key) === value;
  }

  protected remember(key: BoxKey, value: T): void {
    const previous = this.byKey.get(key);
    if (previous !== value) detach(previous, this);
    this.byKey.set(key, value);
  }

  protected forgetAll(): void {
    for (const value of this.byKey.values()) detach(value, this);
    this.byKey.clear();
  }
}
