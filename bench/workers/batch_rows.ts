import type { SqlStatement } from '../../src/data_layer/database/executor/sql_executor';

export const ROWS = 10_000;
export const SCHEMA = 'CREATE TABLE t (id INTEGER NOT NULL PRIMARY KEY, name TEXT, value REAL)';

/** What the engine batch worker is asked: to serve a connection over the port, or to run one batch itself. */
export type EngineBatchRequest = { readonly connect: MessagePort } | { readonly offset: number };

/** The batch both sides run: one insert of three values per row. */
export const batchRows = (offset: number): SqlStatement[] =>
  Array.from({ length: ROWS }, (_, i) => ({
    sql: 'INSERT INTO t (id, name, value) VALUES (?, ?, ?)',
    params: [offset + i, `row ${i}`, i / 3],
  }));
