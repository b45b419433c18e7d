import type { GuardStatement, RunResult, SqlStatement, SqlValue } from '../executor/sql_executor';
import { unpairedSurrogateIndex } from '../executor/storable_text';
import type { SerializedError } from '../../../platform/worker/worker_error';

/** A statement request of one connection; `tx` names the connection's transaction it belongs to. */
export type DatabaseRequest =
  | {
      readonly op: 'all' | 'allArrays' | 'run';
      readonly id: number;
      readonly tx: number | null;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly op: 'exec'; readonly id: number; readonly tx: number | null; readonly sql: string }
  | BatchRequest
  | { readonly op: 'begin' | 'rollback' | 'export'; readonly id: number; readonly tx: number | null }
  | { readonly op: 'commit'; readonly id: number; readonly tx: number; readonly tables: readonly string[] };

/**
 * Statements run all or nothing. The `unless` queries run first in the same transaction: when
 * one finds a row nothing else runs. Each statement's results travel back only when asked for.
 */
export interface BatchRequest {
  readonly op: 'batch';
  readonly id: number;
  readonly tx: number | null;
  readonly batch: PackedBatch;
  readonly results: boolean;
  readonly unless: readonly GuardStatement[];
}

/** What a batch answers: whether it ran (its `unless` query found nothing), and its results if asked. */
export interface BatchOutcome {
  readonly ran: boolean;
  readonly results: PackedResults | null;
}

/** Messages a connection sends that are not answered. */
export type DatabaseSignal =
  | { readonly op: 'notify'; readonly tables: readonly string[] }
  /** The tables whose change notices this connection wants from the others; null for all. */
  | { readonly op: 'listen'; readonly tables: readonly string[] | null }
  | { readonly op: 'lease'; readonly name: string }
  | { readonly op: 'close' };

/** The answer to one request. */
export type DatabaseAnswer =
  { readonly id: number; readonly value: unknown } | { readonly id: number; readonly error: SerializedError };

export type DatabaseReply =
  | DatabaseAnswer
  /** The answers to several requests of one connection that ran together, in their order, as one message. */
  | { readonly answers: readonly DatabaseAnswer[] }
  | { readonly notice: readonly string[] };

/** The name under which the database worker's connect port is registered in every context. */
export const DATABASE_PORT_NAME = 'ploverly.database';

/**
 * A batch as it crosses to the worker: each distinct text once, per statement its text's index
 * and value count, and the values by kind in typed arrays whose buffers are handed over instead
 * of copied. Large batches mostly repeat one insert, so a few buffers replace many small values.
 */
export interface PackedBatch {
  readonly texts: readonly string[];
  readonly indexes: Uint32Array;
  readonly counts: Uint32Array;
  /** Per value its kind (`ValueKind`), in statement order. */
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  /**
   * All text values one after another as UTF-8, with each one's length in UTF-16 units (to cut
   * them from one decoded string) and in bytes (to bind them as they are, never decoded).
   */
  readonly textBytes: Uint8Array;
  readonly textLengths: Uint32Array;
  readonly textByteLengths: Uint32Array;
  /** The texts as they are, when one holds half a surrogate pair, which UTF-8 cannot carry unchanged. */
  readonly plainTexts: readonly string[] | null;
  readonly bigints: readonly bigint[];
  readonly blobs: readonly Uint8Array[];
}

export const enum ValueKind {
  null = 0,
  number = 1,
  text = 2,
  bigint = 3,
  blob = 4,
}

const utf8Encoder = new TextEncoder();
// A leading byte-order mark is a character of the first text, not a mark to drop.
const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });

export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  const positions = new Map<string, number>();
  const texts: string[] = [];
  const indexes = new Uint32Array(statements.length);
  const counts = new Uint32Array(statements.length);
  let valueCount = 0;
  for (const statement of statements) valueCount += statement.params?.length ?? 0;
  // Filled in place and cut to size once: building lists first and copying them cost more than the rest.
  const kinds = new Uint8Array(valueCount);
  const numbers = new Float64Array(valueCount);
  const textLengths = new Uint32Array(valueCount);
  const textList: string[] = [];
  const bigints: bigint[] = [];
  const blobs: Uint8Array[] = [];
  let v = 0;
  let n = 0;
  // A run of one statement text, the usual batch, skips the map: its lookups cost a sixth of packing.
  let lastSql: string | null = null;
  let lastPosition = 0;
  for (let i = 0; i < statements.length; i++) {
    const statement = statements[i]!;
    if (statement.sql !== lastSql) {
      let position = positions.get(statement.sql);
      if (position === undefined) {
        position = texts.push(statement.sql) - 1;
        positions.set(statement.sql, position);
      }
      lastSql = statement.sql;
      lastPosition = position;
    }
    indexes[i] = lastPosition;
    const params = statement.params ?? [];
    counts[i] = params.length;
    for (let p = 0; p < params.length; p++) {
      const value = params[p]!;
      if (value === null) kinds[v++] = ValueKind.null;
      else if (typeof value === 'number') {
        kinds[v++] = ValueKind.number;
        numbers[n++] = value;
      } else if (typeof value === 'string') {
        kinds[v++] = ValueKind.text;
        textLengths[textList.length] = value.length;
        textList.push(value);
      } else if (typeof value === 'bigint') {
        kinds[v++] = ValueKind.bigint;
        bigints.push(value);
      } else {
        kinds[v++] = ValueKind.blob;
        blobs.push(value);
      }
    }
  }
  const joined = textList.join('');
  // The worker refuses such a text; sent as it is, it reaches that check unchanged.
  const asUtf8 = unpairedSurrogateIndex(joined) < 0;
  const textBytes = asUtf8 ? utf8Encoder.encode(joined) : new Uint8Array(0);
  const lengths = textLengths.slice(0, textList.length);
  return {
    texts,
    indexes,
    counts,
    kinds,
    numbers: numbers.slice(0, n),
    textBytes,
    textLengths: lengths,
    // ASCII throughout, the usual case, has one byte per unit: the same lengths serve.
    textByteLengths: !asUtf8 || textBytes.length === joined.length ? lengths : utf8Lengths(textList),
    plainTexts: asUtf8 ? null : textList,
    bigints,
    blobs,
  };
}

