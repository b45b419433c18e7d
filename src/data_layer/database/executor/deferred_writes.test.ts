/*
 * Checks `DeferredWrites` against a real in-memory SQLite database. Writes are started without
 * awaiting them, the flush sends them on, and only then are their promises and the stored rows
 * examined. A fresh database per test keeps the fixed ids from clashing between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredWrites } from './deferred_writes';
import { NodeSqliteExecutor } from './node_sqlite_executor';

let db: NodeSqliteExecutor;
beforeEach(async () => {
  db = NodeSqliteExecutor.open(':memory:');
  await db.exec('CREATE TABLE t (id INTEGER NOT NULL PRIMARY KEY, v VARCHAR NULL)');
});
afterEach(() => db.close());

const rows = () => db.allArrays('SELECT id, v FROM t ORDER BY id');
const insert = (id: number, v: string) => ({ sql: 'INSERT INTO t (id, v) VALUES (?, ?)', params: [id, v] });

describe('DeferredWrites', () => {
  it('holds every write until the flush, then sends them as one batch and answers each with its own results', async () => {
    const held = new DeferredWrites();
    const batches = vi.spyOn(db, 'batch');
    // Not awaited here: the promise settles only in `flush`, so awaiting it now would hang the
    // test.
    const first = held.batch([insert(1, 'a'), insert(2, 'b')]);
    const second = held.run('UPDATE t SET v = ? WHERE id = ?', ['c', 2]);
    held.notifyTablesChanged(['t']);
    expect(await rows()).toEqual([]);
    const heard: string[][] = [];
    // The notice for `t` was given before this listener existed; it is still heard because the
    // flush passes it on.
    db.onTablesChanged((tables) => heard.push([...tables]));
    await held.flush(db);
    expect(batches).toHaveBeenCalledTimes(1);
    // The batch gives three results: the first write gets the slice from 0 with length 2, the
    // second the one from 2 with length 1.
    expect((await first).map((r) => r.changes)).toEqual([1, 1]);
    expect((await second).changes).toBe(1);
    expect(await rows()).toEqual([
      [1, 'a'],
      [2, 'c'],
    ]);
    expect(heard).toEqual([['t']]);
  });

  it('stores nothing when one write fails, and fails every write it held', async () => {
    await db.run('INSERT INTO t VALUES (5, ?)', ['kept']);
    const held = new DeferredWrites();
    const good = held.batch([insert(1, 'a')]);
    const clash = held.batch([insert(5, 'again')]);
    await expect(held.flush(db)).rejects.toThrow(/UNIQUE|PRIMARY/);
    // Row 1 is valid by itself, but it shares one batch with the clashing row 5 and so fails with
    // it.
    await expect(good).rejects.toThrow();
    await expect(clash).rejects.toThrow();
    expect(await rows()).toEqual([[5, 'kept']]);
  });

  it('sends a write that comes after the flush straight through, and its notice with it', async () => {
    const held = new DeferredWrites();
    // Nothing is held, so this flush only sets the target for later writes.
    await held.flush(db);
    const heard: string[][] = [];
    db.onTablesChanged((tables) => heard.push([...tables]));
    await held.batch([insert(3, 'late')]);
    held.notifyTablesChanged(['t']);
    expect(await rows()).toEqual([[3, 'late']]);
    expect(heard).toEqual([['t']]);
  });

  it.each([
    ['a query', (held: DeferredWrites) => held.all('SELECT 1')],
    ['a transaction', (held: DeferredWrites) => held.transaction()],
    ['guards', (held: DeferredWrites) => held.batchUnless()],
  ])('refuses %s, which cannot wait', async (_what, ask) => {
    await expect(ask(new DeferredWrites())).rejects.toThrow(/Held writes/);
  });
});
