import type { BoxReader } from './box_reader';
import type { BoxWriter } from './box_writer';

// Model classes are looked up by their constructor, whatever its parameters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any parameter list must fit
export type ModelClass<T> = abstract new (...args: any[]) => T;

/**
 * Writes and reads the records of one model class. Its `typeId` is stored with every record and
 * names the adapter that reads it back, so it never changes.
 */
export abstract class TypeAdapter<T extends object> {
  abstract readonly typeId: number;
  abstract readonly modelClass: ModelClass<T>;

  abstract read(reader: BoxReader): T;
  abstract write(writer: BoxWriter, value: T): void;

  /** Adapters of the same class are interchangeable. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof TypeAdapter && other.constructor === this.constructor);
  }

  get hashCode(): number {
    return this.typeId;
  }
}
