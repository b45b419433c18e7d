/*
 * Decodes an entry by recursive descent: a tag byte picks the branch, lists and maps call `read`
 * again for their elements, and a model hands this same reader to its adapter. They all advance
 * one shared offset, so values must be read in exactly the order in which they were stored. `need`
 * runs before bytes are taken, which turns a truncated entry into a `BoxStoreError`.
 */
import type { AdapterRegistry } from './adapter_registry';
import { BoxStoreError } from './box_store_error';
import { NOTHING, ValueTag, type StoredValue } from './byte_format';

/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads the tagged values of one box entry; running past its end is a store error. */
export class BoxReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    // The array may be a window into a larger buffer, so the view has to start at its byte offset.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  read(): StoredValue {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.nothing:
        return NOTHING;
      case ValueTag.integer: {
        const value = this.float64();
        // Integers are stored as 64-bit floats; 1.5, NaN or 2^53 under this tag is refused.
        if (!Number.isSafeInteger(value)) throw new BoxStoreError(`Stored integer ${value} is not a whole number`);
        return { kind: 'integer', value };
      }
      case ValueTag.float:
        return { kind: 'float', value: this.float64() };
      case ValueTag.boolean:
        return { kind: 'boolean', value: this.readByte() !== 0 };
      case ValueTag.text:
        return { kind: 'text', value: this.text() };
      case ValueTag.list: {
        const n = this.count();
        const value: StoredValue[] = new Array<StoredValue>(n);
        for (let i = 0; i < n; i++) value[i] = this.read();
        return { kind: 'list', value };
      }
      case ValueTag.map: {
        const n = this.count();
        const value: Array<readonly [StoredValue, StoredValue]> = new Array<readonly [StoredValue, StoredValue]>(n);
        // Array elements are evaluated left to right, so the key is read before its value.
        for (let i = 0; i < n; i++) value[i] = [this.read(), this.read()];
        return { kind: 'map', value };
      }
      case ValueTag.model: {
        const typeId = this.readByte();
        return { kind: 'model', typeId, value: this.registry.adapterForTypeId(typeId).read(this) };
      }
      default:
        // The offset has already moved past the tag, hence the minus one.
        throw new BoxStoreError(`Unknown value tag ${tag} at byte ${this.offset - 1}`);
    }
  }

  private count(): number {
    this.need(4);
    // Read as big-endian, the `DataView` default.
    const n = this.view.getUint32(this.offset);
    this.offset += 4;
    // Every element takes at least its tag byte, so a larger count means damaged bytes.
    this.need(n);
    return n;
  }

  private text(): string {
    const n = this.count();
    // The count is in bytes, not characters: 'é' takes 2.
    const value = decodeText(this.bytes.subarray(this.offset, this.offset + n));
    this.offset += n;
    return value;
  }

  private float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset);
    this.offset += 8;
    return value;
  }

  private need(n: number): void {
    if (this.offset + n > this.bytes.length) {
      throw new BoxStoreError(
        `Stored record ends early: needed ${n} more byte(s) at byte ${this.offset} of ${this.bytes.length}`,
      );
    }
  }
}

function decodeText(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new BoxStoreError('Stored text is not valid UTF-8', { cause: error });
  }
}
