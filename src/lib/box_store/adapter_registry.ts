/*
 * Keeps two indexes of the same adapters in step: reading finds an adapter by the type identifier
 * in the stored bytes, writing finds it by the class of the value. `register` runs its checks
 * before it touches either map, so a refused adapter leaves both as they were.
 */
import { BoxStoreError } from './box_store_error';
import type { ModelClass, TypeAdapter } from './type_adapter';

/** The adapters known to one store, by type identifier and by model class. */
export class AdapterRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter<object>>();
  private readonly byClass = new Map<ModelClass<object>, TypeAdapter<object>>();

  register<T extends object>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    // The identifier is read back as a single byte, so 256 could not be told from 0.
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255) {
      throw new BoxStoreError(`Type identifier ${typeId} of ${adapter.constructor.name} is outside 0..255`);
    }
    const existing = this.byTypeId.get(typeId);
    if (existing !== undefined) {
      throw new BoxStoreError(
        `Type identifier ${typeId} is already registered (by ${existing.constructor.name}); cannot register ${adapter.constructor.name}`,
      );
    }
    if (this.byClass.has(adapter.modelClass)) {
      throw new BoxStoreError(`${adapter.modelClass.name} already has an adapter`);
    }
    this.byTypeId.set(typeId, adapter as unknown as TypeAdapter<object>);
    this.byClass.set(adapter.modelClass, adapter as unknown as TypeAdapter<object>);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  adapterForTypeId(typeId: number): TypeAdapter<object> {
    const adapter = this.byTypeId.get(typeId);
    if (adapter === undefined) {
      throw new BoxStoreError(`No adapter is registered for type identifier ${typeId}`);
    }
    return adapter;
  }

  /** The adapter of the value's class or of its nearest registered base class. */
  adapterForValue(value: object): TypeAdapter<object> | undefined {
    // Climbs the prototype chain from the value's own class, so a subclass with its own adapter
    // wins over its base class. An object without a prototype ends the loop at once and gives
    // undefined.
    for (let proto: unknown = Object.getPrototypeOf(value); proto !== null; proto = Object.getPrototypeOf(proto)) {
      const adapter = this.byClass.get((proto as { constructor: ModelClass<object> }).constructor);
      if (adapter !== undefined) return adapter;
    }
    return undefined;
  }
}
