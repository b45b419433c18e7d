import type { RowsOfKey, SqlValue } from '../executor/sql_executor';
import { ValueKind, type PackedBatch } from './database_protocol';

/** How a statement can change what an index holds. */
type Effect =
  /** Reads, deletes and transaction control: every row still there was there before, as it was. */
  | { readonly kind: 'none' }
  /**
   * A row of `table` is written with these values (parameter positions by column name): all of
   * its columns for an insert (`whole`), only those named for an update.
   */
  | {
      readonly kind: 'writes';
      readonly table: string;
      readonly whole: boolean;
      readonly positions: ReadonlyMap<string, number>;
    }
  /** Rows of `table` change in a way not followed here. */
  | { readonly kind: 'table'; readonly table: string }
  /** Anything at all may have changed. */
  | { readonly kind: 'unknown' };

/** A state outside 0..30 is not told apart: it matches every state asked for. */
const OTHER_STATE = 1 << 31;

const stateBit = (state: number): number =>
  Number.isInteger(state) && state >= 0 && state <= 30 ? 1 << state : OTHER_STATE;

const name = String.raw`(?:"(\w+)"|(\w+))`;
const INSERT = new RegExp(
  String.raw`^\s*(?:INSERT(?:\s+OR\s+\w+)?|REPLACE)\s+INTO\s+${name}\s*\(([^()]*)\)\s*VALUES\s*\(([\s?,]*)\)\s*;?\s*$`,
  'i',
);
const INSERT_TABLE = new RegExp(String.raw`^\s*(?:INSERT(?:\s+OR\s+\w+)?|REPLACE)\s+INTO\s+${name}`, 'i');
const UPDATE = new RegExp(
  String.raw`^\s*UPDATE(?:\s+OR\s+\w+)?\s+${name}\s+SET\s+([\s\S]*?)(?:\s+WHERE\s+[\s\S]*)?;?\s*$`,
  'i',
);
const DELETE = new RegExp(String.raw`^\s*DELETE\s+FROM\s+${name}`, 'i');
const SET_ITEM = new RegExp(String.raw`^\s*${name}\s*=\s*\?\s*$`);
const COLUMN = new RegExp(String.raw`^\s*${name}\s*$`);

const unquoted = (match: RegExpMatchArray, at: number): string => (match[at] ?? match[at + 1]!).toLowerCase();

/** Parameter positions by column name, from a list of plain `column = ?` or column items; null when one is not. */
function positionsOf(items: readonly string[], pattern: RegExp): Map<string, number> | null {
  const positions = new Map<string, number>();
  for (const [i, item] of items.entries()) {
    const match = pattern.exec(item);
    if (match === null) return null;
    positions.set(unquoted(match, 1), i);
  }
  return positions;
}

/** What a statement the database has judged to write may change, read from its text. */
export function writeEffect(sql: string): Effect {
  const insert = INSERT.exec(sql);
  if (insert !== null) {
    const table = unquoted(insert, 1);
    const columns = insert[3]!.split(',');
    const values = insert[4]!.split(',').filter((v) => v.trim() === '?');
    const positions = values.length === columns.length ? positionsOf(columns, COLUMN) : null;
    return positions === null ? { kind: 'table', table } : { kind: 'writes', table, whole: true, positions };
  }
  const into = INSERT_TABLE.exec(sql);
  if (into !== null) return { kind: 'table', table: unquoted(into, 1) };
  const update = UPDATE.exec(sql);
  if (update !== null) {
    const table = unquoted(update, 1);
    // Each plain item takes one parameter in order, and the condition's come after them all.
    const positions = positionsOf(update[3]!.split(','), SET_ITEM);
    return positions === null ? { kind: 'table', table } : { kind: 'writes', table, whole: false, positions };
  }
  if (DELETE.test(sql)) return { kind: 'none' };
  return { kind: 'unknown' };
}

/** The reads an index needs of the database that holds the rows. */
export interface IndexedDatabase {
  /** Whether a statement leaves the database as it is (queries, transaction control). */
  readOnly(sql: string): boolean;
  allArrays(sql: string, params: readonly SqlValue[]): SqlValue[][];
}

