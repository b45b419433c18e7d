import type { BoxStorage } from './box_storage';
import type { AdapterRegistry } from './adapter_registry';
import { decodeEntry, encodeEntry } from './box_codec';
import { checkKey, nextAutoKey, searchKey, type BoxKey } from './box_key';
import { BoxStoreError } from './box_store_error';
import { attach, checkPlace, type ObjectHome } from './stored_object';
import type { ModelClass } from './type_adapter';

export interface BoxContext {
  readonly storage: BoxStorage;
  readonly registry: AdapterRegistry;
  /** Called when the box starts closing, with the promise of its last writes. */
  readonly onClosing: (box: BaseBox<unknown>, done: Promise<void>) => void;
}

export type BoxEntries<T> = ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>;

/**
 * What regular and lazy boxes share: the sorted keys, and writes that run one after another
 * in call order, each stored before the box's own view changes.
 */
export abstract class BaseBox<T> implements ObjectHome {
  abstract readonly lazy: boolean;
  protected sortedKeys: BoxKey[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private open = true;

  constructor(
    readonly name: string,
    readonly valueClass: ModelClass<T & object> | null,
    protected readonly context: BoxContext,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** The keys in box order. */
  get keys(): readonly BoxKey[] {
    return this.sortedKeys.slice();
  }

  get length(): number {
    return this.sortedKeys.length;
  }

  containsKey(key: BoxKey): boolean {
    return searchKey(this.sortedKeys, key) >= 0;
  }

  /** Puts every entry, replacing the values of keys the box holds and keeping the others. */
  putAll(entries: BoxEntries<T>): Promise<void> {
    const list = [...entries];
    return this.enqueue(() => this.write(list.map(([key, value]) => [checkKey(key), value] as const)));
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Adds the values under new integer keys, in order; gives the keys. */
  addAll(values: readonly T[]): Promise<number[]> {
    const list = [...values];
    return this.enqueue(async () => {
      const first = nextAutoKey(this.sortedKeys);
      const keys = list.map((_, i) => first + i);
      await this.write(list.map((value, i) => [keys[i]!, value] as const));
      return keys;
    });
  }

  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key!;
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.context.storage.clear(this.name);
      this.sortedKeys = [];
      this.forgetAll();
    });
  }

  /**
   * Replaces the whole content with these entries, stored in one step: an interruption leaves
   * either the old content or the new, never an empty or half-filled box.
   */
  replaceAll(entries: BoxEntries<T>): Promise<void> {
    const list = [...entries].map(([key, value]) => [checkKey(key), value] as const);
    return this.enqueue(async () => {
      await this.context.storage.replace(this.name, this.encodeAll(list));
      this.sortedKeys = [];
      this.forgetAll();
      this.adopt(list);
    });
  }

  /** Replaces the whole content with these values under the keys 0, 1, 2 ... in one step. */
  replaceWithValues(values: readonly T[]): Promise<void> {
    return this.replaceAll(values.map((value, key) => [key, value] as const));
  }

  /** Closes the box once the writes already asked for have finished. */
  close(): Promise<void> {
    if (!this.open) return Promise.reject(this.closedError());
    this.open = false;
    const closing = this.queue.then(() => this.forgetAll());
    this.queue = closing;
    this.context.onClosing(this as BaseBox<unknown>, closing);
    return closing;
  }

  saveObject(key: BoxKey, value: object): Promise<void> {
    return this.enqueue(async () => {
      if (!this.holds(key, value)) {
        throw new BoxStoreError(`The object saved under key ${String(key)} is no longer in box "${this.name}"`);
      }
      await this.write([[key, value as T]]);
    });
  }

  protected abstract holds(key: BoxKey, value: object): boolean;
  protected abstract remember(key: BoxKey, value: T): void;
  protected abstract forgetAll(): void;

  protected enqueue<R>(op: () => Promise<R>): Promise<R> {
    if (!this.open) return Promise.reject(this.closedError());
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private closedError(): BoxStoreError {
    return new BoxStoreError(`Box "${this.name}" is closed`);
  }

  protected decode(bytes: Uint8Array, key: BoxKey): T {
    let value: unknown;
    try {
      value = decodeEntry(this.context.registry, bytes);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new BoxStoreError(`Cannot read key ${String(key)} of box "${this.name}": ${reason}`, { cause: error });
    }
    this.checkType(value, key);
    attach(value, this, key);
    return value as T;
  }

  private async write(entries: ReadonlyArray<readonly [BoxKey, T]>): Promise<void> {
    await this.context.storage.put(this.name, this.encodeAll(entries));
    this.adopt(entries);
  }

  /** Checks and encodes entries before anything is stored, so a bad value stores none of them. */
  private encodeAll(entries: ReadonlyArray<readonly [BoxKey, T]>): Array<readonly [BoxKey, Uint8Array]> {
    return entries.map(([key, value]) => {
      this.checkType(value, key);
      checkPlace(value, this, key);
      return [key, encodeEntry(this.context.registry, value)] as const;
    });
  }

  /** Takes stored entries into the box's own view, once storage has them. */
  private adopt(entries: ReadonlyArray<readonly [BoxKey, T]>): void {
    for (const [key, value] of entries) {
      const at = searchKey(this.sortedKeys, key);
      if (at < 0) this.sortedKeys.splice(-at - 1, 0, key);
      this.remember(key, value);
      attach(value, this, key);
    }
  }

  private checkType(value: unknown, key: BoxKey): void {
    if (this.valueClass !== null && !(value instanceof this.valueClass)) {
      const found = typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
      throw new BoxStoreError(
        `Box "${this.name}" holds ${this.valueClass.name} values, not ${found} (key ${String(key)})`,
      );
    }
  }
}
