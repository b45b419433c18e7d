import type { BoxKey } from './box_key';
import { BaseBox } from './base_box';

/** A box that keeps only its keys in memory and reads a value from storage when asked for it. */
export class LazyBox<T> extends BaseBox<T> {
  readonly lazy = true;

  load(keys: readonly BoxKey[]): void {
    this.sortedKeys.push(...keys);
  }

  /** The value under `key`, read after the writes asked for before; undefined when absent. */
  get(key: BoxKey): Promise<T | undefined> {
    return this.enqueue(async () => {
      if (!this.containsKey(key)) return undefined;
      const bytes = await this.context.storage.get(this.name, key);
      return bytes === undefined ? undefined : this.decode(bytes, key);
    });
  }

  protected holds(key: BoxKey): boolean {
    return this.containsKey(key);
  }

  protected remember(): void {}

  protected forgetAll(): void {}
}
