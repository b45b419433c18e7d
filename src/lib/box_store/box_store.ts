/*
 * Hands out named boxes over one storage and keeps a single live box per name. Requests to open go
 * through `openAs`, which reuses an open box or a load in progress and otherwise reads from
 * storage; the synchronous getters only look up what is already open. A name moves through three
 * maps, from being opened to open to closing, the last filled by a callback passed to the box when
 * it is created. `init` must have opened the storage before a box can load, and `close` waits for
 * all three maps before closing that storage.
 */
import type { BoxStorage, BoxStorageFactory } from './box_storage';
import { AdapterRegistry } from './adapter_registry';
import type { BaseBox, BoxContext } from './base_box';
import { Box } from './box';
import { BoxStoreError } from './box_store_error';
import { LazyBox } from './lazy_box';
import type { ModelClass, TypeAdapter } from './type_adapter';

type Kind = 'regular' | 'lazy';

/**
 * The named boxes of one execution context over one storage folder. Adapters must be
 * registered before a box holding their records is opened.
 */
export class BoxStore {
  readonly registry = new AdapterRegistry();
  private storage: BoxStorage | null = null;
  private path: string | null = null;
  private readonly boxes = new Map<string, BaseBox<unknown>>();
  /**
   * Loads in progress, by name. Kind and type sit beside the promise so that a second caller can
   * be checked against them before the box itself exists.
   */
  private readonly opening = new Map<
    string,
    { kind: Kind; type: ModelClass<object> | null; box: Promise<BaseBox<unknown>> }
  >();
  private readonly closing = new Map<string, Promise<void>>();

  constructor(private readonly openStorage: BoxStorageFactory) {}

  /** Opens the storage under `path`; again with the same path it does nothing. */
  async init(path: string): Promise<void> {
    if (this.path !== null) {
      if (this.path === path) return;
      throw new BoxStoreError(`The box store is already open at "${this.path}", not "${path}"`);
    }
    // Set before the await, so that a call with another path made while the storage is still
    // opening is refused.
    this.path = path;
    try {
      this.storage = await this.openStorage(path);
    } catch (error) {
      // Without this reset, a retry with the same path would return early and leave the store
      // without a storage.
      this.path = null;
      throw error;
    }
  }

  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  openBox<T extends object>(name: string, type: ModelClass<T>): Promise<Box<T>>;
  openBox(name: string): Promise<Box<unknown>>;
  openBox(name: string, type?: ModelClass<object>): Promise<Box<unknown>> {
    // An omitted type becomes null, which `checkSame` compares like any other type. The cast
    // relies on the kind having been checked or chosen in `openAs`.
    return this.openAs(name, 'regular', type ?? null) as Promise<Box<unknown>>;
  }

  openLazyBox<T extends object>(name: string, type: ModelClass<T>): Promise<LazyBox<T>>;
  openLazyBox(name: string): Promise<LazyBox<unknown>>;
  openLazyBox(name: string, type?: ModelClass<object>): Promise<LazyBox<unknown>> {
    return this.openAs(name, 'lazy', type ?? null) as Promise<LazyBox<unknown>>;
  }

  /** An open regular box; a box that is not open is an error. */
  box<T extends object>(name: string, type: ModelClass<T>): Box<T>;
  box(name: string): Box<unknown>;
  box(name: string, type?: ModelClass<object>): Box<unknown> {
    return this.openedAs(name, 'regular', type ?? null) as Box<unknown>;
  }

  lazyBox<T extends object>(name: string, type: ModelClass<T>): LazyBox<T>;
  lazyBox(name: string): LazyBox<unknown>;
  lazyBox(name: string, type?: ModelClass<object>): LazyBox<unknown> {
    return this.openedAs(name, 'lazy', type ?? null) as LazyBox<unknown>;
  }

