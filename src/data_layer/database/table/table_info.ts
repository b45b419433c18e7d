import { customType, sqliteTable, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { SqlRow, SqlValue } from '../executor/sql_executor';
import { type Column, type ColumnSpecs, type RowData, snakeCase } from './column';
import { IntegrityReport, NOT_NULLABLE, REQUIRED_MISSING, type IntegrityFailure } from './invalid_data_error';
import { quoteColumnName } from './sqlite_keywords';
import { fromStored, toStored } from './stored_forms';

/** The table's columns as the query builder sees them; conditions are built from these. */
export type TableColumns<C extends ColumnSpecs> = { readonly [K in keyof C]: SQLiteColumn };

/** Anything that gives its column map: a row or the partial-update record. */
export interface ColumnRecord {
  toColumns(nullToAbsent: boolean): Map<string, SqlValue>;
  toString(): string;
  /**
   * A whole row's members in column order. Without a converter a member's stored form is null
   * exactly where the member is, so a row is checked without building its column map.
   */
  readonly memberValues?: readonly unknown[];
}

const SQL_TYPES = {
  integer: 'INTEGER',
  text: 'VARCHAR',
  real: 'REAL',
  boolean: 'INTEGER',
  dateTime: 'INTEGER',
} as const;

/**
 * Everything about one table that follows from its definition: columns in order, key, create
 * statement, integrity check and the reading of result rows into row objects.
 */
export class TableInfo<C extends ColumnSpecs, R> {
  readonly columns: readonly Column[];
  readonly column: { readonly [K in keyof C]: Column };
  readonly primaryKey: readonly Column[];
  /** The query builder's table, whose columns bind typed values through their converters. */
  readonly c: TableColumns<C>;
  private readonly requiredOnInsert: ReadonlySet<Column>;

  constructor(
    readonly actualTableName: string,
    specs: C,
    primaryKey: readonly (keyof C & string)[],
    private readonly build: (data: RowData<C>) => R,
  ) {
    const columns: Column[] = Object.entries(specs).map(([member, spec], index) => {
      const sqlName = snakeCase(member);
      return {
        index,
        member,
        sqlName,
        quotedName: quoteColumnName(sqlName),
        kind: spec.kind,
        nullable: spec.isNullable,
        defaultValue: spec.defaultValue,
        converter: spec.converter,
        jsonKey: spec.jsonKey ?? member,
      };
    });
    this.columns = columns;
    this.column = Object.fromEntries(columns.map((c) => [c.member, c])) as { [K in keyof C]: Column };
    this.primaryKey = primaryKey.map((m) => this.column[m]);
    const rowIdKey = this.primaryKey.length === 1 && this.primaryKey[0]!.kind === 'integer' ? this.primaryKey[0] : null;
    this.requiredOnInsert = new Set(columns.filter((c) => !c.nullable && c.defaultValue === null && c !== rowIdKey));
    this.c = sqliteTable(
      actualTableName,
      Object.fromEntries(columns.map((c) => [c.member, queryColumn(c)])),
    ) as unknown as TableColumns<C>;
  }

  get $tableName(): string {
    return this.actualTableName;
  }

  get $columns(): readonly Column[] {
    return this.columns;
  }

  get $primaryKey(): readonly Column[] {
    return this.primaryKey;
  }

  /** The query builder's table, for `select(...).from(...)`. */
  get asDslTable(): SQLiteTable {
    return this.c as unknown as SQLiteTable;
  }

  /** The statement that creates the table, column definitions in column order. */
  get createStatement(): string {
    const definitions = this.columns.map(columnDefinition).join(', ');
    const key = this.primaryKey.map((c) => c.quotedName).join(', ');
    return `CREATE TABLE IF NOT EXISTS ${this.actualTableName} (${definitions}, PRIMARY KEY (${key}));`;
  }

  validateIntegrity(record: ColumnRecord, isInserting = false): IntegrityReport {
    const members = record.memberValues;
    if (members !== undefined) return this.validateMembers(members, isInserting);
    const values = record.toColumns(true);
    const failures: IntegrityFailure[] = [];
    for (const column of this.columns) {
      if (column.converter !== null) continue;
      if (values.has(column.sqlName)) {
        if (values.get(column.sqlName) === null && !column.nullable)
          failures.push({ member: column.member, message: NOT_NULLABLE });
      } else if (isInserting && this.requiredOnInsert.has(column)) {
        failures.push({ member: column.member, message: REQUIRED_MISSING });
      }
    }
    return new IntegrityReport(failures);
  }

  /** The same check for a whole row: a member left null counts as absent, as `toColumns(true)` leaves it out. */
  private validateMembers(members: readonly unknown[], isInserting: boolean): IntegrityReport {
    const failures: IntegrityFailure[] = [];
    if (isInserting) {
      for (const column of this.requiredOnInsert) {
        if (column.converter === null && members[column.index] === null)
          failures.push({ member: column.member, message: REQUIRED_MISSING });
      }
    }
    return new IntegrityReport(failures);
  }

  /** Reads a result row by column name (under `tablePrefix` + "." when given). */
  map(row: SqlRow, tablePrefix?: string): R {
    return this.build(this.readData(row, tablePrefix === undefined ? '' : `${tablePrefix}.`));
  }

  private readData(row: SqlRow, prefix: string): RowData<C> {
    const data: Record<string, unknown> = {};
    for (const column of this.columns) data[column.member] = this.readValue(column, row[prefix + column.sqlName]);
    return data as RowData<C>;
  }

  /** A member's typed value from its stored form, as a row read back holds it. */
  readValue(column: Column, stored: SqlValue | undefined): unknown {
    const value = fromStored(column.kind, stored);
    return column.converter === null ? value : column.converter.mapToValue(value);
  }

  /** The stored form of a member's typed value, as written and as compared in where-clauses. */
  storedValue(column: Column, value: unknown): SqlValue {
    const plain = column.converter === null ? value : column.converter.mapToSql(value ?? null);
    return toStored(column.kind, plain);
  }
}

/** One column definition: name, type, NULL or NOT NULL, default, Boolean check. */
export function columnDefinition(column: Column): string {
  let text = `${column.quotedName} ${SQL_TYPES[column.kind]} ${column.nullable ? 'NULL' : 'NOT NULL'}`;
  if (column.defaultValue !== null) text += ` DEFAULT ${column.defaultValue ? 1 : 0}`;
  if (column.kind === 'boolean') text += ` CHECK (${column.quotedName} in (0, 1))`;
  return text;
}

function queryColumn(column: Column) {
  const type = customType<{ data: unknown; driverData: SqlValue }>({
    dataType: () => SQL_TYPES[column.kind].toLowerCase(),
    toDriver: (value) => toStored(column.kind, column.converter === null ? value : column.converter.mapToSql(value)),
  });
  return type(column.sqlName);
}
