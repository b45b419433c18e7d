/**
 * Translates between a row's typed member and the value its column stores. Where-clauses on a
 * converted column compare with `mapToSql` of the typed value, so they match what was stored.
 */
export interface TypeConverter<T, S> {
  mapToValue(stored: S | null): T | null;
  mapToSql(value: T | null): S | null;
  /** The value's text in a row's text form; plain `String(value)` when absent. */
  describe?(value: T): string;
  /** Checks a typed value read from a row's JSON form; throws a TypeError when it is of another type. */
  checkJson?(value: unknown): T;
}