  /** Closes every open box, then the storage. */
  async close(): Promise<void> {
    // Loads in flight must land in `boxes` first, or the next step would miss them. Their failures
    // are ignored here because they already reach the callers who asked for the box.
    await Promise.all([...this.opening.values()].map((o) => o.box.catch(() => undefined)));
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
    // Covers boxes whose closing began earlier: `forget` has taken them out of `boxes`, but the
    // storage has to stay open until they are done.
    await Promise.all(this.closing.values());
    await this.storage?.close();
    this.storage = null;
    this.path = null;
  }

  private async openAs(name: string, kind: Kind, type: ModelClass<object> | null): Promise<BaseBox<unknown>> {
    const open = this.boxes.get(name);
    if (open !== undefined) {
      checkSame(name, describeBox(open), kind, type);
      return open;
    }
    // Two overlapping calls for one name share this promise, so both receive the same object
    // instead of two boxes over the same entries.
    const pending = this.opening.get(name);
    if (pending !== undefined) {
      checkSame(name, pending, kind, type);
      return pending.box;
    }
    const box = this.load(name, kind, type);
    // There is no await between the lookups above and this line, so no other call can start a
    // second load of the same name in between.
    this.opening.set(name, { kind, type, box });
    try {
      const opened = await box;
      this.boxes.set(name, opened);
      return opened;
    } finally {
      // Runs after a failure too, so a later call can load the name afresh. After a success the
      // box is already in `boxes`, so the name is never absent from both maps.
      this.opening.delete(name);
    }
  }

  private async load(name: string, kind: Kind, type: ModelClass<object> | null): Promise<BaseBox<unknown>> {
    const storage = this.storage;
    if (storage === null) throw new BoxStoreError(`Cannot open box "${name}": the box store is not initialised`);
    // A box being closed finishes its writes before it is read again.
    await this.closing.get(name);
    const context: BoxContext = { storage, registry: this.registry, onClosing: (box, done) => this.forget(box, done) };
    if (kind === 'lazy') {
      const box = new LazyBox<unknown>(name, type, context);
      box.load(await storage.keys(name));
      return box;
    }
    const box = new Box<unknown>(name, type, context);
    box.load(await storage.entries(name));
    return box;
  }

  private forget(box: BaseBox<unknown>, done: Promise<void>): void {
    // Compares the object, not just the name, so a different box now open under that name stays
    // registered.
    if (this.boxes.get(box.name) === box) this.boxes.delete(box.name);
    this.closing.set(box.name, done);
    void done.finally(() => {
      // A later closing of the same name may have replaced the promise; only the latest one
      // removes the entry, so `load` keeps waiting for it.
      if (this.closing.get(box.name) === done) this.closing.delete(box.name);
    });
  }

  private openedAs(name: string, kind: Kind, type: ModelClass<object> | null): BaseBox<unknown> {
    const box = this.boxes.get(name);
    if (box === undefined) throw new BoxStoreError(`Box "${name}" is not open`);
    checkSame(name, describeBox(box), kind, type);
    return box;
  }
}

function describeBox(box: BaseBox<unknown>): { kind: Kind; type: ModelClass<object> | null } {
  return { kind: box.lazy ? 'lazy' : 'regular', type: box.valueClass };
}

/**
 * Refuses to share a box between callers who disagree about it. Types are compared by identity and
 * null matches only null: after `openBox('a', M)`, a plain `box('a')` fails with "already open for
 * M, not for any value".
 */
function checkSame(
  name: string,
  open: { kind: Kind; type: ModelClass<object> | null },
  kind: Kind,
  type: ModelClass<object> | null,
): void {
  if (open.kind !== kind) {
    throw new BoxStoreError(`Box "${name}" is already open as a ${open.kind} box, not as a ${kind} box`);
  }
  if (open.type !== type) {
    throw new BoxStoreError(
      `Box "${name}" is already open for ${open.type?.name ?? 'any value'}, not for ${type?.name ?? 'any value'}`,
    );
  }
}