/** One index: for each value of a column, the states its rows hold (a bit per state). */
interface Index {
  readonly key: string;
  readonly table: string;
  readonly column: string;
  readonly stateColumn: string | undefined;
  readonly values: Map<string, number>;
}

/**
 * Which values a column holds in a table, and in which states their rows are, kept in memory so
 * that "does this parent have a row" needs no pass over a table that has no index on the column.
 * An index is built by one read of the table when first asked, then follows every statement the
 * database runs: a written row adds its values, a removed row leaves them (so an index may
 * answer "perhaps" for a value whose rows are gone, never "none" for one that has some), and a
 * statement whose effect it cannot follow drops it, to be read again when next asked.
 */
export class ColumnValuesIndex {
  private readonly indexes = new Map<string, Index>();
  private readonly effects = new Map<string, Effect>();

  /**
   * Whether the table may hold a row whose column has the value (and whose state is one of those
   * given); false only when it certainly holds none. Null when the index cannot tell (a value
   * that is not a text): the database must then be asked.
   */
  mayHold(db: IndexedDatabase, key: RowsOfKey): boolean | null {
    if (typeof key.value !== 'string') return null;
    const index = this.index(db, key);
    if (index === null) return null;
    const bits = index.values.get(key.value);
    if (bits === undefined) return false;
    if (key.states === undefined) return true;
    let wanted = OTHER_STATE;
    for (const state of key.states) wanted |= stateBit(state);
    return (bits & wanted) !== 0;
  }

  /** Follows one statement about to run with these parameters. */
  observe(db: IndexedDatabase, sql: string, params: readonly SqlValue[]): void {
    if (this.indexes.size === 0) return;
    const effect = this.effectOf(db, sql);
    if (effect.kind === 'writes') {
      for (const index of this.indexes.values()) {
        if (index.table === effect.table) this.add(index, effect, (at) => params[at]);
      }
    } else this.dropFor(effect);
  }

  /** Follows every statement of a packed batch about to run. */
  observePacked(db: IndexedDatabase, batch: PackedBatch): void {
    if (this.indexes.size === 0) return;
    const followed = new Map<number, { effect: Effect & { kind: 'writes' }; indexes: Index[] }>();
    for (const [position, sql] of batch.texts.entries()) {
      const effect = this.effectOf(db, sql);
      if (effect.kind !== 'writes') {
        this.dropFor(effect);
        continue;
      }
      const indexes = [...this.indexes.values()].filter((index) => index.table === effect.table);
      if (indexes.length > 0) followed.set(position, { effect, indexes });
    }
    if (followed.size === 0) return;
    forEachPackedStatement(batch, (position, valueAt) => {
      const found = followed.get(position);
      if (found === undefined) return;
      for (const index of found.indexes) {
        if (this.indexes.get(index.key) === index) this.add(index, found.effect, valueAt);
      }
    });
  }

  /** Forgets every index: the schema or anything else may have changed. */
  clear(): void {
    this.indexes.clear();
    this.effects.clear();
  }

  /** The index the key needs, read now when there is none; null when the table holds values an index does not tell apart. */
  private index(db: IndexedDatabase, key: RowsOfKey): Index | null {
    const indexKey = `${key.table}\u0000${key.column}\u0000${key.stateColumn ?? ''}`;
    let index = this.indexes.get(indexKey);
    if (index !== undefined) return index;
    const table = key.table.toLowerCase();
    index = {
      key: indexKey,
      table,
      column: key.column.toLowerCase(),
      stateColumn: key.stateColumn?.toLowerCase(),
      values: new Map(),
    };
    const columns = [key.column, key.stateColumn ?? 'NULL'].map((c) => (c === 'NULL' ? c : `"${c}"`));
    const rows = db.allArrays(`SELECT DISTINCT ${columns.join(', ')} FROM "${key.table}"`, []);
    for (const [value, state] of rows) if (!record(index, value ?? null, state ?? null)) return null;
    this.indexes.set(indexKey, index);
    return index;
  }

  private effectOf(db: IndexedDatabase, sql: string): Effect {
    let effect = this.effects.get(sql);
    if (effect === undefined) {
      effect = db.readOnly(sql) ? { kind: 'none' } : writeEffect(sql);
      this.effects.set(sql, effect);
    }
    return effect;
  }

