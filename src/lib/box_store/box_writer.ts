/*
 * Turns values into a growing byte buffer, each as a kind tag followed by its payload. The typed
 * methods are for callers that know the declared type, while `write` picks one of them from the
 * runtime value; lists, maps and models call back into the same writer, so nested values simply
 * follow their container's header. Null and undefined become a lone nothing tag at the top of each
 * typed method. Bytes are appended only after `reserve` has made room, and a refused value does
 * not roll back what was written before it.
 */
import type { AdapterRegistry } from './adapter_registry';
import { BoxStoreError } from './box_store_error';
import { ValueTag } from './byte_format';

const encoder = new TextEncoder();

/**
 * Turns null and undefined into an error before the element writer sees them. Otherwise `writeInt`
 * or `writeModel` would store a nothing tag, which `RecordFields` refuses inside an integer or
 * model list.
 */
function present<T>(value: T | null | undefined, list: string): T {
  if (value == null) throw new BoxStoreError(`Cannot write an empty element in a ${list}`);
  return value;
}

/** Builds the bytes of one box entry. Every value is preceded by its kind tag. */
export class BoxWriter {
  /**
   * `bytes` and `view` cover the same buffer and must be replaced together. `length` counts the
   * bytes in use, not the capacity.
   */
  private bytes = new Uint8Array(256);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  constructor(private readonly registry: AdapterRegistry) {}

  /** The bytes written so far (a copy, so the writer can be dropped). */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  /** One unsigned byte without a tag: a record's field count or a field index. */
  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new BoxStoreError(`Cannot write ${value} as one byte`);
    }
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  writeNothing(): void {
    this.tag(ValueTag.nothing);
  }

  /**
   * Integers are stored as 64-bit floats, which hold the safe range exactly, so 7 takes nine
   * bytes: the tag and eight for the number. NaN, 1.5 and anything beyond the safe range are
   * refused.
   */
  writeInt(value: number | null | undefined): void {
    if (value == null) return this.writeNothing();
    if (!Number.isSafeInteger(value)) throw new BoxStoreError(`Cannot write ${value} as an integer`);
    this.tag(ValueTag.integer);
    this.float64(value);
  }

  /**
   * Keeps the float tag even for whole numbers: 2 written here reads back through
   * `RecordFields.double`, whereas `write(2)` would tag it as an integer and that read would fail.
   */
  writeDouble(value: number | null | undefined): void {
    if (value == null) return this.writeNothing();
    if (typeof value !== 'number') throw new BoxStoreError(`Cannot write ${String(value)} as a floating-point number`);
    this.tag(ValueTag.float);
    this.float64(value);
  }

  writeBool(value: boolean | null | undefined): void {
    if (value == null) return this.writeNothing();
    if (typeof value !== 'boolean') throw new BoxStoreError(`Cannot write ${String(value)} as a boolean`);
    this.tag(ValueTag.boolean);
    this.reserve(1);
    this.bytes[this.length++] = value ? 1 : 0;
  }

  writeText(value: string | null | undefined): void {
    if (value == null) return this.writeNothing();
    if (typeof value !== 'string') throw new BoxStoreError(`Cannot write ${String(value)} as a text`);
    this.tag(ValueTag.text);
    // UTF-8 takes at most three bytes per UTF-16 code unit.
    this.reserve(4 + value.length * 3);
    const { written } = encoder.encodeInto(value, this.bytes.subarray(this.length + 4));
    // The length prefix counts encoded bytes, not characters, so it can only be filled in after
    // encoding. For "é", 7 bytes are reserved, `written` is 2 and the position moves on by 6.
    this.view.setUint32(this.length, written);
    this.length += 4 + written;
  }

  writeList<E>(values: readonly E[] | null | undefined, writeElement: (value: E) => void = (v) => this.write(v)): void {
    if (values == null) return this.writeNothing();
    if (!Array.isArray(values)) throw new BoxStoreError(`Cannot write ${String(values)} as a list`);
    this.tag(ValueTag.list);
    // The count goes before the elements, so `writeElement` has to write exactly one value per
    // call for the list to be read back.
    this.uint32(values.length);
    for (const value of values) writeElement(value);
  }

  /** A list of integers; an empty element would make the record unreadable, so it is refused. */
  writeIntList(values: readonly number[] | null | undefined): void {
    this.writeList(values, (v) => this.writeInt(present(v, 'integer list')));
  }

  writeModelList(values: readonly object[] | null | undefined): void {
    this.writeList(values, (v) => this.writeModel(present(v, 'model list')));
  }

  writeMap(map: ReadonlyMap<unknown, unknown> | null | undefined): void {
    if (map == null) return this.writeNothing();
    if (!(map instanceof Map)) throw new BoxStoreError(`Cannot write ${String(map)} as a map`);
    this.tag(ValueTag.map);
    this.uint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  writeTextMap(map: ReadonlyMap<string, string> | null | undefined): void {
    if (map == null) return this.writeNothing();
    if (!(map instanceof Map)) throw new BoxStoreError(`Cannot write ${String(map)} as a map`);
    this.tag(ValueTag.map);
    this.uint32(map.size);
    for (const [key, value] of map) {
      this.writeText(key);
      this.writeText(value);
    }
  }

  /** A nested stored model: its type identifier, then the record its adapter writes. */
  writeModel(value: object | null | undefined): void {
    if (value == null) return this.writeNothing();
    const adapter = this.registry.adapterForValue(value);
    if (adapter === undefined) {
      throw new BoxStoreError(`No adapter is registered for ${value.constructor?.name ?? 'this object'}`);
    }
    this.tag(ValueTag.model);
    // The identifier goes through `writeByte`, so an adapter whose `typeId` is not a whole number
    // from 0 to 255 fails here. It has no tag of its own.
    this.writeByte(adapter.typeId);
    adapter.write(this, value);
  }

  /** Any value, tagged by its own kind (whole numbers as integers). */
  write(value: unknown): void {
    if (value == null) return this.writeNothing();
    switch (typeof value) {
      case 'number':
        return Number.isSafeInteger(value) ? this.writeInt(value) : this.writeDouble(value);
      case 'boolean':
        return this.writeBool(value);
      case 'string':
        return this.writeText(value);
      case 'object':
        if (Array.isArray(value)) return this.writeList(value as unknown[]);
        if (value instanceof Map) return this.writeMap(value as Map<unknown, unknown>);
        return this.writeModel(value);
      default:
        throw new BoxStoreError(`Cannot store a value of kind ${typeof value}`);
    }
  }

  private tag(tag: ValueTag): void {
    this.reserve(1);
    this.bytes[this.length++] = tag;
  }

  private uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value);
    this.length += 4;
  }

  private float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value);
    this.length += 8;
  }

  /**
   * Makes room for `n` more bytes and must run before every append, because a typed array ignores
   * writes past its end. Capacity doubles until it fits: with 251 bytes used and 604 needed, 256
   * becomes 512, then 1024.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    // The old view still points at the discarded buffer, so numbers written through it would be
    // lost.
    this.view = new DataView(grown.buffer);
  }
}
