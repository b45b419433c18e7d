import { DateTime } from '../../../lib/date_time/date_time';
import type { SqlValue } from '../executor/sql_executor';
import type { Column, ColumnSpecs, RowData, RowInit } from './column';
import { hashValues, memberEquals } from './row_hash';
import type { TableInfo } from './table_info';
import { defaultValueSerializer, type ValueSerializer } from './value_serializer';
import { describeValue } from './value_text';

type AnyTable = TableInfo<ColumnSpecs, unknown>;

/**
 * Base of every row class: an immutable value with one member per column, in column order.
 * Subclasses merge an interface of their members (`RowData`) with the class.
 */
export abstract class DataRow<C extends ColumnSpecs> {
  /**
   * The members in column order, kept beside the named members for the hot write paths; a
   * private field, set in one place of every row's shape, costs less than a property defined later.
   */
  readonly #values: unknown[];

  protected constructor(init: RowInit<C>) {
    const source = init as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    // The table is a prototype getter of the subclass, so it is there before any member is set.
    const columns = this.table.columns;
    const values = new Array<unknown>(columns.length);
    this.#values = values;
    for (let i = 0; i < columns.length; i++) {
      const member = columns[i]!.member;
      values[i] = self[member] = source[member] ?? null;
    }
    Object.freeze(this);
  }

  /** The row's table; a prototype getter, so it is not one of the row's members. */
  protected abstract get $table(): TableInfo<C, DataRow<C>>;

  private get table(): AnyTable {
    return this.$table as unknown as AnyTable;
  }

  protected member(column: Column): unknown {
    return this.memberValues[column.index];
  }

  get memberValues(): readonly unknown[] {
    return this.#values;
  }

  /** Stored forms in column order, nulls included. */
  storedValues(): SqlValue[] {
    const table = this.table;
    const values = this.memberValues;
    return table.columns.map((c) => table.storedValue(c, values[c.index]));
  }

  toColumns(nullToAbsent = false): Map<string, SqlValue> {
    const table = this.table;
    const map = new Map<string, SqlValue>();
    for (const column of table.columns) {
      const value = this.member(column);
      if (nullToAbsent && value === null) continue;
      map.set(column.sqlName, table.storedValue(column, value));
    }
    return map;
  }

  toJson(serializer: ValueSerializer = defaultValueSerializer): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const column of this.table.columns) json[column.jsonKey] = serializer.toJson(this.member(column));
    return json;
  }

  /** A copy with each given non-null member replaced. */
  copyWith(changes: Partial<RowData<C>>): this {
    const init: Record<string, unknown> = {};
    for (const column of this.table.columns) init[column.member] = this.member(column);
    const RowClass = this.constructor as new (init: Record<string, unknown>) => this;
    return new RowClass(replaceGiven(init, changes));
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DataRow) || other.constructor !== this.constructor) return false;
    return this.table.columns.every((c) => memberEquals(this.member(c), other.member(c)));
  }

  get hashCode(): number {
    return hashValues(this.table.columns.map((c) => this.member(c)));
  }

  toString(): string {
    const members = this.table.columns.map((c) => `${c.member}: ${describeValue(c, this.member(c))}`);
    return `${this.constructor.name}(${members.join(', ')})`;
  }
}

/** `init` with each given non-null member of `changes` replaced, as `copyWith` replaces them; `init` itself is changed. */
export function replaceGiven(
  init: Record<string, unknown>,
  changes: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  for (const member in changes) {
    const value = changes[member];
    if (value !== null && value !== undefined) init[member] = value;
  }
  return init;
}

/** Builds a row's init from its JSON form; values must already have their members' types. */
export function rowInitFromJson(
  table: { readonly columns: readonly Column[] },
  json: Readonly<Record<string, unknown>>,
  serializer: ValueSerializer = defaultValueSerializer,
): Record<string, unknown> {
  const init: Record<string, unknown> = {};
  for (const column of table.columns) init[column.member] = readJsonMember(column, json[column.jsonKey], serializer);
  return init;
}

/**
 * The init `rowInitFromJson` builds from `source`'s JSON form, read from members named as the
 * row's without making that form: each value is checked as its JSON value would be, and a
 * date-time reads back as its JSON text would (through the serializer's `readBackDateTime`
 * where it has one, else through the text itself). A member `source` lacks reads as null, as a
 * key the JSON form lacks does.
 */
export function rowInitFromMembers(
  table: { readonly columns: readonly Column[] },
  source: object,
  serializer: ValueSerializer = defaultValueSerializer,
): Record<string, unknown> {
  const members = source as Readonly<Record<string, unknown>>;
  const init: Record<string, unknown> = {};
  for (const column of table.columns) init[column.member] = readMember(column, members[column.member], serializer);
  return init;
}

/** One member of `rowInitFromMembers`. */
function readMember(column: Column, value: unknown, serializer: ValueSerializer): unknown {
  if (value === undefined || value === null) return readJsonMember(column, null, serializer);
  const plainDate = column.kind === 'dateTime' && column.converter === null;
  if (plainDate && value instanceof DateTime && serializer.readBackDateTime !== undefined)
    return serializer.readBackDateTime(value);
  return readJsonMember(column, serializer.toJson(value), serializer);
}

function readJsonMember(column: Column, value: unknown, serializer: ValueSerializer): unknown {
  if (column.kind === 'dateTime' && column.converter === null) return serializer.fromJsonDateTime(value ?? null);
  if (value === null || value === undefined) return null;
  if (column.converter !== null) return column.converter.checkJson ? column.converter.checkJson(value) : value;
  switch (column.kind) {
    case 'integer':
      if (!Number.isInteger(value)) throw wrongJsonType(column, 'an integer', value);
      return value;
    case 'real':
      if (typeof value !== 'number') throw wrongJsonType(column, 'a number', value);
      return value;
    case 'text':
      if (typeof value !== 'string') throw wrongJsonType(column, 'a text', value);
      return value;
    case 'boolean':
      if (typeof value !== 'boolean') throw wrongJsonType(column, 'a Boolean', value);
      return value;
    default:
      return value;
  }
}

function wrongJsonType(column: Column, what: string, value: unknown): TypeError {
  return new TypeError(`"${column.jsonKey}" must be ${what}, got ${JSON.stringify(value)}`);
}