  private add(index: Index, effect: Effect & { kind: 'writes' }, valueAt: (at: number) => SqlValue | undefined): void {
    const at = effect.positions.get(index.column);
    const stateAt = index.stateColumn === undefined ? undefined : effect.positions.get(index.stateColumn);
    if (!effect.whole) {
      // An update that sets neither column leaves every row's values as they were; one that sets
      // only the state may give it to a row of any value, which an index cannot note.
      if (at === undefined && stateAt === undefined) return;
      if (at === undefined) {
        this.indexes.delete(index.key);
        return;
      }
    } else if (at === undefined || (index.stateColumn !== undefined && stateAt === undefined)) {
      // Left to the column's default, which an index does not know.
      this.indexes.delete(index.key);
      return;
    }
    // A row whose state an update keeps may be in any of them.
    const state = stateAt === undefined ? ANY_STATE : (valueAt(stateAt) ?? null);
    if (!record(index, valueAt(at) ?? null, state)) this.indexes.delete(index.key);
  }

  private dropFor(effect: Effect): void {
    if (effect.kind === 'unknown') this.indexes.clear();
    else if (effect.kind === 'table')
      for (const index of [...this.indexes.values()]) if (index.table === effect.table) this.indexes.delete(index.key);
  }
}

/** Stands for every state at once. */
const ANY_STATE = Symbol('any state');

/** Notes a row's values; false when they are not of the kinds an index tells apart. */
function record(index: Index, value: SqlValue, state: SqlValue | typeof ANY_STATE): boolean {
  if (typeof value !== 'string') return false;
  let bit = OTHER_STATE;
  if (index.stateColumn !== undefined && state !== ANY_STATE) {
    if (typeof state !== 'number') return false;
    bit = stateBit(state);
  }
  index.values.set(value, (index.values.get(value) ?? 0) | bit);
  return true;
}

const textDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Where one value of a packed batch stands in each of its arrays. */
interface Cursor {
  v: number;
  n: number;
  t: number;
  byte: number;
  g: number;
  b: number;
}

/** Moves the cursor past its value. */
function skip(batch: PackedBatch, c: Cursor): void {
  switch (batch.kinds[c.v++] as ValueKind) {
    case ValueKind.number:
      c.n++;
      break;
    case ValueKind.text:
      c.byte += batch.textByteLengths[c.t++]!;
      break;
    case ValueKind.bigint:
      c.g++;
      break;
    case ValueKind.blob:
      c.b++;
      break;
    default:
      break;
  }
}

/**
 * Walks a packed batch statement by statement, giving each one's text position and a reader of
 * its parameters by position; texts are decoded only when read.
 */
function forEachPackedStatement(
  batch: PackedBatch,
  each: (position: number, valueAt: (at: number) => SqlValue | undefined) => void,
): void {
  const c: Cursor = { v: 0, n: 0, t: 0, byte: 0, g: 0, b: 0 };
  for (let i = 0; i < batch.indexes.length; i++) {
    const count = batch.counts[i]!;
    const start = { ...c };
    for (let p = 0; p < count; p++) skip(batch, c);
    each(batch.indexes[i]!, (at) => (at < count ? valueOf(batch, start, at) : undefined));
  }
}

/** The `at`th value of a statement whose values start at `start`. */
function valueOf(batch: PackedBatch, start: Readonly<Cursor>, at: number): SqlValue {
  const c = { ...start };
  for (let p = 0; p < at; p++) skip(batch, c);
  switch (batch.kinds[c.v] as ValueKind) {
    case ValueKind.null:
      return null;
    case ValueKind.number:
      return batch.numbers[c.n]!;
    case ValueKind.text:
      return batch.plainTexts !== null
        ? batch.plainTexts[c.t]!
        : textDecoder.decode(batch.textBytes.subarray(c.byte, c.byte + batch.textByteLengths[c.t]!));
    case ValueKind.bigint:
      return batch.bigints[c.g]!;
    case ValueKind.blob:
      return batch.blobs[c.b]!;
  }
}
