import type { DateTime } from '../../../lib/date_time/date_time';
import type { TypeConverter } from '../converters/type_converter';

/** The kinds a column can have; each has one SQL type and one stored form. */
export type ColumnKind = 'integer' | 'text' | 'real' | 'boolean' | 'dateTime';

/** What a column kind holds in a row before any converter. */
export interface KindValue {
  integer: number;
  text: string;
  real: number;
  boolean: boolean;
  dateTime: DateTime;
}

/**
 * A column as a table definition declares it; the member name is the key it is declared under,
 * and the SQL name follows from that (see `snakeCase`). `T` is the row's type, `N` whether the
 * row may hold null there (nullable columns and columns with a default).
 */
export class ColumnSpec<T = unknown, N extends boolean = boolean> {
  declare readonly _value: T;
  declare readonly _nullable: N;

  constructor(
    readonly kind: ColumnKind,
    readonly isNullable: boolean = false,
    readonly defaultValue: boolean | null = null,
    readonly converter: TypeConverter<unknown, unknown> | null = null,
    readonly jsonKey: string | null = null,
  ) {}

  /** The column may hold NULL. */
  nullable(): ColumnSpec<T, true> {
    return new ColumnSpec(this.kind, true, this.defaultValue, this.converter, this.jsonKey);
  }

  /** A Boolean default; the row may then leave the member empty on insert. */
  withDefault(value: boolean): ColumnSpec<T, true> {
    return new ColumnSpec(this.kind, this.isNullable, value, this.converter, this.jsonKey);
  }

  map<U>(converter: TypeConverter<U, T>): ColumnSpec<U, N> {
    return new ColumnSpec(
      this.kind,
      this.isNullable,
      this.defaultValue,
      converter as TypeConverter<unknown, unknown>,
      this.jsonKey,
    );
  }

  json(key: string): ColumnSpec<T, N> {
    return new ColumnSpec(this.kind, this.isNullable, this.defaultValue, this.converter, key);
  }
}

export const integer = () => new ColumnSpec<number, false>('integer');
export const text = () => new ColumnSpec<string, false>('text');
export const real = () => new ColumnSpec<number, false>('real');
export const boolean = () => new ColumnSpec<boolean, false>('boolean');
export const dateTime = () => new ColumnSpec<DateTime, false>('dateTime');

export type ColumnSpecs = Record<string, ColumnSpec>;

type ValueOf<S> = S extends ColumnSpec<infer T, infer N> ? (N extends true ? T | null : T) : never;
type NullableKeys<C extends ColumnSpecs> = {
  [K in keyof C]: C[K] extends ColumnSpec<unknown, true> ? K : never;
}[keyof C];
type RequiredKeys<C extends ColumnSpecs> = Exclude<keyof C, NullableKeys<C>>;

/** The members of a row of these columns. */
export type RowData<C extends ColumnSpecs> = { -readonly [K in keyof C]: ValueOf<C[K]> };

/** The constructor argument of a row: non-null members required, the others optional. */
export type RowInit<C extends ColumnSpecs> = { [K in RequiredKeys<C>]: ValueOf<C[K]> } & {
  [K in NullableKeys<C>]?: ValueOf<C[K]>;
};

/** A column of a table: its declaration resolved with its names. */
export interface Column {
  /** Position in column order. */
  readonly index: number;
  readonly member: string;
  readonly sqlName: string;
  /** The SQL name as written into statements (backquoted when it is a keyword). */
  readonly quotedName: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  readonly defaultValue: boolean | null;
  readonly converter: TypeConverter<unknown, unknown> | null;
  readonly jsonKey: string;
}

/** Lower snake case of a member name; a digit stays with the word before it. */
export function snakeCase(member: string): string {
  return member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}
