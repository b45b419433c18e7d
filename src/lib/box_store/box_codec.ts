/*
 * Frames one box value as a format version byte followed by the tagged value, and on reading
 * accepts only an entry made up of exactly that.
 */
import type { AdapterRegistry } from './adapter_registry';
import { BoxReader } from './box_reader';
import { BoxStoreError } from './box_store_error';
import { BoxWriter } from './box_writer';
import { FORMAT_VERSION, plainValue } from './byte_format';

/** The bytes stored for one box value. */
export function encodeEntry(registry: AdapterRegistry, value: unknown): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.writeByte(FORMAT_VERSION);
  writer.write(value);
  return writer.toBytes();
}

export function decodeEntry(registry: AdapterRegistry, bytes: Uint8Array): unknown {
  const reader = new BoxReader(bytes, registry);
  // The version comes first because the meaning of the bytes after it depends on it.
  const version = reader.readByte();
  if (version !== FORMAT_VERSION) {
    throw new BoxStoreError(`Stored entry has format version ${version}; this build reads version ${FORMAT_VERSION}`);
  }
  const value = plainValue(reader.read());
  // Leftover bytes mean that the value read is not the whole entry.
  if (reader.remaining !== 0) {
    throw new BoxStoreError(`Stored entry has ${reader.remaining} byte(s) after its value`);
  }
  return value;
}