function utf8Lengths(texts: readonly string[]): Uint32Array {
  const lengths = new Uint32Array(texts.length);
  for (let i = 0; i < texts.length; i++) lengths[i] = utf8Length(texts[i]!);
  return lengths;
}

/** The UTF-8 length of a well-formed text. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) bytes += 1;
    // A surrogate pair is two units for four bytes; any other unit up to 0xffff is three bytes.
    else if (unit < 0xd800 || unit > 0xdfff) bytes += 2;
    else bytes += 1;
  }
  return bytes;
}

/** The buffers of a packed batch that move to the worker instead of being copied. */
export function batchTransfer(batch: PackedBatch): ArrayBuffer[] {
  // The two length arrays may be one.
  return [
    ...new Set(
      [
        batch.indexes,
        batch.counts,
        batch.kinds,
        batch.numbers,
        batch.textBytes,
        batch.textLengths,
        batch.textByteLengths,
      ].map((array) => array.buffer as ArrayBuffer),
    ),
  ];
}

/** Calls `each` with every statement of the batch in order, without rebuilding statement objects. */
export function forEachPacked(batch: PackedBatch, each: (sql: string, params: readonly SqlValue[]) => void): void {
  const allText = batch.plainTexts === null ? utf8Decoder.decode(batch.textBytes) : '';
  let textOffset = 0;
  let v = 0;
  let n = 0;
  let t = 0;
  let g = 0;
  let b = 0;
  const nextText = (): string => {
    if (batch.plainTexts !== null) return batch.plainTexts[t++]!;
    const length = batch.textLengths[t++]!;
    const text = allText.substring(textOffset, textOffset + length);
    textOffset += length;
    return text;
  };
  for (let i = 0; i < batch.indexes.length; i++) {
    const count = batch.counts[i]!;
    const params = new Array<SqlValue>(count);
    for (let p = 0; p < count; p++) {
      switch (batch.kinds[v++] as ValueKind) {
        case ValueKind.null:
          params[p] = null;
          break;
        case ValueKind.number:
          params[p] = batch.numbers[n++]!;
          break;
        case ValueKind.text:
          params[p] = nextText();
          break;
        case ValueKind.bigint:
          params[p] = batch.bigints[g++]!;
          break;
        case ValueKind.blob:
          params[p] = batch.blobs[b++]!;
          break;
      }
    }
    each(batch.texts[batch.indexes[i]!]!, params);
  }
}

/** The results of a batch, as two number arrays that move without copying. */
export interface PackedResults {
  readonly changes: Float64Array;
  readonly lastInsertRowids: Float64Array;
}

/** Collects a batch's results straight into the arrays that travel back. */
export class PackedResultsWriter {
  private readonly changes: Float64Array;
  private readonly lastInsertRowids: Float64Array;
  private count = 0;

  constructor(capacity: number) {
    this.changes = new Float64Array(capacity);
    this.lastInsertRowids = new Float64Array(capacity);
  }

  add(result: RunResult): void {
    this.changes[this.count] = result.changes;
    this.lastInsertRowids[this.count++] = result.lastInsertRowid;
  }

  results(): PackedResults {
    return {
      changes: this.changes.subarray(0, this.count),
      lastInsertRowids: this.lastInsertRowids.subarray(0, this.count),
    };
  }
}

export function unpackResults(packed: PackedResults): RunResult[] {
  const { changes, lastInsertRowids } = packed;
  const results = new Array<RunResult>(changes.length);
  for (let i = 0; i < changes.length; i++) results[i] = { changes: changes[i]!, lastInsertRowid: lastInsertRowids[i]! };
  return results;
}
