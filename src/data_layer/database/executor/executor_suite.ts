/*
 * Defines a list of named cases that a runner calls with a factory for the executor under test; a
 * case passes when its promise resolves. The cases run their bodies through `withDatabase`, which
 * prepares table `t` and closes the database afterwards. Inside a body, `checkEqual` compares
 * results, while `rejectionOf` turns an expected failure into a value to inspect. The cases share
 * no state, so they can run in any order.
 */
import type { SqlExecutor, SqlValue } from './sql_executor';

/**
 * The behaviour every executor must show, written without a test framework so that the same
 * cases run on better-sqlite3 in Node, on the worker connection and on SQLite WASM in a browser.
 * Each case opens fresh, empty databases through the factory, throws on failure and closes what
 * it opened.
 */
export type ExecutorFactory = () => Promise<SqlExecutor>;

/**
 * `run` reports only through its promise, so any test framework can wrap it by passing `name` as
 * the title and awaiting the call.
 */
export interface ExecutorCase {
  readonly name: string;
  run(open: ExecutorFactory): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Compares JSON text, not structure, so key order matters: `{ s, r }` and `{ r, s }` differ.
 * Expected rows must therefore list their keys in the order of the selected columns. JSON also
 * writes -0 as 0, so that difference goes unnoticed here.
 */
function checkEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual, bigintSafe);
  const e = JSON.stringify(expected, bigintSafe);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * `JSON.stringify` throws on a bigint. With this replacer 5n becomes the text "5n", which keeps it
 * distinct from the number 5.
 */
function bigintSafe(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? `${value}n` : value;
}

async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, since inside it the `catch` would return this very error as if it
  // were the expected failure.
  throw new Error('expected a failure, but the call succeeded');
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function withDatabase(open: ExecutorFactory, body: (db: SqlExecutor) => Promise<void>): Promise<void> {
  const db = await open();
  try {
    // Inside the `try`, so that the database is closed even when creating the table fails.
    await db.exec('CREATE TABLE t (id INTEGER NOT NULL, name VARCHAR NULL, PRIMARY KEY (id));');
    await body(db);
  } finally {
    await db.close();
  }
}

/**
 * `COUNT(*)` yields exactly one row even for an empty table, so the first row can be taken without
 * a check.
 */
const countOf = async (db: SqlExecutor) => (await db.all('SELECT COUNT(*) AS n FROM t'))[0]!['n'];
/**
 * Sorting by id makes the result independent of the order in which rows were inserted.
 */
const namesOf = async (db: SqlExecutor) => (await db.all('SELECT name FROM t ORDER BY id')).map((r) => r['name']);

