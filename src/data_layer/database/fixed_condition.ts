import type { SqlValue } from './executor/sql_executor';
import type { Column, ColumnSpecs } from './table/column';
import type { TableInfo } from './table/table_info';

/** One term of a fixed-shape condition: a column equal to one value, in a list of fixed length, or in a list of any length. */
export type FixedTerm<C extends ColumnSpecs> =
  | { readonly member: keyof C & string; readonly op: 'equals' }
  | { readonly member: keyof C & string; readonly op: 'in'; readonly count: number }
  /** Bound as one JSON text, so that the statement's text stays the same whatever the length. */
  | { readonly member: keyof C & string; readonly op: 'inList' };

/**
 * A condition whose shape never changes, rendered to SQL once: its terms ANDed, each use binding
 * only its values (in their stored forms), so the executor reuses one prepared statement.
 */
export class FixedCondition<C extends ColumnSpecs> {
  readonly sql: string;
  private readonly columns: readonly Column[];

  constructor(
    private readonly table: TableInfo<C, unknown>,
    private readonly terms: readonly FixedTerm<C>[],
  ) {
    this.columns = terms.map((t) => table.column[t.member]);
    this.sql = terms
      .map((term, i) => {
        const name = this.columns[i]!.quotedName;
        switch (term.op) {
          case 'equals':
            return `${name} = ?`;
          case 'in':
            return `${name} IN (${Array.from({ length: term.count }, () => '?').join(', ')})`;
          case 'inList':
            return `${name} IN (SELECT value FROM json_each(?))`;
        }
      })
      .join(' AND ');
  }

  /** One value per term: the value itself for `equals`, a list for the others. */
  bind(values: readonly unknown[]): SqlValue[] {
    if (values.length !== this.terms.length)
      throw new Error(`The condition takes ${this.terms.length} values, got ${values.length}`);
    const params: SqlValue[] = [];
    this.terms.forEach((term, i) => {
      const column = this.columns[i]!;
      const value = values[i];
      if (term.op === 'equals') {
        params.push(this.table.storedValue(column, value));
        return;
      }
      const list = value as readonly unknown[];
      if (term.op === 'in') {
        if (list.length !== term.count)
          throw new Error(`${column.member} takes ${term.count} values, got ${list.length}`);
        for (const item of list) params.push(this.table.storedValue(column, item));
      } else {
        params.push(JSON.stringify(list.map((item) => this.table.storedValue(column, item))));
      }
    });
    return params;
  }
}
