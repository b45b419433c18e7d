/*
 * Holds the entries of a partial write and turns the present ones into a map from SQL name to
 * stored value. Equality and hash both work on that map, while the text form shows the typed
 * values. An absent entry leaves its column out, whereas a present null is kept, which lets the
 * table's integrity check tell the two apart.
 */
import type { SqlValue } from '../executor/sql_executor';
import type { ColumnSpecs, RowData } from './column';
import { ColumnValue } from './column_value';
import { hashValues } from './row_hash';
import type { TableInfo } from './table_info';
import { describeValue } from './value_text';

export type CompanionInit<C extends ColumnSpecs> = { [K in keyof C]?: ColumnValue<RowData<C>[K]> };

/** A partial-update record: only its present entries are written. */
export abstract class Companion<C extends ColumnSpecs> {
  private readonly entries: CompanionInit<C>;

  protected constructor(init: CompanionInit<C>) {
    // Copied, so that later changes to the caller's object do not reach this record.
    this.entries = { ...init };
  }

  protected abstract get $table(): TableInfo<C, unknown>;

  entry<K extends keyof C>(member: K): ColumnValue<RowData<C>[K]> {
    return this.entries[member] ?? ColumnValue.absent();
  }

  /** The present entries in column order, in stored form; the flag is ignored, so a present null stays. */
  toColumns(_nullToAbsent = false): Map<string, SqlValue> {
    const table = this.$table;
    const map = new Map<string, SqlValue>();
    for (const column of table.columns) {
      const entry = this.entries[column.member as keyof C];
      if (entry?.present) map.set(column.sqlName, table.storedValue(column, entry.value));
    }
    return map;
  }

  /** A copy with the given entries replaced, present or absent. */
  copyWith(changes: CompanionInit<C>): this {
    // Subclasses must therefore accept a single init object as their constructor argument.
    const CompanionClass = this.constructor as new (init: CompanionInit<C>) => this;
    return new CompanionClass({ ...this.entries, ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Companion) || other.constructor !== this.constructor) return false;
    // Stored forms are compared, so date-times at 1500 ms and 1900 ms are equal here: both are
    // stored as 1.
    const a = this.toColumns();
    const b = other.toColumns();
    return a.size === b.size && [...a].every(([k, v]) => b.has(k) && b.get(k) === v);
  }

  get hashCode(): number {
    // Names and values alternate in column order, the same map `equals` compares.
    return hashValues([...this.toColumns()].flat());
  }

  toString(): string {
    const entries = this.$table.columns.map((column) => {
      const entry = this.entry(column.member as keyof C);
      return `${column.member}: ${entry.present ? `Value(${describeValue(column, entry.value)})` : 'Value.absent()'}`;
    });
    return `${this.constructor.name}(${entries.join(', ')})`;
  }
}
