/*
 * Checks the in-memory column index against a SQLite table that receives the same writes. Each
 * statement is shown to the index, then executed, and the index's answers are compared with a
 * query. The comparison is one-sided: the index may say "perhaps" for a parent without rows, but a
 * "none" has to be true. Further tests count how often the table is read and pin how statement
 * texts are classified.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RowsOfKey, SqlValue } from '../executor/sql_executor';
import { ColumnValuesIndex, writeEffect } from './column_values_index';
import { packBatch } from './database_protocol';
import { NodeSqliteEngine } from './node_sqlite_engine';

const engines: NodeSqliteEngine[] = [];
// `splice(0)` empties the list as it hands the engines over, so each is closed once and the next
// test starts with none.
afterEach(() => engines.splice(0).forEach((engine) => engine.close()));

/** A child table as the app declares them: no index on the parent's identifier. */
function childTable(): NodeSqliteEngine {
  const engine = NodeSqliteEngine.open(':memory:');
  engines.push(engine);
  engine.exec(
    'CREATE TABLE c (parent_mobile_id VARCHAR NOT NULL, mobile_id VARCHAR NOT NULL, state INTEGER NOT NULL, ' +
      'note VARCHAR NULL, PRIMARY KEY (mobile_id))',
  );
  return engine;
}

/**
 * The Cyrillic name has five letters but takes ten bytes in UTF-8, so a length counted in
 * characters would not fit its encoded form.
 */
const PARENTS = ['p1', 'p2', 'Хутор', 'p4'];
const STATE_FILTERS: readonly (readonly number[] | undefined)[] = [undefined, [0], [1, 2, 3], [2], [3]];

const keyOf = (value: string, states?: readonly number[]): RowsOfKey => ({
  table: 'c',
  column: 'parent_mobile_id',
  value,
  stateColumn: 'state',
  ...(states === undefined ? {} : { states }),
});

/** What the table's query answers, the truth the index must never contradict by saying "none". */
function sqlFinds(engine: NodeSqliteEngine, value: string, states?: readonly number[]): boolean {
  // Without states the query accepts a row in any state, matching what the index does when
  // `states` is absent.
  const filter = states === undefined ? '' : ` AND state IN (${states.join(', ')})`;
  return engine.exists(`SELECT 1 FROM c WHERE parent_mobile_id = ?${filter} LIMIT 1`, [value]);
}

/** Every parent and state filter: the index says "none" only where the query finds none. */
function expectSound(index: ColumnValuesIndex, engine: NodeSqliteEngine, after: string): void {
  for (const parent of PARENTS)
    for (const states of STATE_FILTERS) {
      const may = index.mayHold(engine, keyOf(parent, states));
      // Only `false` is compared, since `true` and `null` both promise nothing about the rows.
      if (may === false) expect(sqlFinds(engine, parent, states), `${after}: ${parent} ${String(states)}`).toBe(false);
    }
}

type Step = readonly [string, readonly SqlValue[]];

/** A statement run as the database server runs one: followed by the index, then run. */
function run(index: ColumnValuesIndex, engine: NodeSqliteEngine, [sql, params]: Step): void {
  // The index hears of the write first, even if the engine then refuses it. A refused insert under
  // `p2` leaves `p2` noted without a row, which costs a needless query but never a wrong "none".
  index.observe(engine, sql, params);
  try {
    engine.run(sql, params);
  } catch {
    // A refused statement changes nothing.
  }
}

const ins = (parent: string, id: string, state: number): Step => [
  'INSERT INTO c (parent_mobile_id, mobile_id, state) VALUES (?, ?, ?)',
  [parent, id, state],
];

