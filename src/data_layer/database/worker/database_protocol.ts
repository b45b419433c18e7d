import type { SqlStatement, SqlValue } from '../executor/sql_executor';
import type { SerializedError } from '../../../platform/worker/worker_error';

/** A statement request of one connection; `tx` names the connection's transaction it belongs to. */
export type DatabaseRequest =
  | { readonly op: 'all' | 'run'; readonly id: number; readonly tx: number | null; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'exec'; readonly id: number; readonly tx: number | null; readonly sql: string }
  | { readonly op: 'batch'; readonly id: number; readonly tx: number | null; readonly statements: readonly SqlStatement[] }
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