export const executorSuite: readonly ExecutorCase[] = [
  {
    name: 'runs statements with bound values and reads rows by column name',
    run: (open) =>
      withDatabase(open, async (db) => {
        await db.exec('CREATE TABLE v (i INTEGER NULL, r REAL NULL, s VARCHAR NULL, b BLOB NULL);');
        // 9007199254740991 is 2^53 - 1, the largest integer up to which a JavaScript number is
        // exact, so a lossy conversion on the way in or out would show.
        const result = await db.run('INSERT INTO v (i, r, s, b) VALUES (?, ?, ?, ?)', [
          9007199254740991,
          2.5,
          'ä "quoted"',
          new Uint8Array([1, 2, 255]),
        ]);
        // The table declares no key, so SQLite numbers the rows itself, and the first row of an
        // empty table gets row id 1.
        checkEqual(result, { changes: 1, lastInsertRowid: 1 }, 'insert result');
        await db.run('INSERT INTO v (i, r, s, b) VALUES (?, ?, ?, ?)', [null, 3, null, null]);
        const rows = await db.all('SELECT s, b, r, i FROM v ORDER BY rowid');
        // The blob is compared separately, as a plain array of numbers, because JSON would not
        // write a byte array as a simple list.
        const { b, ...first } = rows[0]!;
        checkEqual(first, { s: 'ä "quoted"', r: 2.5, i: 9007199254740991 }, 'first row');
        check(b instanceof Uint8Array, 'a blob reads back as bytes');
        checkEqual([...(b as Uint8Array)], [1, 2, 255], 'blob bytes');
        checkEqual(rows[1], { s: null, b: null, r: 3, i: null }, 'second row');
      }),
  },
  {
    name: 'reads rows as arrays in result column order, keeping columns of equal names, inside a transaction too',
    run: (open) =>
      withDatabase(open, async (db) => {
        await db.run('INSERT INTO t VALUES (?, ?), (?, ?)', [1, 'a', 2, null]);
        // Two result columns are named `id`. Row 1 gives 'a', 1 and 10: an array keeps all three
        // values, while an object has room for just one `id`.
        const sql = 'SELECT name, id, id * 10 AS id FROM t WHERE id >= ? ORDER BY id';
        checkEqual(await db.allArrays(sql, [1]), [['a', 1, 10], [null, 2, 20]], 'array rows');
        // The same statement text read as objects again: one key per name, the last value wins.
        checkEqual(await db.all(sql, [2]), [{ name: null, id: 20 }], 'object rows after array rows');
        checkEqual(await db.allArrays(sql, [3]), [], 'no rows');
        await db.transaction(async (tx) => {
          checkEqual(await tx.allArrays('INSERT INTO t VALUES (?, ?)', [3, 'c']), [], 'a write read as arrays runs and yields no rows');
          // Reads the row written just before, within the same open transaction.
          checkEqual(await tx.allArrays('SELECT id, name FROM t WHERE id = ?', [3]), [[3, 'c']], 'array rows in the transaction');
        });
        checkEqual(await countOf(db), 3, 'row count after the transaction');
      }),
  },
  {
    name: 'stores any well-formed text unchanged and refuses one with half a surrogate pair, changing nothing',
    run: (open) =>
      withDatabase(open, async (db) => {
        // Covers a character made of a surrogate pair, right-to-left script, a NUL character
        // inside the text and the empty string. The last two are easily cut short or turned into
        // NULL on the way.
        const kept = ['🌾 wheat', 'نص', '\u0000 inside', ''];
        // The array index serves as the id, so reading by id returns the texts in the order of
        // this list.
        for (const [i, text] of kept.entries()) await db.run('INSERT INTO t VALUES (?, ?)', [i, text]);
        checkEqual(await namesOf(db), kept, 'well-formed texts');
        // The four texts have a lone first half at the end, a lone second half at the start, a
        // lone first half in the middle, and both halves in the wrong order.
        for (const broken of ['tail \uD83C', '\uDF3E head', 'a\uD83Cb', '\uDF3E\uD83C']) {
          // Row 0 exists already, so an update that got through would show in the final
          // comparison.
          const error = await rejectionOf(db.run('UPDATE t SET name = ? WHERE id = ?', [broken, 0]));
          check(error instanceof Error && /unpaired UTF-16 surrogate/.test(error.message), `the refusal names the fault: ${String(error)}`);
          check(!(error as Error).message.includes(broken), 'the refusal does not repeat the text');
          // Id 9 is free, so the text is the only reason for this insert to fail. It covers the
          // batch path as well as the single statement.
          await rejectionOf(db.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', params: [9, broken] }]));
        }
        checkEqual(await namesOf(db), kept, 'texts after the refusals');
      }),
  },
  {
    name: 'exec runs several statements of one text',
    run: (open) =>
      withDatabase(open, async (db) => {
        await db.exec("INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2, 'b');");
        checkEqual(await namesOf(db), ['a', 'b'], 'rows');
      }),
  },
  {
    name: 'a failed statement rejects and the next one still runs',
    run: (open) =>
      withDatabase(open, async (db) => {
        const error = await rejectionOf(db.run('INSERT INTO missing VALUES (1)'));
        check(error instanceof Error && /missing/.test(error.message), 'the error names the missing table');
        // The same connection must stay usable after an error, without being reopened.
        await db.run("INSERT INTO t VALUES (1, 'a')");
        checkEqual(await countOf(db), 1, 'row count');
      }),
  },
  {
    name: 'a batch is all or nothing',
    run: (open) =>
      withDatabase(open, async (db) => {
        await db.run("INSERT INTO t VALUES (1, 'old')");
        // Rows 2 and 3 are valid and come before the duplicate, so they have already been inserted
        // when the batch fails and must be undone.
        await rejectionOf(
          db.batch([
            { sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'b'] },
            { sql: 'INSERT INTO t VALUES (?, ?)', params: [3, 'c'] },
            { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'duplicate'] },
          ]),
        );
        checkEqual(await namesOf(db), ['old'], 'rows after the failed batch');
        const results = await db.batch([
          { sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'b'] },
          { sql: 'UPDATE t SET name = ?', params: ['x'] },
        ]);
        // The insert changes one row. The update has no WHERE clause and so touches both rows now
        // present, giving 1 and 2.
        checkEqual(
          results.map((r) => r.changes),
          [1, 2],
          'changes per statement',
        );
        checkEqual(results[0]?.lastInsertRowid, 2, 'row id of the batch insert');
      }),
  },
  {
    // A batch's values take another road into SQLite than one statement's: both must store the same.
    name: 'a batch stores every kind of value as one statement does',
    run: (open) =>
      withDatabase(open, async (db) => {
        // Column `i` has no declared type, so SQLite applies no numeric conversion and keeps a
        // value as it was bound. An integer that one path binds as a float then shows up in
        // `typeof(i)`.
        await db.exec('CREATE TABLE v (k INTEGER NULL, i NULL, r REAL NULL, s TEXT NULL, b BLOB NULL);');
        // The integers sit at the edges: 2147483647 is the largest signed 32-bit value,
        // -2147483649 lies one below the smallest, and 9007199254740993n cannot be held exactly by
        // a JavaScript number.
        const rows: SqlValue[][] = [
          [0, 9007199254740991, 2.5, 'ä "quoted" 🌾', new Uint8Array([1, 2, 255])],
          [1, -2147483649, -0, '', new Uint8Array(0)],
          [2, 2147483647, 1e300, 'a\u0000b', null],
          [3, 9007199254740993n, 3, 'plain ascii', new Uint8Array([0])],
          [4, null, null, 'مرحبا بالعالم', null],
        ];
        const insert = 'INSERT INTO v (k, i, r, s, b) VALUES (?, ?, ?, ?, ?)';
        for (const row of rows) await db.run(insert, row);
        // The batched copies get the key plus 10, so row 1 is stored again as 11.
        await db.batch(rows.map((row) => ({ sql: insert, params: [Number(row[0]) + 10, ...row.slice(1)] })));
        // Both 1 and 11 leave 1 when divided by 10, so one query fetches the pair, and the order
        // by `k` puts the singly written row first. `typeof` and `hex` show what is stored, not
        // merely how the driver returns it.
        const read = 'SELECT i, typeof(i) AS ti, r, s, typeof(s) AS ts, hex(b) AS b, typeof(b) AS tb FROM v WHERE k % 10 = ? ORDER BY k';
        for (let k = 0; k < rows.length; k++) {
          const [one, batched] = await db.all(read, [k]);
          checkEqual(batched, one, `row ${k} through a batch`);
        }
        // The loop above proves only that both paths agree. This checks the actual values, as two
        // equally wrong rows would have passed it.
        const { s: text, ts, b, tb } = (await db.all(read, [1]))[0]!;
        checkEqual({ text, ts, b, tb }, { text: '', ts: 'text', b: '', tb: 'blob' }, 'empty text and blob stay empty, not NULL');
      }),
  },
  {
    name: 'a batch without results still writes every statement',
    run: (open) =>
      withDatabase(open, async (db) => {
        // With `results: false` the answer is an empty array, not one entry per statement, so
        // callers that need change counts must not set it.
        const results = await db.batch(
          [1, 2, 3].map((id) => ({ sql: 'INSERT INTO t VALUES (?, ?)', params: [id, `n${id}`] })),
          { results: false },
        );
        checkEqual(results, [], 'results');
        checkEqual(await namesOf(db), ['n1', 'n2', 'n3'], 'rows');
      }),
  },
  {
    name: 'batchUnless runs only when its guard finds no row, all or nothing, and joins a transaction',
    run: (open) =>
      withDatabase(open, async (db) => {
        // Either guard finding a row is enough to stop the batch. On the empty table neither does;
        // after the first batch the second guard finds 'kept 1', although id 99 is still absent.
        const guard = [{ sql: 'SELECT 1 FROM t WHERE id = ?', params: [99] }, { sql: 'SELECT id FROM t WHERE name LIKE ?', params: ['kept%'] }];
        const insert = (id: number, name: string) => ({ sql: 'INSERT INTO t VALUES (?, ?)', params: [id, name] });
        checkEqual(await db.batchUnless(guard, [insert(1, 'kept 1'), insert(2, 'kept 2')]), true, 'ran with nothing found');
        checkEqual(await db.batchUnless(guard, [insert(3, 'never')]), false, 'found a row');
        checkEqual(await namesOf(db), ['kept 1', 'kept 2'], 'rows after the guarded batches');
        // Leaves out the name guard, which would match the kept rows and skip the batch. Here the
        // batch does run, inserts row 4 and then fails on the existing id 1, so row 4 has to go
        // again.
        await rejectionOf(db.batchUnless([{ sql: 'SELECT 1 FROM t WHERE id = ?', params: [99] }], [insert(4, 'undone'), insert(1, 'duplicate')]));
        checkEqual(await countOf(db), 2, 'a failing guarded batch leaves nothing');
        await rejectionOf(
          db.transaction(async (tx) => {
            checkEqual(await tx.batchUnless([{ sql: 'SELECT 1 FROM t WHERE id = ?', params: [5] }], [insert(5, 'in tx')]), true, 'ran in the transaction');
            checkEqual(await tx.batchUnless([{ sql: 'SELECT 1 FROM t WHERE id = ?', params: [5] }], [insert(6, 'sees its own write')]), false, 'the guard sees the transaction');
            checkEqual(await tx.batchUnless([], []), true, 'no guards, nothing to run');
            throw new Error('undo');
          }),
        );
        // Still the two kept rows: row 5 was inserted in the transaction and went with it.
        checkEqual(await countOf(db), 2, 'rows after the rolled back transaction');
      }),
  },
  {
    // Writes sent together may be committed together; each must still stand or fall alone.
    name: 'batches sent together stay all or nothing each, also when one is undone by the database',
    run: (open) =>
      withDatabase(open, async (db) => {
        // `RAISE(ROLLBACK)` ends the whole surrounding transaction, not just the failing
        // statement. Work that an executor had grouped into the same transaction would be lost
        // with it unless handled.
        await db.exec("CREATE TRIGGER undo BEFORE INSERT ON t WHEN NEW.id = 99 BEGIN SELECT RAISE(ROLLBACK, 'undone'); END;");
        const insert = (id: number) => ({ sql: 'INSERT INTO t VALUES (?, ?)', params: [id, `n${id}`] });
        // Turns a failure into a plain value, so that `Promise.all` waits for the full list and
        // does not reject at the first error.
        const outcome = (p: Promise<unknown>) => p.then(() => 'ok', (e: unknown) => (e instanceof Error ? 'failed' : 'odd'));
        // The calls start without waiting for one another. Row 3 is undone by the duplicate id 1,
        // and row 5 by the trigger on 99; rows 1, 2, 4 and 6 belong to other calls and must
        // remain.
        const outcomes = await Promise.all([
          outcome(db.batch([insert(1), insert(2)])),
          outcome(db.batch([insert(3), insert(1)])),
          outcome(db.run('INSERT INTO t VALUES (?, ?)', [4, 'n4'])),
          outcome(db.batch([insert(5), insert(99)])),
          outcome(db.all('SELECT COUNT(*) AS n FROM t')),
          outcome(db.batch([insert(6)])),
        ]);
        checkEqual(outcomes, ['ok', 'failed', 'ok', 'failed', 'ok', 'ok'], 'outcome of each');
        checkEqual(await namesOf(db), ['n1', 'n2', 'n4', 'n6'], 'rows written');
      }),
  },
  {
    name: 'a transaction commits when its body resolves and rolls back when it rejects',
    run: (open) =>
      withDatabase(open, async (db) => {
        const value = await db.transaction(async (tx) => {
          check(tx.inTransaction, 'the handed executor is in a transaction');
          await tx.run("INSERT INTO t VALUES (1, 'kept')");
          return 42;
        });
        checkEqual(value, 42, 'body result');
        const failure = new Error('body failed');
        const error = await rejectionOf(
          db.transaction(async (tx) => {
            await tx.run("INSERT INTO t VALUES (2, 'dropped')");
            // Changes a row that was committed earlier, so the rollback has to restore an old
            // value as well as remove a new row.
            await tx.run("UPDATE t SET name = 'changed'");
            throw failure;
          }),
        );
        // Compares by identity: wrapping the error or copying its message into a new one would not
        // pass.
        check(error === failure, 'the body failure is rethrown unchanged');
        checkEqual(await namesOf(db), ['kept'], 'rows after rollback');
        check(!db.inTransaction, 'the connection executor is not in a transaction');
      }),
  },
  {
    name: 'a batch inside a transaction joins it and stays all or nothing itself',
    run: (open) =>
      withDatabase(open, async (db) => {
        await rejectionOf(
          db.transaction(async (tx) => {
            await tx.run("INSERT INTO t VALUES (1, 'a')");
            await tx.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'b'] }]);
            throw new Error('undo both');
          }),
        );
        checkEqual(await countOf(db), 0, 'rows after the rolled back transaction');
        // The failure is caught inside the body, so the transaction carries on and commits. Row 2
        // is undone with its batch, while row 1, written before the batch, stays.
        await db.transaction(async (tx) => {
          await tx.run("INSERT INTO t VALUES (1, 'a')");
          await rejectionOf(
            tx.batch([
              { sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'b'] },
              { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'duplicate'] },
            ]),
          );
        });
        checkEqual(await namesOf(db), ['a'], 'rows after a failed batch in a committed transaction');
      }),
  },
  {
    name: 'nested transactions on the handed executor join the outer one',
    run: (open) =>
      withDatabase(open, async (db) => {
        await rejectionOf(
          db.transaction(async (tx) => {
            // The inner transaction completes successfully, yet its write is not final until the
            // outer one commits.
            await tx.transaction(async (inner) => {
              await inner.run("INSERT INTO t VALUES (1, 'inner')");
            });
            throw new Error('outer fails');
          }),
        );
        checkEqual(await countOf(db), 0, 'the inner write went with the outer rollback');
      }),
  },
  {
    // SQLite itself ends the transaction on some errors (a full disk, RAISE(ROLLBACK)); a body
    // that catches such an error must not go on writing outside any transaction.
    name: 'a transaction that the database rolled back refuses further statements and commits nothing',
    run: (open) =>
      withDatabase(open, async (db) => {
        await db.exec("CREATE TRIGGER undo BEFORE INSERT ON t WHEN NEW.id = 99 BEGIN SELECT RAISE(ROLLBACK, 'undone'); END;");
        const seen: string[][] = [];
        db.onTablesChanged((tables) => seen.push([...tables]));
        const later: unknown[] = [];
        // The body catches the errors and ends normally, so the rejection has to come from the
        // executor, which must notice that its transaction is already gone.
        const error = await rejectionOf(
          db.transaction(async (tx) => {
            await tx.run("INSERT INTO t VALUES (1, 'before')");
            await rejectionOf(tx.run("INSERT INTO t VALUES (99, 'undoes all')"));
            // Returns the error as a value, so the body goes on to the next statement and both
            // outcomes can be examined afterwards.
            const outcome = (p: Promise<unknown>) => p.then(() => 'ran', (e: unknown) => e);
            later.push(await outcome(tx.run("INSERT INTO t VALUES (2, 'after')")));
            later.push(await outcome(tx.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', params: [3, 'batch after'] }])));
            tx.notifyTablesChanged(['t']);
          }),
        );
        check(error instanceof Error, 'the transaction fails');
        checkEqual(later.map((e) => e instanceof Error), [true, true], 'statements after the rollback fail');
        checkEqual(await countOf(db), 0, 'rows after the rollback');
        checkEqual(seen, [], 'change notices of a rolled back transaction');
        const batchError = await rejectionOf(
          db.transaction(async (tx) => {
            await tx.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', params: [99, 'undoes all'] }]);
          }),
        );
        // The message must be the trigger's own 'undone'. An error from a later attempt to clean
        // up the already ended transaction must not replace it.
        check(batchError instanceof Error && /undone/.test(batchError.message), `a batch names the error that undid it, not ${String(batchError)}`);
        await db.transaction(async (tx) => {
          await tx.run("INSERT INTO t VALUES (4, 'next')");
        });
        checkEqual(await namesOf(db), ['next'], 'a later transaction works');
      }),
  },
  {
    name: 'statements outside a transaction wait until it ends',
    run: (open) =>
      withDatabase(open, async (db) => {
        const events: string[] = [];
        // The `!` is needed because the compiler cannot see that the promise callback below runs
        // at once and assigns the variable.
        let started!: () => void;
        const inside = new Promise<void>((resolve) => (started = resolve));
        const transaction = db.transaction(async (tx) => {
          await tx.run("INSERT INTO t VALUES (1, 'a')");
          started();
          // Holds the transaction open with one row written. An outside read that did not wait
          // would have time to run here and would count 1 instead of 2.
          await pause(30);
          await tx.run("INSERT INTO t VALUES (2, 'b')");
          // Recorded as the last step of the body, just before the executor commits, so it must
          // come ahead of the outside read.
          events.push('commit');
        });
        // Makes sure the transaction is under way before the outside read is issued; otherwise the
        // read might be queued first.
        await inside;
        const outside = countOf(db).then((n) => {
          events.push(`outside saw ${String(n)}`);
        });
        await Promise.all([transaction, outside]);
        checkEqual(events, ['commit', 'outside saw 2'], 'order of events');
      }),
  },
  {
    name: 'a transaction handle cannot be used after the transaction ended',
    run: (open) =>
      withDatabase(open, async (db) => {
        let leaked: SqlExecutor | undefined;
        await db.transaction(async (tx) => {
          leaked = tx;
        });
        // The handle belongs to a transaction that has ended. The statement must be refused, not
        // run on the connection by itself, as the row count of 0 confirms.
        await rejectionOf(leaked!.run("INSERT INTO t VALUES (1, 'late')"));
        checkEqual(await countOf(db), 0, 'rows');
      }),
  },
  {
    name: 'change notices are held until commit and dropped on rollback',
    run: (open) =>
      withDatabase(open, async (db) => {
        const seen: string[][] = [];
        // Sorted, since the order of tables within a merged notice is not part of what is
        // required.
        const stop = db.onTablesChanged((tables) => seen.push([...tables].sort()));
        // The check follows without an `await`, so outside a transaction listeners must be called
        // before `notifyTablesChanged` returns.
        db.notifyTablesChanged(['t']);
        checkEqual(seen, [['t']], 'a notice outside a transaction is delivered');
        await db.transaction(async (tx) => {
          await tx.run("INSERT INTO t VALUES (1, 'a')");
          tx.notifyTablesChanged(['t']);
          // Together with the notice before it, this names `t` twice and `u` once; the commit
          // delivers a single notice with `t` and `u`.
          tx.notifyTablesChanged(['u', 't']);
          checkEqual(seen.length, 1, 'nothing delivered before commit');
        });
        checkEqual(seen, [['t'], ['t', 'u']], 'one notice per commit, tables merged');
        await rejectionOf(
          db.transaction(async (tx) => {
            tx.notifyTablesChanged(['t']);
            throw new Error('roll back');
          }),
        );
        checkEqual(seen.length, 2, 'nothing delivered after a rollback');
        stop();
        db.notifyTablesChanged(['t']);
        checkEqual(seen.length, 2, 'a stopped listener hears nothing');
        const ofU: string[][] = [];
        // The second argument limits which notices are heard, not what they contain: the notice
        // for `t` alone is skipped, while the one for `t` and `u` arrives with both names.
        const stopU = db.onTablesChanged((tables) => ofU.push([...tables].sort()), ['u']);
        db.notifyTablesChanged(['t']);
        db.notifyTablesChanged(['t', 'u']);
        checkEqual(ofU, [['t', 'u']], 'a listener of some tables hears only notices naming one of them');
        stopU();
      }),
  },
];