describe('ColumnValuesIndex', () => {
  it.each<[string, readonly Step[]]>([
    ['plain inserts', [ins('p1', 'a', 0), ins('p2', 'b', 2)]],
    [
      'an insert with quoted names in another order',
      [
        [
          'INSERT INTO "c" ("mobile_id", "state", "parent_mobile_id", "note") VALUES (?, ?, ?, ?)',
          ['a', 1, 'p4', null],
        ],
      ],
    ],
    [
      'an insert or replace that moves a row to another parent',
      [
        ins('p1', 'a', 0),
        ['INSERT OR REPLACE INTO c (parent_mobile_id, mobile_id, state) VALUES (?, ?, ?)', ['p2', 'a', 3]],
      ],
    ],
    [
      'a whole-row update that moves a row and changes its state',
      [
        ins('p1', 'a', 0),
        ['UPDATE c SET parent_mobile_id = ?, state = ?, note = ? WHERE mobile_id = ?', ['p2', 2, 'n', 'a']],
      ],
    ],
    ['an update of the state alone', [ins('p1', 'a', 0), ['UPDATE c SET state = ? WHERE mobile_id = ?', [2, 'a']]]],
    [
      'an update of the parent alone',
      [ins('p1', 'a', 1), ['UPDATE c SET "parent_mobile_id" = ? WHERE mobile_id = ?', ['p4', 'a']]],
    ],
    ['an update of neither', [ins('p1', 'a', 0), ['UPDATE c SET note = ? WHERE mobile_id = ?', ['x', 'a']]]],
    [
      'an update by an expression',
      [ins('p1', 'a', 0), ["UPDATE c SET parent_mobile_id = 'p' || ? WHERE mobile_id = ?", ['2', 'a']]],
    ],
    [
      'an update of every row, without a condition',
      [ins('p1', 'a', 0), ['UPDATE c SET parent_mobile_id = ?, state = ?', ['p4', 3]]],
    ],
    ['an insert from a query', [ins('p1', 'a', 0), ["INSERT INTO c SELECT 'p2', 'z', 2, NULL", []]]],
    ['an insert with defaults left out', [['INSERT INTO c (mobile_id, parent_mobile_id) VALUES (?, ?)', ['a', 'p1']]]],
    ['deletes', [ins('p1', 'a', 0), ['DELETE FROM c WHERE mobile_id = ?', ['a']], ins('p1', 'b', 2)]],
    [
      'a statement of another kind',
      [ins('p1', 'a', 0), ["WITH x AS (SELECT 1) INSERT INTO c VALUES ('p2', 'w', 2, NULL)", []]],
    ],
  ])('never answers "none" where the table has a row, after %s', (what, steps) => {
    const engine = childTable();
    // The seed row gives the first read something to find, so the index starts out knowing `p3` in
    // state 0 and nothing of the other parents.
    engine.run('INSERT INTO c VALUES (?, ?, ?, NULL)', ['p3', 'seed', 0]);
    const index = new ColumnValuesIndex();
    // Built before the steps, so that each one must be followed.
    expect(index.mayHold(engine, keyOf('p1'))).toBe(false);
    // Checking after each step also rebuilds an index the step caused to be dropped, so the
    // following step is again met by a live one.
    for (const step of steps) {
      run(index, engine, step);
      expectSound(index, engine, what);
    }
  });

  it('follows a long run of mixed writes, packed and single, and still answers from memory for the parents without rows', () => {
    const engine = childTable();
    const index = new ColumnValuesIndex();
    index.mayHold(engine, keyOf('p1'));
    let seed = 7;
    // A fixed seed makes every run draw the same sequence: the first state is 7 * 48271 = 337897,
    // and modulo 3 that gives 1, so the first parent is `p2`. The products stay below 2^53 and are
    // therefore exact.
    const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let i = 0; i < 300; i++) {
      const parent = PARENTS[random(3)]!;
      // Only 40 identifiers over 300 steps make collisions common, so plain inserts meet taken
      // keys and updates and deletes find rows.
      const id = `r${random(40)}`;
      // Kinds 3 and 4 both fall through to the plain insert, giving it twice the share of the
      // others.
      const kind = random(5);
      if (kind === 0) {
        const batch = packBatch([
          {
            sql: 'INSERT OR REPLACE INTO c (parent_mobile_id, mobile_id, state, note) VALUES (?, ?, ?, ?)',
            params: [parent, id, random(4), random(2) === 0 ? null : 'ü note'],
          },
          { sql: 'UPDATE c SET state = ? WHERE mobile_id = ?', params: [random(4), `r${random(40)}`] },
        ]);
        // The batch's second statement sets a state without naming a parent, so the index is
        // dropped after noting the first one's row, and the check below reads the table again.
        index.observePacked(engine, batch);
        engine.runPacked(batch, null);
      } else if (kind === 1) run(index, engine, ['DELETE FROM c WHERE mobile_id = ?', [id]]);
      else if (kind === 2)
        run(index, engine, [
          'UPDATE c SET parent_mobile_id = ?, state = ?, note = ? WHERE mobile_id = ?',
          [parent, random(4), null, id],
        ]);
      else run(index, engine, ins(parent, id, random(4)));
      expectSound(index, engine, `step ${i}`);
    }
    // The fourth parent never had a row: told from memory, without a query.
    expect(index.mayHold(engine, keyOf('p4'))).toBe(false);
  });

  it('reads the table once, and again only after a change it cannot follow', () => {
    const engine = childTable();
    const reads: string[] = [];
    const db = {
      readOnly: (sql: string) => engine.readOnly(sql),
      // Every table read of the index goes through here, so the length of `reads` counts how often
      // it was built.
      allArrays: (sql: string, params: readonly SqlValue[]) => {
        reads.push(sql);
        return engine.allArrays(sql, params);
      },
    };
    const index = new ColumnValuesIndex();
    for (let i = 0; i < 50; i++) {
      // The first pass builds the index from the empty table; later passes must answer from
      // memory, although the table keeps growing.
      expect(index.mayHold(db, keyOf(`f${i}`))).toBe(false);
      index.observe(db, ...ins(`f${i}`, `m${i}`, 0));
      engine.run(...ins(`f${i}`, `m${i}`, 0));
      // State 0 is noted as bit 1, while states 1, 2 and 3 ask for bits 2, 4 and 8, so nothing
      // overlaps and the answer is "none".
      expect(index.mayHold(db, keyOf(`f${i}`, [1, 2, 3]))).toBe(false);
      expect(index.mayHold(db, keyOf(`f${i}`, [0]))).toBe(true);
    }
    expect(reads).toHaveLength(1);
    // The text names `m3` but not its parent, so the index cannot tell that `f3` changed. It is
    // dropped, and the next question costs the second read.
    index.observe(db, 'UPDATE c SET state = ? WHERE mobile_id = ?', [2, 'm3']);
    engine.run('UPDATE c SET state = ? WHERE mobile_id = ?', [2, 'm3']);
    expect(index.mayHold(db, keyOf('f3', [2]))).toBe(true);
    expect(reads).toHaveLength(2);
    index.clear();
    // Asked only for the read it causes; the answer does not matter.
    index.mayHold(db, keyOf('f3'));
    expect(reads).toHaveLength(3);
  });

  // An insert or update counts as followed only when its values are all plain `?`; a literal, an
  // expression or a `RETURNING` clause downgrades it to a change of the whole table. A delete has
  // no effect because leftover values are allowed, and an unrecognised text drops every index.
  it.each([
    ['INSERT INTO c (a, b) VALUES (?, ?)', { kind: 'writes', table: 'c', whole: true }],
    ['INSERT OR REPLACE INTO "c" ("a", "b") VALUES (?, ?)', { kind: 'writes', table: 'c', whole: true }],
    ['REPLACE INTO c (a) VALUES (?)', { kind: 'writes', table: 'c', whole: true }],
    ['INSERT INTO c (a, b) VALUES (?, 1)', { kind: 'table', table: 'c' }],
    ['INSERT INTO c (a) VALUES (?) RETURNING a', { kind: 'table', table: 'c' }],
    ['INSERT INTO c DEFAULT VALUES', { kind: 'table', table: 'c' }],
    ['UPDATE c SET a = ?, b = ? WHERE k = ?', { kind: 'writes', table: 'c', whole: false }],
    ['UPDATE c SET a = a + 1 WHERE k = ?', { kind: 'table', table: 'c' }],
    ['DELETE FROM c WHERE k = ?', { kind: 'none' }],
    ['PRAGMA user_version = 3', { kind: 'unknown' }],
  ])('reads the effect of %s', (sql, expected) => {
    // `toMatchObject` lets the rows above leave out `positions`, which the followed writes also
    // carry.
    expect(writeEffect(sql)).toMatchObject(expected);
  });
});
