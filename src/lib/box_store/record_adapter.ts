import type { BoxReader } from './box_reader';
import type { BoxWriter } from './box_writer';
import type { StoredValue } from './byte_format';
import { RecordFields } from './record_fields';
import { TypeAdapter } from './type_adapter';

/** The declared type of a record field, which decides the kind tag it is written with. */
export type FieldType = 'int' | 'double' | 'bool' | 'text' | 'intList' | 'modelList' | 'textMap' | 'any';

export interface RecordField<T> {
  readonly index: number;
  readonly type: FieldType;
  readonly get: (model: T) => unknown;
}

export function field<T>(index: number, type: FieldType, get: (model: T) => unknown): RecordField<T> {
  return { index, type, get };
}

/**
 * An adapter whose record is a field count, then (index, value) pairs: every field of the
 * table, in increasing index order, empty ones as nothing. Reading keeps the last value of an
 * index and ignores indices the model does not know.
 */
export abstract class RecordAdapter<T extends object> extends TypeAdapter<T> {
  /** The stored fields in increasing index order. */
  protected abstract readonly fields: readonly RecordField<T>[];

  protected abstract create(fields: RecordFields): T;

  read(reader: BoxReader): T {
    const count = reader.readByte();
    const values = new Map<number, StoredValue>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      values.set(index, reader.read());
    }
    return this.create(new RecordFields(this.modelClass.name, values));
  }

  write(writer: BoxWriter, model: T): void {
    writer.writeByte(this.fields.length);
    for (const f of this.fields) {
      writer.writeByte(f.index);
      writeField(writer, f.type, f.get(model));
    }
  }
}

function writeField(writer: BoxWriter, type: FieldType, value: unknown): void {
  switch (type) {
    case 'int':
      return writer.writeInt(value as number | null);
    case 'double':
      return writer.writeDouble(value as number | null);
    case 'bool':
      return writer.writeBool(value as boolean | null);
    case 'text':
      return writer.writeText(value as string | null);
    case 'intList':
      return writer.writeIntList(value as number[] | null);
    case 'modelList':
      return writer.writeModelList(value as object[] | null);
    case 'textMap':
      return writer.writeTextMap(value as Map<string, string> | null);
    case 'any':
      return writer.write(value);
  }
}
