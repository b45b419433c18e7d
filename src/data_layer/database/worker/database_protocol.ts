import type { RunResult, SqlStatement, SqlValue } from '../executor/sql_executor';
import type { SerializedError } from '../../../platform/worker/worker_error';

/** A statement request of one connection; `tx` names the connection's transaction it belongs to. */
export type DatabaseRequest =
  | { readonly op: 'all' | 'run'; readonly id: number; readonly tx: number | null; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'exec'; readonly id: number; readonly tx: number | null; readonly sql: string }
  | { readonly op: 'batch'; readonly id: number; readonly tx: number | null; readonly batch: PackedBatch }
  | { readonly op: 'begin' | 'rollback' | 'export'; readonly id: number; readonly tx: number | null }
  | { readonly op: 'commit'; readonly id: number; readonly tx: number; readonly tables: readonly string[] };

/** Messages a connection sends that are not answered. */
export type DatabaseSignal =
  | { readonly op: 'notify'; readonly tables: readonly string[] }
  | { readonly op: 'lease'; readonly name: string }
  | { readonly op: 'close' };

export type DatabaseReply =
  | { readonly id: number; readonly value: unknown }
  | { readonly id: number; readonly error: SerializedError }
  | { readonly notice: readonly string[] };

/** The name under which the database worker's connect port is registered in every context. */
export const DATABASE_PORT_NAME = 'ploverly.database';

/**
 * A batch as it crosses to the worker: each distinct text once, per statement its text's index
 * and value count, and all values in one flat list. Large batches mostly repeat one insert, and
 * copying a few big lists instead of many small objects is what keeps them fast.
 */
export interface PackedBatch {
  readonly texts: readonly string[];
  readonly indexes: Uint32Array;
  readonly counts: Uint32Array;
  readonly values: readonly SqlValue[];
}

/** The results of a batch, as two number arrays that move without copying. */
export interface PackedResults {
  readonly changes: Float64Array;
  readonly lastInsertRowids: Float64Array;
}

export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  const positions = new Map<string, number>();
  const texts: string[] = [];
  const indexes = new Uint32Array(statements.length);
  const counts = new Uint32Array(statements.length);
  const values: SqlValue[] = [];
  statements.forEach((statement, i) => {
    let position = positions.get(statement.sql);
    if (position === undefined) {
      position = texts.push(statement.sql) - 1;
      positions.set(statement.sql, position);
    }
    indexes[i] = position;
    const params = statement.params ?? [];
    counts[i] = params.length;
    for (const value of params) values.push(value);
  });
  return { texts, indexes, counts, values };
}

/** Calls `each` with every statement of the batch in order, without rebuilding statement objects. */
export function forEachPacked(batch: PackedBatch, each: (sql: string, params: readonly SqlValue[]) => void): void {
  let offset = 0;
  for (let i = 0; i < batch.indexes.length; i++) {
    const count = batch.counts[i]!;
    each(batch.texts[batch.indexes[i]!]!, batch.values.slice(offset, offset + count));
    offset += count;
  }
}

export function packResults(results: readonly RunResult[]): PackedResults {
  return {
    changes: Float64Array.from(results, (r) => r.changes),
    lastInsertRowids: Float64Array.from(results, (r) => r.lastInsertRowid),
  };
}

export function unpackResults(packed: PackedResults): RunResult[] {
  return Array.from(packed.changes, (changes, i) => ({ changes, lastInsertRowid: packed.lastInsertRowids[i]! }));
}
