import type { SqlValue } from './executor/sql_executor';
import type { Column, ColumnSpecs } from './table/column';
import type { DataRow } from './table/data_row';

interface TableShape {
  readonly columns: readonly Column[];
  readonly primaryKey: readonly Column[];
}

/** A key's values as one text; a column holds one kind of value, so no two keys meet. */
function keyText(values: readonly SqlValue[]): string {
  return JSON.stringify(values, (_name, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value));
}

/**
 * Rows of one table as they were stored when read, by key. A row whose every column is stored as
 * writing it would leave it (its member's stored form, or for a member left out the column's
 * default or NULL) is one an upsert would leave untouched: it can be left out of the write. A
 * value that only looks different (another type) counts as changed, so the worst a doubt costs
 * is a write.
 *
 * The columns every row shares (`fixed`, those the read asked for by value) are not read: each
 * row holds the other columns, in column order.
 */
export class StoredRows<C extends ColumnSpecs = ColumnSpecs> {
  private readonly byKey = new Map<string, readonly SqlValue[]>();
  /** Per column, where a read row holds it, or -1 for a fixed one. */
  private readonly positions: readonly number[];

  constructor(
    private readonly table: TableShape,
    rows: readonly (readonly SqlValue[])[],
    private readonly fixed: ReadonlyMap<Column, SqlValue> = new Map(),
  ) {
    let next = 0;
    this.positions = table.columns.map((column) => (fixed.has(column) ? -1 : next++));
    const keyPositions = table.primaryKey.map((column) => this.positions[column.index]!);
    for (const row of rows)
      this.byKey.set(keyText(keyPositions.map((at, i) => (at < 0 ? fixed.get(table.primaryKey[i]!)! : row[at]!))), row);
  }

  /** The columns a read of these rows returns, in order. */
  static readColumns(table: TableShape, fixed: ReadonlyMap<Column, SqlValue>): Column[] {
    return table.columns.filter((column) => !fixed.has(column));
  }

  get size(): number {
    return this.byKey.size;
  }

  /** Whether the row is stored as it is. */
  holds(row: DataRow<C>): boolean {
    const values = row.storedValues();
    const columns = this.table.columns;
    for (const [column, value] of this.fixed) if (written(values, column) !== value) return false;
    const stored = this.byKey.get(this.keyOf(values));
    if (stored === undefined) return false;
    for (let i = 0; i < columns.length; i++) {
      const at = this.positions[i]!;
      if (at >= 0 && stored[at] !== written(values, columns[i]!)) return false;
    }
    return true;
  }

  /**
   * Whether every stored row whose `column` holds `value` has the key of one of `rows`, so that
   * removing the others of them besides `rows` would remove none.
   */
  noneBesides(rows: readonly DataRow<C>[], column: Column, value: SqlValue): boolean {
    const at = this.positions[column.index]!;
    if (at < 0) throw new Error(`The column ${column.sqlName} was not read`);
    const kept = new Set(rows.map((row) => this.keyOf(row.storedValues())));
    for (const [key, stored] of this.byKey) if (stored[at] === value && !kept.has(key)) return false;
    return true;
  }

  private keyOf(values: readonly SqlValue[]): string {
    return keyText(this.table.primaryKey.map((column) => values[column.index] ?? null));
  }

  /** The rows to write: those not stored as they are. */
  changed<R extends DataRow<C>>(rows: readonly R[]): R[] {
    return this.byKey.size === 0 ? [...rows] : rows.filter((row) => !this.holds(row));
  }
}

/** What an insert or upsert leaves in the column: the member's stored form, else the default or NULL. */
function written(values: readonly SqlValue[], column: Column): SqlValue {
  const value = values[column.index] ?? null;
  if (value !== null || column.defaultValue === null) return value;
  return column.defaultValue ? 1 : 0;
}
