/*
 * Writes a field column type as the text fieldColumnTypeText gives it, and reads by searching the
 * values for the one with that same text. An unknown stored text throws instead of falling back to
 * a default, as the integer converters do.
 */
import { fieldColumnTypeText, fieldColumnTypeValues, type FieldColumnType } from '../../models/core/field_column_type';
import type { TypeConverter } from './type_converter';

/** A field column type stored as "FieldColumnType." and the member's name. */
export class FieldColumnTypeStringConverter implements TypeConverter<FieldColumnType, string> {
  mapToValue(stored: string | null): FieldColumnType | null {
    if (stored === null) return null;
    // Deriving the text from each member keeps reading and writing in step without a second lookup
    // table.
    const type = fieldColumnTypeValues.find((t) => fieldColumnTypeText(t) === stored);
    if (type === undefined) throw new Error(`Bad state: No element matches ${stored}`);
    return type;
  }

  mapToSql(value: FieldColumnType | null): string | null {
    return value === null ? null : fieldColumnTypeText(value);
  }

  describe(value: FieldColumnType): string {
    return fieldColumnTypeText(value);
  }

  checkJson(value: unknown): FieldColumnType {
    if (!fieldColumnTypeValues.includes(value as FieldColumnType))
      throw new TypeError(`${String(value)} is not a FieldColumnType`);
    return value as FieldColumnType;
  }
}
